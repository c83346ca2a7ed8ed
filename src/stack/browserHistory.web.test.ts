/*
 * Feeds followBrowserHistory more screens than it keeps, then imitates Back by sending popstate
 * events with the marks it wrote. A fake navigation supplies the states and records what resetRoot
 * receives.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { StackState } from '../routes/linking';
import type { RootStackParamList } from '../routes/routes';
import { followBrowserHistory, KEPT_ENTRIES } from './browserHistory.web';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

// A navigation container reduced to what the browser's history reads of it.
function fakeNavigation() {
  const listeners: (() => void)[] = [];
  let root: StackState | undefined;
  const navigation = {
    getRootState: () => root,
    addListener: (_event: 'state', listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    },
    resetRoot: jest.fn(),
  };
  // The root is set before the listeners run, because they read it back through getRootState.
  const show = (state: StackState): void => {
    root = state;
    for (const listener of listeners) listener();
  };
  return { navigation: navigation as unknown as Navigation, resetRoot: navigation.resetRoot, show };
}

/**
 * Each page needs its own key: a new history entry is pushed only when the focused route's key
 * changes.
 */
const welcomePage = (n: number): StackState =>
  ({ index: 0, routes: [{ key: `Welcome-${n}`, name: 'Welcome' }] }) as StackState;

describe("the browser's history", () => {
  test('keeps the stacks of the newest entries only, and puts them back on Back', () => {
    const { navigation, resetRoot, show } = fakeNavigation();
    const stop = followBrowserHistory(navigation);
    const shown = Array.from({ length: KEPT_ENTRIES + 10 }, (_, n) => welcomePage(n));
    const marks: unknown[] = [];
    for (const state of shown) {
      show(state);
      marks.push((history.state as { moxalo: unknown }).moxalo);
    }
    const back = (to: number): unknown => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { moxalo: marks[to] } }));
      return resetRoot.mock.calls.at(-1)?.[0];
    };
    // With 64 kept, 74 pages are shown and this is 10: pages 10 to 73 are still recorded, 0 to 9
    // are gone.
    const newestKept = shown.length - KEPT_ENTRIES;
    // toBe asks for the very object recorded, not a rebuilt equal.
    expect(back(shown.length - 2)).toBe(shown[shown.length - 2]);
    expect(back(newestKept)).toBe(shown[newestKept]);
    // let go: the screen its address names, as after a reload
    const older = back(newestKept - 1) as StackState;
    expect(older).not.toBe(shown[newestKept - 1]);
    expect(older.routes.at(-1)?.name).toBe('Welcome');
    stop();
  });
});
