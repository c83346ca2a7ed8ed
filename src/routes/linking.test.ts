/*
 * Checks the translation between navigation stacks and browser addresses in three directions: a
 * stack to its address, the address of a reload to a stack, and a history entry back to a stack.
 * The session decides many of the results, so the cases set a shared flag that linking reads
 * through the check registered once below. The address kept at load is also module state, so a
 * reload case must remember a path before it takes the stack.
 */
import {
  pathOfState,
  rememberAddressAtLoad,
  setSessionCheck,
  stateForEntry,
  takeStateAtLoad,
  type StackState,
} from './linking';

/**
 * Compares names and params only, so a test on keys needs its own helper. Missing params read as
 * null, and a null stack gives undefined.
 */
const names = (state: StackState | null) => state?.routes.map((r) => [r.name, r.params ?? null]);

/**
 * Read through the closure at each call and not reset between tests: a case whose result depends
 * on the session assigns it first.
 */
let signedIn = false;
beforeAll(() => setSessionCheck(() => signedIn));

describe('the address of a screen', () => {
  // A Master route with a numeric initialIndex is turned into Main before the path is built, hence
  // /app in the second row; without the index it keeps /entree.
  test.each<[string, StackState, string]>([
    [
      'the shell on a tab',
      { index: 0, routes: [{ name: 'Main', params: { initialIndex: 2 } }] },
      '/app?initialIndex=2',
    ],
    [
      'the session gate showing the shell on a tab',
      { index: 0, routes: [{ name: 'Master', params: { initialIndex: 1 } }] },
      '/app?initialIndex=1',
    ],
    ['the session gate', { index: 0, routes: [{ name: 'Master' }] }, '/entree'],
    [
      'a detail',
      { index: 1, routes: [{ name: 'History' }, { name: 'HistoryDetail', params: { id: 7 } }] },
      '/historique/recharge/7',
    ],
    // the recovery code and the e-mail address never reach the browser's history
    [
      'the code page',
      { index: 0, routes: [{ name: 'Otp', params: { email: 'a@b.c', otp: '123456' } }] },
      '/code',
    ],
    [
      'the new password',
      { index: 0, routes: [{ name: 'NewPassword', params: { email: 'a@b.c', otp: '123456' } }] },
      '/nouveau-mot-de-passe',
    ],
  ])('%s', (_what, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });
});

describe('a reload', () => {
  // Undefined means the app stays on the gate. Numbers are expected although the address holds
  // text: /historique/retrait/12 gives id 12, and tab 9, outside 0 to 3, gives 0.
  test.each<[string, string, boolean, unknown]>([
    ['a signed-in screen, signed in', '/recharge', true, [['Recharge', null]]],
    ['a signed-in screen, signed out', '/recharge', false, undefined],
    ['the shell on its tab', '/app?initialIndex=3', true, [['Main', { initialIndex: 3 }]]],
    [
      'the shell with a tab that does not exist',
      '/app?initialIndex=9',
      true,
      [['Main', { initialIndex: 0 }]],
    ],
    [
      'a detail, over the history',
      '/historique/retrait/12',
      true,
      [
        ['History', null],
        ['HistoryRetraitDetail', { id: 12 }],
      ],
    ],
    ['a detail without a number', '/historique/retrait/abc', true, undefined],
    ['the code page, which needs its code', '/code', false, undefined],
    ['a page for everyone', '/inscription', false, [['Signup', null]]],
    ['an unknown address', '/nulle-part', true, undefined],
    ['the first page', '/', true, undefined],
  ])('on %s', (_what, path, session, stack) => {
    signedIn = session;
    rememberAddressAtLoad(path);
    // Taking clears the address before judging it, so the second call gives null even where the
    // first refused the screen.
    expect(names(takeStateAtLoad())).toEqual(stack);
    // only once
    expect(takeStateAtLoad()).toBeNull();
  });
});

describe('an entry of the history', () => {
  const profile: StackState = { index: 0, routes: [{ name: 'Profile' }] };
  test('brings back its own stack while signed in', () => {
    signedIn = true;
    // The same object is expected, so the recorded route keys survive.
    expect(stateForEntry(profile, '/profil')).toBe(profile);
  });
  test.each<[string, StackState | undefined, string]>([
    ['a recorded signed-in stack', profile, '/profil'],
    ['an entry from before a reload', undefined, '/retrait'],
  ])('after the session has ended, %s gives the gate', (_what, recorded, path) => {
    signedIn = false;
    expect(names(stateForEntry(recorded, path))).toEqual([['Master', null]]);
  });
  test('an entry from before a reload opens the screen of its address', () => {
    signedIn = false;
    expect(names(stateForEntry(undefined, '/mentions-legales'))).toEqual([['TermsOfUse', null]]);
  });
});

describe('an entry of an account page', () => {
  // the sign-up page beneath the gate it opened, as a sign-up leaves them
  const afterSignUp: StackState = {
    index: 1,
    routes: [
      { key: 'Signup-1', name: 'Signup' },
      { key: 'Master-1', name: 'Master' },
    ],
  };
  const keys = (state: StackState) => state.routes.map((r) => r.key);

  test('comes back as a new page, not the one that kept what was typed', () => {
    signedIn = false;
    const state = stateForEntry(afterSignUp, '/entree');
    expect(names(state)).toEqual([
      ['Signup', null],
      ['Master', null],
    ]);
    // React Navigation identifies a screen by its key: without one, a new screen is mounted. One
    // account page in the stack strips every route's key, Master's included.
    expect(keys(state)).toEqual([undefined, undefined]);
    const login: StackState = { index: 0, routes: [{ key: 'Login-1', name: 'Login' }] };
    expect(keys(stateForEntry(login, '/connexion'))).toEqual([undefined]);
  });

  test('gives the shell once signed in', () => {
    signedIn = true;
    // The top route carries no tab, so the shell opens on 0, and Signup is dropped from beneath
    // it.
    expect(names(stateForEntry(afterSignUp, '/entree'))).toEqual([['Main', { initialIndex: 0 }]]);
    expect(names(stateForEntry(undefined, '/inscription'))).toEqual([
      ['Main', { initialIndex: 0 }],
    ]);
    // the gate above the sign-up page showed the shell on a tab: that tab
    const onWallet: StackState = {
      ...afterSignUp,
      routes: [afterSignUp.routes[0]!, { ...afterSignUp.routes[1]!, params: { initialIndex: 1 } }],
    };
    expect(names(stateForEntry(onWallet, '/app?initialIndex=1'))).toEqual([
      ['Main', { initialIndex: 1 }],
    ]);
  });

  test('other pages keep their own screens', () => {
    signedIn = true;
    const terms: StackState = { index: 0, routes: [{ key: 'Terms-1', name: 'TermsOfUse' }] };
    expect(stateForEntry(terms, '/mentions-legales')).toBe(terms);
  });
});

describe('the gate showing the shell', () => {
  const gateOnWallet: StackState = {
    index: 0,
    routes: [{ key: 'Master-1', name: 'Master', params: { initialIndex: 1 } }],
  };
  test('comes back as the shell on its tab while signed in, the gate once signed out', () => {
    signedIn = true;
    expect(names(stateForEntry(gateOnWallet, '/app?initialIndex=1'))).toEqual([
      ['Main', { initialIndex: 1 }],
    ]);
    // Master with a tab counts as Main, which needs a session: signed out, the plain gate replaces
    // it and the tab is lost.
    signedIn = false;
    expect(names(stateForEntry(gateOnWallet, '/app?initialIndex=1'))).toEqual([['Master', null]]);
  });
});
