import { act } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// The phone's app state, moved by the tests: the app's listeners are kept
// here and told of each change.
const listeners = new Set<(state: AppStateStatus) => void>();

export function installAppState(): void {
  AppState.addEventListener = ((_type: string, listener: (state: AppStateStatus) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AppState.addEventListener;
}

// The app goes to the background or comes back to the foreground.
export async function setAppState(state: AppStateStatus): Promise<void> {
  await act(async () => {
    for (const listener of [...listeners]) listener(state);
  });
}
