// Whether the browser has a network connection, now and at each change (its
// online and offline events).
export function watchConnection(onChange: (connected: boolean) => void): () => void {
  const online = (): void => onChange(true);
  const offline = (): void => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  onChange(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
