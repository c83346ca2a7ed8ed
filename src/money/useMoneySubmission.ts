import { GENERIC_ERROR, logUnreadable, NO_CONNECTION, type Answer } from '../api/answer';
import { Api } from '../api/api';
import { logger } from '../config/logger';
import { SnackBarClass, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { useKnownOffline } from '../platform/useConnection';
import { useLive, useOneAtATime, useSafeState, type ScreenContext } from '../lifecycle/useScreen';
import { checkTexts, findSentRequest, type Found, type SentRequest } from './requestCheck';

// `send` gives this when it stopped before the request, its reason said.
export const NOT_SENT: unique symbol = Symbol('not sent');

type MoneyAnswer = Answer<Record<string, unknown>>;
type Send = (live: <T>(work: Promise<T>) => Promise<T>) => Promise<MoneyAnswer | typeof NOT_SENT>;

// What to look for in the history when the answer of a sent request is lost,
// and how the dialog ends when it is there (as for a recorded request) or
// when the look itself fails (the dialog closes).
export type LostAnswer = {
  request: Omit<SentRequest, 'pressedAt'>;
  onFound: (id: number | undefined) => void;
  onUnknown: () => void;
};

// How a confirmation dialog sends its money request: one at a time (presses
// while one is under way are ignored), the button's spinner on until the
// outcome is known, a good answer's data to `onGood`. A refusal, an
// unreadable answer and a failure are said in red on the form, so the user
// does not guess whether the money left. When no answer came at all the
// request may still have been recorded: the dialog says "Vérification de
// votre demande…" and looks for it in the user's history before the user
// may send it again. While the phone knows it is offline a press sends
// nothing and says so; the dialog stays with what was typed.
export function useMoneySubmission(context: ScreenContext) {
  const [isLoading, setIsLoading] = useSafeState(false);
  const [checking, setChecking] = useSafeState(false);
  const oneAtATime = useOneAtATime();
  const live = useLive();
  const offline = useKnownOffline();

  const red = (message: string): void => SnackBarClass.showSnackBar(message, snackBarRed, context);

  // Says so when the phone knows it is offline: nothing is to be sent.
  const stopIfOffline = (): boolean => {
    if (!offline()) return false;
    red(NO_CONNECTION);
    return true;
  };

  const lookFor = async (sent: SentRequest): Promise<Found> => {
    const id = UserModel.sessionUser.id;
    const list = await live(sent.kind === 'recharge' ? Api.getPosts(id) : Api.getPostsWithdraw(id));
    if (list.kind !== 'good') return { outcome: 'failed' };
    return findSentRequest(list.envelope.data, sent);
  };

  const check = async (lost: LostAnswer, pressedAt: Date): Promise<void> => {
    setChecking(true);
    let found: Found;
    try {
      found = await lookFor({ ...lost.request, pressedAt });
    } finally {
      setChecking(false);
    }
    if (found.outcome === 'found') lost.onFound(found.id);
    else if (found.outcome === 'notFound') red(checkTexts.notSent);
    else {
      red(checkTexts.failed);
      lost.onUnknown();
    }
  };

  const submit = (
    send: Send,
    onGood: (data: Record<string, unknown>) => void,
    lost?: LostAnswer,
  ): Promise<void> =>
    oneAtATime(async () => {
      if (stopIfOffline()) return;
      const pressedAt = new Date();
      setIsLoading(true);
      try {
        const read = await send(live);
        if (read === NOT_SENT) return;
        switch (read.kind) {
          case 'good':
            onGood(read.data);
            break;
          case 'refused':
            red(read.message || GENERIC_ERROR);
            break;
          case 'noAnswer':
            if (lost) await check(lost, pressedAt);
            else red(GENERIC_ERROR);
            break;
          case 'notJson':
            red(GENERIC_ERROR);
            break;
          case 'unreadable':
            logUnreadable(read, 'Error: ');
            red(GENERIC_ERROR);
            break;
        }
      } catch (error) {
        logger.debug('Error: ', error);
        red(GENERIC_ERROR);
      } finally {
        setIsLoading(false);
      }
    }).then(() => undefined);

  return { isLoading, checking, red, stopIfOffline, submit };
}
