// Calls `onReturn` each time the page is shown again after it was hidden
// (another tab, the browser in the background), with how long it was away.
export function watchReturns(onReturn: (awayMs: number) => void): () => void {
  let leftAt: number | null = null;
  const changed = (): void => {
    if (document.visibilityState === 'hidden') {
      leftAt ??= Date.now();
      return;
    }
    if (leftAt === null) return;
    const away = Date.now() - leftAt;
    leftAt = null;
    onReturn(away);
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
