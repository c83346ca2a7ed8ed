import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { logUnreadable, type Answer } from '../api/answer';
import { logger } from '../config/logger';
import { showRetrySnackBar } from '../config/snackbar';
import { lastKnown, type KeptCopy, type KeptName, type Keeping } from '../models/lastKnown';
import { UserModel } from '../models/userModel/userModel';
import { endSession } from '../routes/endSession';
import { useAppNavigation } from '../routes/navigation';
import { NO_CONNECTION } from '../ui/NoConnection';
import { afterPaint } from '../platform/afterPaint';
import { watchReturns } from '../platform/appReturn';
import { useConnected } from '../platform/useConnection';
import { useLive, useScreenContext } from '../config/useScreen';

// The ways a load can fail. An unreadable answer fails either in its
// envelope (not an object, "status" not a boolean) or in its "data".
export type LoadFailure = 'noAnswer' | 'notJson' | 'refused' | 'badEnvelope' | 'badData';

// What a failed load does:
// - endSession: the session is over, with a red message on the login (a
//   text of its own, the refusal's own message, or none);
// - keep: what the screen shows stays as it is;
// - readBefore: the content becomes the records read before the bad element
//   (or the load's `empty` value when there are none; kept without either);
// - noConnection: what the screen shows stays, and the screen says there is
//   no connection, with "Réessayer": in a red snack bar over its content, or
//   in place of it when it has none (`failure` is then 'noAnswer'). The load
//   runs again by itself when the connection returns.
export type FailureRule =
  | { does: 'endSession'; message?: string | typeof ANSWER_MESSAGE }
  | { does: 'keep' }
  | { does: 'readBefore' }
  | { does: 'noConnection' };

export const ANSWER_MESSAGE: unique symbol = Symbol('the answer message');

export const endsSession = (message?: string | typeof ANSWER_MESSAGE): FailureRule => ({
  does: 'endSession',
  message,
});
export const keeps: FailureRule = { does: 'keep' };
export const showsReadBefore: FailureRule = { does: 'readBefore' };
export const saysNoConnection: FailureRule = { does: 'noConnection' };

// A screen's failure policy: one rule for each way a load fails.
export type LoadPolicy = Readonly<Record<LoadFailure, FailureRule>>;

export type Load<T> = {
  // A fetch may hand `first` the first part of a long answer's data before
  // the whole is read; it is drawn at once when the screen has nothing on
  // display, and the whole answer, read once that drawing is on the screen,
  // then has the last word.
  fetch: (first?: (part: T) => Promise<void>) => Promise<Answer<T>>;
  policy: LoadPolicy;
  // draws the data of a good answer (`complete`), or the records read before
  // a bad element
  show(data: T, complete: boolean): void;
  // what `readBefore` shows when nothing was read
  empty?: T;
  // what the screen shows now: drawn again when the first part of a long
  // answer was drawn and the whole answer then fails (its policy then
  // decides as if that part had never been drawn)
  shown?: () => T;
  // the debug line of an unreadable answer that does not end the session
  // (none when null)
  logPrefix?: string | null;
  // the screen shows records (a lost connection is then said in a snack bar);
  // asked right after `show`, before the screen has drawn again
  hasContent?: () => boolean;
  // The last data of this load is kept (lastKnown): a load that would turn
  // the spinner while none of it is on display draws the kept copy instead,
  // with its age, and loads quietly; a load without an answer leaves what is
  // shown on display, with its age.
  keeping?: Keeping<T>;
  // false: not loaded again when the app comes back to the foreground (what
  // is asked once per display)
  reloadsOnReturn?: boolean;
};

// Back in the foreground after longer than this away, the screen on display
// loads again quietly: a request's status may have changed meanwhile.
export const RETURN_RELOAD_MS = 60_000;

// How a load runs again: with the screen's spinner, with the pull-to-refresh
// spinner, or quietly (what is shown stays until the new data is in).
export type ReloadWay = 'spinner' | 'refresh' | 'quiet';

export type LoadState = {
  // a load is under way with the screen's spinner
  loading: boolean;
  // a load is under way with the pull-to-refresh spinner
  refreshing: boolean;
  // how the last load that ended failed, or null
  failure: LoadFailure | null;
  // When the data on display was current, while it is not the latest
  // answer's (a kept copy, or what stayed after a load got no answer); null
  // when it is, and for a load that keeps nothing.
  shownSince: number | null;
  // loads again; the answer of a load still under way is then dropped
  reload: (way?: ReloadWay) => void;
};

// Ends the session once, however many loads of the screen fail.
export type SessionEnd = (message?: string | null) => void;

export function useSessionEnd(): SessionEnd {
  const navigation = useAppNavigation();
  const context = useScreenContext();
  const ended = useRef(false);
  return (message) => {
    if (ended.current || !context.isShown()) return;
    ended.current = true;
    endSession(navigation, context, message);
  };
}

type Failed<T> = Exclude<Answer<T>, { kind: 'good' }>;

function failureOf(answer: Failed<unknown>): LoadFailure {
  if (answer.kind !== 'unreadable') return answer.kind;
  return answer.part === 'envelope' ? 'badEnvelope' : 'badData';
}

// Does what the load's policy says of a failed answer.
function handleFailure<T>(
  load: Load<T>,
  answer: Failed<T>,
  end: SessionEnd,
  retry: () => void,
): void {
  const rule = load.policy[failureOf(answer)];
  if (rule.does === 'endSession') {
    const message = rule.message === ANSWER_MESSAGE ? refusalMessage(answer) : rule.message;
    end(message);
    return;
  }
  if (rule.does === 'noConnection') {
    if (load.hasContent?.()) showRetrySnackBar(NO_CONNECTION, retry);
    return;
  }
  if (load.logPrefix !== null) logUnreadable(answer, load.logPrefix);
  if (rule.does === 'readBefore') {
    const shown = answer.kind === 'unreadable' ? answer.readBefore : undefined;
    if (shown !== undefined) load.show(shown, false);
    else if (load.empty !== undefined) load.show(load.empty, false);
  }
}

const refusalMessage = (answer: Failed<unknown>): string | null =>
  answer.kind === 'refused' ? answer.message : null;

// The life cycle of a screen's load: run when the screen opens and again on
// each `reload()`. Only the latest load's answer
// counts, nothing happens once the screen has gone, the spinner turns while
// a load is under way, and a failure is handled as the load's policy says.
// `load` is read when each load starts.
export function useLoad<T>(load: Load<T>, options: { sessionEnd?: SessionEnd } = {}): LoadState {
  const live = useLive();
  const context = useScreenContext();
  const ownSessionEnd = useSessionEnd();
  const [state, setState] = useState<Omit<LoadState, 'reload'>>({
    loading: true,
    refreshing: false,
    failure: null,
    shownSince: null,
  });
  // The kept data this screen draws, and when it was current.
  const onDisplay = useRef<{ name: KeptName; at: number } | null>(null);
  const [turn, setTurn] = useState(0);
  const start = useEffectEvent(() => ({
    load,
    end: options.sessionEnd ?? ownSessionEnd,
    withSpinner: state.loading,
  }));

  const reload = (way: ReloadWay = 'spinner'): void => {
    setState((previous) => ({
      ...previous,
      loading: previous.loading || way === 'spinner',
      refreshing: previous.refreshing || way === 'refresh',
    }));
    setTurn((n) => n + 1);
  };
  const retryWithout = useEffectEvent(() => reload(load.hasContent?.() ? 'quiet' : 'spinner'));

  useEffect(() => {
    let latest = true;
    const run = async (): Promise<void> => {
      const { load: current, end, withSpinner } = start();
      const keeping = current.keeping;
      const owner = UserModel.sessionUser.id;
      const keptOnDisplay = (): boolean =>
        keeping !== undefined && onDisplay.current?.name === keeping.name;
      // this load has drawn data of its own
      let drawn = false;
      const showCopy = (copy: KeptCopy<T>): void => {
        if (!latest || drawn || keptOnDisplay() || !keeping) return;
        current.show(copy.data, false);
        onDisplay.current = { name: keeping.name, at: copy.at };
        setState((previous) => ({
          ...previous,
          loading: false,
          refreshing: false,
          shownSince: copy.at,
        }));
      };
      // In place of the spinner, the kept copy: this session's at once, the
      // phone's once read.
      let recalled: Promise<KeptCopy<T> | null> = Promise.resolve(null);
      if (keeping && withSpinner && !keptOnDisplay()) {
        const held = lastKnown.peek(keeping, owner);
        if (held) showCopy(held);
        else {
          recalled = lastKnown.recall(keeping, owner).catch((error: unknown) => {
            logger.debug('Error: ', error);
            return null;
          });
          void live(recalled).then((copy) => copy && showCopy(copy));
        }
      }
      // Only in place of the spinner: a list on display is not cut short.
      // Reading the rest of a long answer holds the JavaScript thread, so it
      // waits until the first part is painted.
      let before: { data: T } | undefined;
      const first = withSpinner
        ? async (part: T): Promise<void> => {
            if (!latest || keptOnDisplay()) return;
            before ??= current.shown ? { data: current.shown() } : undefined;
            drawn = true;
            current.show(part, false);
            setState({ loading: false, refreshing: false, failure: null, shownSince: null });
            await afterPaint();
          }
        : undefined;
      const answer = await live(current.fetch(first));
      if (!latest) return;
      // The whole answer has the last word: the first part it held goes.
      if (answer.kind !== 'good' && before !== undefined) {
        current.show(before.data, false);
        drawn = false;
      }
      // Without an answer, the phone's copy is looked at before anything is said.
      if (answer.kind === 'noAnswer') {
        const copy = await live(recalled);
        if (!latest) return;
        if (copy) showCopy(copy);
      }
      // What this answer draws is current now.
      const drawing: Load<T> = {
        ...current,
        show: (data, complete) => {
          drawn = true;
          current.show(data, complete);
          if (keeping) onDisplay.current = { name: keeping.name, at: Date.now() };
        },
      };
      let failed: LoadFailure | null = null;
      if (answer.kind === 'good') {
        drawing.show(answer.data, true);
        if (keeping && owner !== 0 && UserModel.sessionUser.id === owner) {
          const at = onDisplay.current?.at ?? Date.now();
          lastKnown.remember(keeping, owner, answer.data, answer.envelope.data, at);
        }
      } else {
        failed = failureOf(answer);
        handleFailure(drawing, answer, end, () => retryWithout());
      }
      const since = !drawn && keptOnDisplay() ? (onDisplay.current?.at ?? null) : null;
      setState((previous) =>
        !previous.loading &&
        !previous.refreshing &&
        previous.failure === failed &&
        previous.shownSince === since
          ? previous
          : { loading: false, refreshing: false, failure: failed, shownSince: since },
      );
    };
    void run();
    return () => {
      latest = false;
    };
  }, [live, turn]);

  // A load that failed for want of a connection runs again once it is back.
  const connected = useConnected();
  const wasConnected = useRef(connected);
  const backOnline = useEffectEvent(() => {
    if (state.failure === 'noAnswer' && !state.loading) retryWithout();
  });
  useEffect(() => {
    if (connected && !wasConnected.current) backOnline();
    wasConnected.current = connected;
  }, [connected]);

  const returned = useEffectEvent((awayMs: number) => {
    if (awayMs <= RETURN_RELOAD_MS || load.reloadsOnReturn === false) return;
    if (!context.isShown() || state.loading) return;
    reload('quiet');
  });
  useEffect(() => watchReturns((awayMs) => returned(awayMs)), []);

  return { ...state, reload };
}
