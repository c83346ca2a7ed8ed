// The browser's own store, kept as React Native's async storage keeps it on
// the web: the same keys, unprefixed, so the page's start-up script reads the
// stored theme. A store the browser refuses (full, or turned off) fails the
// promise instead of throwing.
const run = <T>(task: () => T): Promise<T> => new Promise((resolve) => resolve(task()));

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => run(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => window.localStorage.removeItem(key)),
  clear: (): Promise<void> => run(() => window.localStorage.clear()),
};
