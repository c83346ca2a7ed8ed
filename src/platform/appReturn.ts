import { AppState } from 'react-native';

// Calls `onReturn` each time the app comes back to the foreground, with how
// long it was away (the user in the operator's USSD pop-up, in another app).
export function watchReturns(onReturn: (awayMs: number) => void): () => void {
  let leftAt: number | null = null;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      leftAt ??= Date.now();
      return;
    }
    if (leftAt === null) return;
    const away = Date.now() - leftAt;
    leftAt = null;
    onReturn(away);
  });
  return () => subscription.remove();
}
