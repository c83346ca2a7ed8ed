import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import {
  pathOfState,
  rememberAddressAtLoad,
  stateForEntry,
  type StackState,
} from '../routes/linking';
import type { RootStackParamList } from '../routes/routes';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

// A browser keeps the last 50 entries of a tab's history; the stacks of the
// entries it has let go could never be put back, so only the newest are kept.
export const KEPT_ENTRIES = 64;

// Each screen shown is an entry of the browser's history. The app opens most
// screens in place of the one before (a replace, not a push), so the stack
// alone would leave a single entry: here every new screen pushes one, and
// Back or Forward puts back the stack recorded with the entry reached, as
// the app's own back would show it. The splash writes no entry.
export function followBrowserHistory(navigation: Navigation): () => void {
  // Entries of an earlier page (before a reload) are told apart by this mark.
  const page = Math.random().toString(36).slice(2);
  const recorded = new Map<string, StackState>();
  let count = 0;
  let current: string | null = null;
  let shownKey: string | undefined;
  let restoring = false;

  rememberAddressAtLoad(location.pathname + location.search);

  const onState = (): void => {
    const root = navigation.getRootState();
    if (!root) return;
    const state = root as unknown as StackState;
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (focused.name === 'Landing') return;
    const path = `/${pathOfState(state)}`.replace(/^\/+/, '/');
    const newScreen = focused.key !== shownKey;
    shownKey = focused.key;
    if (current === null || restoring || !newScreen) {
      current ??= `${page}:${count++}`;
      history.replaceState({ moxalo: current }, '', path);
    } else {
      current = `${page}:${count++}`;
      history.pushState({ moxalo: current }, '', path);
    }
    restoring = false;
    recorded.set(current, state);
    if (recorded.size > KEPT_ENTRIES) recorded.delete(recorded.keys().next().value as string);
  };

  const onPopState = (event: PopStateEvent): void => {
    const mark = (event.state as { moxalo?: unknown } | null)?.moxalo;
    const known = typeof mark === 'string' ? recorded.get(mark) : undefined;
    current = known ? (mark as string) : `${page}:${count++}`;
    restoring = true;
    navigation.resetRoot(
      stateForEntry(known, location.pathname + location.search) as Parameters<
        Navigation['resetRoot']
      >[0],
    );
  };

  const unsubscribe = navigation.addListener('state', onState);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
