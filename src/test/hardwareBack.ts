import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

// Records the app's back handlers (the navigation container's and the
// screens' own) so a test can press the system back button as Android does:
// the latest handler first, down the list until one takes the press.
export function recordBackHandlers(): { pressBack: () => Promise<boolean> } {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const pressBack = async (): Promise<boolean> => {
    let taken = false;
    await act(async () => {
      for (const handler of [...handlers].reverse()) {
        if (handler()) {
          taken = true;
          break;
        }
      }
    });
    // Not taken: Android would close the app.
    return taken;
  };
  return { pressBack };
}
