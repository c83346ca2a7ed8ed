import { forAccountPage, NO_CONNECTION, type Answer } from '../api/answer';
import { showScreenSnackBar, SnackBarClass, snackBarRed } from '../config/snackbar';
import {
  useOneAtATime,
  useSafeState,
  useScreenContext,
  type ScreenContext,
} from '../config/useScreen';
import { useKnownOffline } from '../platform/useConnection';

// How an account page shows what went wrong: 'red', a red snack bar of its
// own; 'plain', the page's snack bar with "D'accord".
type Shown = 'red' | 'plain';

export type AccountPolicy = {
  // no answer, or one the page cannot read
  failed: Shown;
  // a refusal, with the answer's message
  refused: Shown;
  // a JSON answer of any other HTTP status shows its message too
  messageOfAnyHttpStatus?: boolean;
};

// The page's snack bar, with "D'accord".
export function accountSnackBar(message: unknown): void {
  showScreenSnackBar(message, { action: "D'accord" });
}

function show(message: unknown, how: Shown, screen: ScreenContext): void {
  if (how === 'red') SnackBarClass.showSnackBar(message, snackBarRed, screen);
  else accountSnackBar(message);
}

// An account page's request: its button turns while it is under way, and
// presses meanwhile are ignored (one request per press burst); once the
// answer is in and the page still shows, a good answer goes to `onGood` and
// anything else is shown as the page's policy says. A press while the phone
// knows it is offline sends nothing and says there is no connection.
export function useAccountRequest(policy: AccountPolicy) {
  const screen = useScreenContext();
  const [isLoading, setIsLoading] = useSafeState(false);
  const once = useOneAtATime();
  const offline = useKnownOffline();

  const send = async <T>(
    request: () => Promise<Answer<T>>,
    onGood: (data: T) => void,
  ): Promise<void> =>
    once(async () => {
      // the phone knows it is offline: nothing is sent
      if (offline()) {
        show(NO_CONNECTION, policy.failed, screen);
        return;
      }
      setIsLoading(true);
      const answer = forAccountPage(await request(), {
        messageOfAnyHttpStatus: policy.messageOfAnyHttpStatus ?? false,
      });
      setIsLoading(false);
      if (!screen.isShown()) return;
      if (answer.kind === 'good') onGood(answer.data);
      else if (answer.kind === 'refused') show(answer.message, policy.refused, screen);
      // no answer says so; an answer the page cannot read, the generic text
      else show(answer.message, policy.failed, screen);
    });

  return { screen, isLoading, send };
}
