import { GENERIC_ERROR, logUnreadable, type Answer } from '../../api/answer';
import { logger } from '../../config/logger';
import { SnackBarClass, snackBarRed } from '../../config/snackbar';
import { useLive, useOneAtATime, useSafeState, type ScreenContext } from '../useScreen';

// `send` gives this when it stopped before the request, its reason said.
export const NOT_SENT: unique symbol = Symbol('not sent');

type MoneyAnswer = Answer<Record<string, unknown>>;
type Send = (live: <T>(work: Promise<T>) => Promise<T>) => Promise<MoneyAnswer | typeof NOT_SENT>;

// How a confirmation dialog sends its money request: one at a time (presses
// while one is under way are ignored), the button's spinner on until the
// outcome is known, a good answer's data to `onGood`. A refusal, a lost or
// unreadable answer and a failure are said in red on the form, so the user
// does not guess whether the money left.
export function useMoneySubmission(context: ScreenContext) {
  const [isLoading, setIsLoading] = useSafeState(false);
  const oneAtATime = useOneAtATime();
  const live = useLive();

  const red = (message: string): void => SnackBarClass.showSnackBar(message, snackBarRed, context);

  const submit = (send: Send, onGood: (data: Record<string, unknown>) => void): Promise<void> =>
    oneAtATime(async () => {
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

  return { isLoading, red, submit };
}
