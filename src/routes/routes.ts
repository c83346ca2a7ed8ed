import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { shellTabs, type ShellTab } from './navigation';

// Where the back arrow and the system back lead from a screen.
// `Plain`: the screens opened without parameters, the only ones a back rule
// can open in place of another.
export type BackRule<RouteName extends string = string, Plain extends string = RouteName> =
  // the screen draws no back arrow: the system back is the stack's, or the
  // screen's own (the shell never lets it close the app)
  | { kind: 'screen' }
  // the shell, on one of its tabs
  | { kind: 'shell'; tab: ShellTab }
  // another screen, in place of this one
  | { kind: 'replace'; by: Plain }
  // the screen beneath; with none, `orElse` in place of this one, or no arrow
  | { kind: 'pop'; orElse: Plain | null }
  // the screen it is opened over (a reload puts that one back beneath it),
  // shown full screen over it
  | { kind: 'over'; under: RouteName };

type AddressParams = Record<string, unknown> | undefined;

// How a screen is declared. `params` is never read: it carries the type of
// the parameters the screen is opened with (`params<{ id: number }>()`).
export type RouteEntry<P, RouteName extends string = string, Plain extends string = RouteName> = {
  params: Params<P>;
  // the web build's address, relative to the site's root
  path: string;
  // what the browser tab and the history show (a screen holding several
  // pages sets its own through the navigation options' `title`)
  title: string;
  // only a signed-in user may see it
  signedIn: boolean;
  // a page where an account is signed into, made or recovered: what was
  // typed in it never comes back with an entry of the history
  accountPage: boolean;
  back: BackRule<RouteName, Plain>;
  // the parameters the screen is opened with from the address's own, null
  // when they do not fit; `false`: the screen is never opened by its address
  // and its parameters never go into one (a recovery code, an e-mail address)
  fromAddress: ((params: AddressParams) => P | null) | false;
};

declare const paramsType: unique symbol;
type Params<P> = { readonly [paramsType]?: P };

export function params<P>(): Params<P> {
  return {};
}

const noParams = (): undefined => undefined;

// A record id from an address: a whole number above zero.
const idFrom = (params: AddressParams): { id: number } | null => {
  const id = Number(params?.id);
  return Number.isInteger(id) && id > 0 ? { id } : null;
};

const tabCount = Object.keys(shellTabs).length;

// Every screen of the app, declared once: the stack, its parameters, the web
// addresses, the titles, the signed-in screens and the back rules all come
// from here, and a screen missing a field does not compile. The splash comes
// first; the code of the others is in stack/screens.tsx, keyed by these names.
export const routeTable = defineRoutes({
  Landing: {
    params: params<undefined>(),
    path: '',
    title: 'Moxalo',
    signedIn: false,
    accountPage: false,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  // the session gate: the login, or the shell on the tab in `initialIndex`
  Master: {
    params: params<{ initialIndex?: number } | undefined>(),
    path: 'entree',
    title: 'Moxalo',
    signedIn: false,
    accountPage: false,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  Main: {
    params: params<{ initialIndex: number }>(),
    path: 'app',
    title: 'Accueil',
    signedIn: true,
    accountPage: false,
    back: { kind: 'screen' },
    fromAddress: (address) => {
      const index = Number(address?.initialIndex);
      return {
        initialIndex: Number.isInteger(index) && index >= 0 && index < tabCount ? index : 0,
      };
    },
  },
  Login: {
    params: params<undefined>(),
    path: 'connexion',
    title: 'Connexion',
    signedIn: false,
    accountPage: true,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  Signup: {
    params: params<undefined>(),
    path: 'inscription',
    title: 'Inscription',
    signedIn: false,
    accountPage: true,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  ResetPassword: {
    params: params<undefined>(),
    path: 'mot-de-passe-oublie',
    title: 'Mot de passe oublié',
    signedIn: false,
    accountPage: true,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  Otp: {
    params: params<{ email: string; otp: string }>(),
    path: 'code',
    title: 'Code de vérification',
    signedIn: false,
    accountPage: true,
    back: { kind: 'pop', orElse: null },
    fromAddress: false,
  },
  NewPassword: {
    params: params<{ email: string; otp: string }>(),
    path: 'nouveau-mot-de-passe',
    title: 'Nouveau mot de passe',
    signedIn: false,
    accountPage: true,
    back: { kind: 'screen' },
    fromAddress: false,
  },
  Welcome: {
    params: params<undefined>(),
    path: 'bienvenue',
    title: 'Bienvenue',
    signedIn: false,
    accountPage: false,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  TermsOfUse: {
    params: params<undefined>(),
    path: 'mentions-legales',
    title: 'À propos et mentions légales',
    signedIn: false,
    accountPage: false,
    back: { kind: 'shell', tab: 'settings' },
    fromAddress: noParams,
  },
  Update: {
    params: params<undefined>(),
    path: 'mise-a-jour',
    title: 'Mise à jour',
    signedIn: false,
    accountPage: false,
    back: { kind: 'screen' },
    fromAddress: noParams,
  },
  Recharge: {
    params: params<undefined>(),
    path: 'recharge',
    title: 'Recharge',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'home' },
    fromAddress: noParams,
  },
  Withdraw: {
    params: params<undefined>(),
    path: 'retrait',
    title: 'Retrait',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'home' },
    fromAddress: noParams,
  },
  History: {
    params: params<undefined>(),
    path: 'historique',
    title: 'Historiques',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'home' },
    fromAddress: noParams,
  },
  HistoryDetail: {
    params: params<{ id: number }>(),
    path: 'historique/recharge/:id',
    title: 'Détail de la recharge',
    signedIn: true,
    accountPage: false,
    back: { kind: 'over', under: 'History' },
    fromAddress: idFrom,
  },
  HistoryRetraitDetail: {
    params: params<{ id: number }>(),
    path: 'historique/retrait/:id',
    title: 'Détail du retrait',
    signedIn: true,
    accountPage: false,
    back: { kind: 'over', under: 'History' },
    fromAddress: idFrom,
  },
  Coupons: {
    params: params<undefined>(),
    path: 'coupons',
    title: 'Coupons',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'home' },
    fromAddress: noParams,
  },
  Support: {
    params: params<undefined>(),
    path: 'support',
    title: 'Support',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'home' },
    fromAddress: noParams,
  },
  Faq: {
    params: params<undefined>(),
    path: 'faq',
    title: 'Questions fréquentes',
    signedIn: true,
    accountPage: false,
    back: { kind: 'pop', orElse: 'Support' },
    fromAddress: noParams,
  },
  Profile: {
    params: params<undefined>(),
    path: 'profil',
    title: 'Profil',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'settings' },
    fromAddress: noParams,
  },
  EditProfile: {
    params: params<undefined>(),
    path: 'profil/modifier',
    title: 'Modifier le profil',
    signedIn: true,
    accountPage: false,
    back: { kind: 'shell', tab: 'settings' },
    fromAddress: noParams,
  },
  DeleteAccount: {
    params: params<undefined>(),
    path: 'profil/supprimer',
    title: 'Supprimer le compte',
    signedIn: true,
    accountPage: false,
    back: { kind: 'replace', by: 'Profile' },
    fromAddress: noParams,
  },
});

type ParamsOf<E> = E extends { params: Params<infer P> } ? P : never;
type PlainOf<T> = Extract<
  { [R in keyof T]: undefined extends ParamsOf<T[R]> ? R : never }[keyof T],
  string
>;

// Each entry is checked against the parameters it declares, its back rule
// against the table's own names.
export function defineRoutes<const T extends { [name: string]: { params: Params<unknown> } }>(
  table: T & { [R in keyof T]: RouteEntry<ParamsOf<T[R]>, Extract<keyof T, string>, PlainOf<T>> },
): T {
  return table;
}

// Every screen of the stack and what it is opened with.
export type RootStackParamList = {
  [R in keyof typeof routeTable]: ParamsOf<(typeof routeTable)[R]>;
};

/**
 * Records keyed by this type, such as the web paths and page titles, stop compiling until a new
 * screen has its entry.
 */
export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

type PlainRoute = PlainOf<typeof routeTable>;

export const routeNames = Object.keys(routeTable) as RouteName[];

type Entry<R extends RouteName> = RouteEntry<RootStackParamList[R], RouteName, PlainRoute>;

export function routeOf<R extends RouteName>(name: R): Entry<R> {
  return routeTable[name] as Entry<R>;
}
