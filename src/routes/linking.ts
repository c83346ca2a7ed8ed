import {
  getPathFromState,
  getStateFromPath,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';

import { routeNames, routeOf, type RootStackParamList, type RouteName } from './routes';

// The web build's addresses, one per screen (the linking configuration of
// the navigation): each screen shown is an entry of the browser's history
// (browserHistory.web.ts).
const paths = Object.fromEntries(routeNames.map((name) => [name, routeOf(name).path])) as Record<
  RouteName,
  string
>;

// Whether a user is signed in, as the session module says once its code has
// arrived with the later screens (no signed-in screen shows before that).
let sessionCheck: () => boolean = () => false;

export function setSessionCheck(check: () => boolean): void {
  sessionCheck = check;
}

export function isSignedIn(): boolean {
  return sessionCheck();
}

type Route = { name: RouteName; key?: string; params?: Record<string, unknown> };
export type StackState = PartialState<StackNavigationState<RootStackParamList>>;
type State = StackState;

// The screen an address names, with parameters it can be opened with, or
// null when the address names none or lacks what its screen needs.
function routeOfPath(path: string): Route | null {
  const state = getStateFromPath<RootStackParamList>(path, { screens: paths });
  const route = state?.routes.at(-1) as Route | undefined;
  if (!route || !(route.name in paths)) return null;
  const { fromAddress } = routeOf(route.name);
  if (fromAddress === false) return null;
  const params = fromAddress(route.params) as Route['params'] | null;
  if (params === null) return null;
  return params === undefined ? { name: route.name } : { name: route.name, params };
}

// The stack that opens `route` as the app itself would have: most screens
// take the whole stack (they are opened in place of the one before), a
// screen opened over another lies over it (a history detail over the history).
function stackFor(route: Route): State {
  const { back } = routeOf(route.name);
  const routes: Route[] = back.kind === 'over' ? [{ name: back.under }, route] : [route];
  return { index: routes.length - 1, routes } as State;
}

const gate: State = { index: 0, routes: [{ name: 'Master' }] } as State;

const shellOn = (initialIndex: number): State =>
  ({ index: 0, routes: [{ name: 'Main', params: { initialIndex } }] }) as State;

// The session gate showing the shell names the shell's tab (the shell sets
// it, as it does on a screen of its own): it is the shell, for its address
// and for the entries that bring it back.
function asShell(route: Route): Route {
  const index = route.name === 'Master' ? route.params?.initialIndex : undefined;
  return typeof index === 'number' ? { name: 'Main', params: { initialIndex: index } } : route;
}

// Whether `state` holds a screen that only a signed-in user may see.
function needsSession(state: { routes: readonly { name: string }[] }): boolean {
  return state.routes.some((route) => routeOf(route.name as RouteName).signedIn);
}

// The address the page was loaded on, kept for the session gate: the app
// starts on its splash as always, then comes back to that screen.
let addressAtLoad: string | null = null;

export function rememberAddressAtLoad(path: string): void {
  addressAtLoad = path;
}

// After a reload, once the gate knows whether the user is signed in: the
// stack that brings back the screen of the address, or null to stay on the
// gate (the shell or the login), where the screen needs what the page no
// longer has (a recovery code, a session).
export function takeStateAtLoad(): State | null {
  const path = addressAtLoad;
  addressAtLoad = null;
  const route = path === null ? null : routeOfPath(path);
  if (!route || route.name === 'Landing' || route.name === 'Master') return null;
  const state = stackFor(route);
  return needsSession(state) && !isSignedIn() ? null : state;
}

// The state an entry of the browser's history brings back: the one recorded
// with it, or for an entry from before a reload the screen of its address;
// the session gate in place of a signed-in screen once the session is over.
// An account page comes back empty (its screen is made afresh), or, once
// signed in, gives the shell.
export function stateForEntry(recorded: State | undefined, path: string): State {
  const route = recorded ? null : routeOfPath(path);
  const found = recorded ?? (route && route.name !== 'Landing' ? stackFor(route) : gate);
  const routes = (found.routes as readonly Route[]).map(asShell);
  const state = routes.some((r, i) => r !== found.routes[i])
    ? ({ ...found, routes } as State)
    : found;
  if (needsSession(state) && !isSignedIn()) return gate;
  if (!routes.some((r) => routeOf(r.name).accountPage)) return state;
  if (isSignedIn()) {
    const top = routes.at(-1);
    return top?.name === 'Main' ? shellOn(Number(top.params?.initialIndex) || 0) : shellOn(0);
  }
  const fresh = routes.map(({ key: _key, ...rest }) => rest);
  return { ...state, routes: fresh } as State;
}

// The address of a state: its screens' paths, without the parameters that
// must not be written into the browser's history.
export function pathOfState(state: State): string {
  const routes = (state.routes as readonly Route[])
    .map(asShell)
    .map((route) =>
      routeOf(route.name).fromAddress === false ? { ...route, params: undefined } : route,
    );
  return getPathFromState<RootStackParamList>({ ...state, routes } as State, { screens: paths });
}
