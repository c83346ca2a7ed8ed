import { useEffect, useEffectEvent, useRef } from 'react';

import { GENERIC_ERROR, logUnreadable, type Answer } from '../api/answer';
import { Api } from '../api/api';
import { logger } from '../config/logger';
import { SnackBarClass, snackBarRed } from '../config/snackbar';
import { useLive, useOneAtATime, useSafeState, type ScreenContext } from '../config/useScreen';
import { UserModel } from '../models/userModel/userModel';
import { useOfflineRefusal } from '../platform/useConnection';
import {
  checkTexts,
  historyRows,
  type CheckOutcome,
  type HistoryRow,
  type RequestKind,
} from './requestCheck';

// `send` gives this when it stopped before the request, its reason said.
export const NOT_SENT: unique symbol = Symbol('not sent');

type MoneyAnswer = Answer<unknown>;
type Steps = {
  live: <T>(work: Promise<T>) => Promise<T>;
  // to be awaited just before the request goes: the state it is compared
  // with, if its answer is lost, is then in; false when the phone went
  // offline meanwhile (it says so): the request is not to go
  ready: () => Promise<boolean>;
};
type Send = (steps: Steps) => Promise<MoneyAnswer | typeof NOT_SENT>;

// What the backend holds that a money request changes (the history of its
// kind, the gains balance): read with one GET, null when it could not be read.
export type Snapshot<S> = () => Promise<S | null>;

// The session user's history of `kind`, as the backend sends its rows.
export const historyOf =
  (kind: RequestKind): Snapshot<readonly HistoryRow[]> =>
  async () => {
    const id = UserModel.sessionUser.id;
    const list = kind === 'recharge' ? await Api.getPosts(id) : await Api.getPostsWithdraw(id);
    return list.kind === 'good' ? historyRows(list.envelope.data, kind) : null;
  };

// How the dialog ends when an answer was lost: `compare` tells from the state
// before the request and the state now whether it was recorded; found, the
// dialog ends as for a recorded request; when the app cannot tell, it says
// so and `onUnknown` runs.
export type LostAnswer<S> = {
  compare: (before: S, after: S) => CheckOutcome;
  onFound: () => void;
  onUnknown: () => void;
};

// How a money dialog sends its request: one at a time (presses while one is
// under way are ignored), the button's spinner on until the outcome is known,
// a good answer's data to `onGood`. A refusal, an unreadable answer and a
// failure are said in red on the form, so the user does not guess whether
// the money left. When no answer came at all the request may still have been
// recorded: the dialog says "Vérification de votre demande…" and compares
// what the backend holds now with what it held before the request went. That
// "before" is read once while the dialog is `open`, in the background, and
// again before a further request only when the last one may have changed it.
export function useMoneySubmission<S>(context: ScreenContext, snapshot: Snapshot<S>, open = true) {
  const [isLoading, setIsLoading] = useSafeState(false);
  const [checking, setChecking] = useSafeState(false);
  const oneAtATime = useOneAtATime();
  const live = useLive();
  const before = useRef<Promise<S | null> | null>(null);

  const read = (): Promise<S | null> =>
    snapshot().catch((error: unknown) => {
      logger.debug('Error: ', error);
      return null;
    });
  const takeBefore = (): Promise<S | null> => {
    const taken = read();
    before.current = taken;
    return taken;
  };
  const takeOnOpen = useEffectEvent(() => void takeBefore());
  useEffect(() => {
    if (open) takeOnOpen();
    else before.current = null;
  }, [open]);

  // Says so when the phone knows it is offline: nothing is to be sent.
  const stopIfOffline = useOfflineRefusal(context);

  const red = (message: string): void => SnackBarClass.showSnackBar(message, snackBarRed, context);

  const check = async (lost: LostAnswer<S>, then: S | null): Promise<CheckOutcome> => {
    setChecking(true);
    let now: S | null;
    try {
      now = await live(read());
    } finally {
      setChecking(false);
    }
    const outcome = then === null || now === null ? 'failed' : lost.compare(then, now);
    if (outcome === 'found') lost.onFound();
    else if (outcome === 'notFound') red(checkTexts.notSent);
    else {
      red(checkTexts.failed);
      lost.onUnknown();
    }
    return outcome;
  };

  // Gives the outcome of the check when one ran, null when none did, and
  // 'ignored' for a press while a request was under way.
  const submit = <T>(
    send: Send,
    onGood: (data: T) => void,
    lost?: LostAnswer<S>,
  ): Promise<CheckOutcome | null | 'ignored'> =>
    oneAtATime(async (): Promise<CheckOutcome | null | 'ignored'> => {
      // Offline, the press sends nothing and the dialog stays as it is.
      if (stopIfOffline()) return 'ignored';
      let checked: CheckOutcome | null = null;
      setIsLoading(true);
      // the state before this request, once `ready` has run
      const prior: { state: S | null } = { state: null };
      const ready = async (): Promise<boolean> => {
        const taken = before.current;
        let state = taken === null ? null : await live(taken);
        // A "before" that could not be read is tried once more, now.
        if (state === null) state = await live(takeBefore());
        prior.state = state;
        // the connection may have gone during the wait
        return !stopIfOffline();
      };
      // Whether the request went and may have changed what the backend holds.
      let mayHaveChanged = true;
      try {
        const answer = await send({ live, ready });
        if (answer === NOT_SENT) {
          mayHaveChanged = false;
          return null;
        }
        switch (answer.kind) {
          case 'good':
            onGood(answer.data as T);
            break;
          case 'refused':
            mayHaveChanged = false;
            red(answer.message || GENERIC_ERROR);
            break;
          case 'noAnswer':
            if (lost) {
              checked = await check(lost, prior.state);
              mayHaveChanged = checked !== 'notFound';
            } else red(GENERIC_ERROR);
            break;
          case 'notJson':
            red(GENERIC_ERROR);
            break;
          case 'unreadable':
            logUnreadable(answer, 'Error: ');
            red(GENERIC_ERROR);
            break;
        }
      } catch (error) {
        logger.debug('Error: ', error);
        red(GENERIC_ERROR);
      } finally {
        // The next request is compared with what the backend holds after this one.
        if (mayHaveChanged) before.current = null;
        setIsLoading(false);
      }
      return checked;
    }).then((outcome) => (outcome === undefined ? 'ignored' : outcome));

  return { isLoading, checking, red, submit };
}
