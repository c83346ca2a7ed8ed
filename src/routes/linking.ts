import {
  getPathFromState,
  getStateFromPath,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';

import { shellTabs } from './navigation';
import type { RootStackParamList, RouteName } from './routes';

// The web build's addresses, one per screen (the linking configuration of
// the navigation): each screen shown is an entry of the browser's history
// (browserHistory.web.ts).
const paths: Record<RouteName, string> = {
  Landing: '',
  Master: 'entree',
  Main: 'app',
  Login: 'connexion',
  Signup: 'inscription',
  ResetPassword: 'mot-de-passe-oublie',
  Otp: 'code',
  NewPassword: 'nouveau-mot-de-passe',
  Welcome: 'bienvenue',
  TermsOfUse: 'mentions-legales',
  Update: 'mise-a-jour',
  Recharge: 'recharge',
  Withdraw: 'retrait',
  History: 'historique',
  HistoryDetail: 'historique/recharge/:id',
  HistoryRetraitDetail: 'historique/retrait/:id',
  Coupons: 'coupons',
  Support: 'support',
  Faq: 'faq',
  Profile: 'profil',
  EditProfile: 'profil/modifier',
  DeleteAccount: 'profil/supprimer',
};

// Screens that only a signed-in user may see.
export const signedInRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'Main',
  'Recharge',
  'Withdraw',
  'History',
  'HistoryDetail',
  'HistoryRetraitDetail',
  'Coupons',
  'Support',
  'Faq',
  'Profile',
  'EditProfile',
  'DeleteAccount',
]);

// The pages where an account is signed into, made or recovered: what was
// typed in them never comes back with an entry of the history.
const accountRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'Login',
  'Signup',
  'ResetPassword',
  'Otp',
  'NewPassword',
]);

// Screens whose parameters never go into an address: the recovery code and
// the e-mail address it was sent to stay out of the browser's history.
const paramsKeptOut: ReadonlySet<RouteName> = new Set<RouteName>(['Otp', 'NewPassword']);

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

const tabCount = Object.keys(shellTabs).length;

// The screen an address names, with parameters it can be opened with, or
// null when the address names none or lacks what its screen needs.
function routeOfPath(path: string): Route | null {
  const state = getStateFromPath<RootStackParamList>(path, { screens: paths });
  const route = state?.routes.at(-1) as Route | undefined;
  if (!route || !(route.name in paths) || paramsKeptOut.has(route.name)) return null;
  if (route.name === 'Main') {
    const index = Number(route.params?.initialIndex);
    const initialIndex = Number.isInteger(index) && index >= 0 && index < tabCount ? index : 0;
    return { name: 'Main', params: { initialIndex } };
  }
  if (route.name === 'HistoryDetail' || route.name === 'HistoryRetraitDetail') {
    const id = Number(route.params?.id);
    return Number.isInteger(id) && id > 0 ? { name: route.name, params: { id } } : null;
  }
  return { name: route.name };
}

// The stack that opens `route` as the app itself would have: most screens
// take the whole stack (they are opened in place of the one before), a
// history detail lies over the history.
function stackFor(route: Route): State {
  const routes: Route[] =
    route.name === 'HistoryDetail' || route.name === 'HistoryRetraitDetail'
      ? [{ name: 'History' }, route]
      : [route];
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
  return state.routes.some((route) => signedInRoutes.has(route.name as RouteName));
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
  if (!routes.some((r) => accountRoutes.has(r.name))) return state;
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
    .map((route) => (paramsKeptOut.has(route.name) ? { ...route, params: undefined } : route));
  return getPathFromState<RootStackParamList>({ ...state, routes } as State, { screens: paths });
}
