/*
 * Checks the shell with its four tabs, the theme switch and the back button, rendering the real
 * app around a stub home page. The stub counts its mounts, which shows whether a page is kept or
 * rebuilt when tabs change. That counter, the stored preferences, the user and the snack bars are
 * reset before each test, and an empty fake answer is installed for the pages that load lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSnackBarsForTests } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { installFakeFetch, json } from '../test/fakeFetch';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';

// Counts how often the home page is built.
const mockHome = { mounts: 0 };
// Jest hoists this call above the imports, so the factory loads React and Text itself instead of
// using imported names. It may refer to mockHome only because the name starts with "mock".
jest.mock('./HomeScreen', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: () => {
      // The empty dependency list makes this run once per mount, so renders of a page that stays
      // do not count.
      React.useEffect(() => {
        mockHome.mounts++;
      }, []);
      return React.createElement(Text, { testID: 'HomeScreen/Root' }, 'Accueil');
    },
  };
});

/**
 * Kept because the fake is a plain assignment to global.fetch, which jest.restoreAllMocks does not
 * undo.
 */
const realFetch = global.fetch;

async function press(testID: string) {
  // The async form of act also lets promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// Renders the shell and lets its icons finish loading.
async function openShell(initialIndex: number) {
  const rendered = renderApp('Main', { initialIndex });
  await act(async () => {});
  return rendered;
}

/**
 * Reads what assistive technology is told about a tab, not its colours.
 */
const selected = (index: number) =>
  screen.getByTestId(`MainScreen/Tab/${index}`).props.accessibilityState?.selected as boolean;

beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
  resetSnackBarsForTests();
  mockHome.mounts = 0;
  // The pages load their lists: every answer is an empty one.
  installFakeFetch(json(200, { status: true, data: [] }));
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('main shell', () => {
  // The last column is false for the settings page alone: it is the one tab without the shell's
  // header.
  test.each([
    [0, 'HomeScreen/Root', true],
    [1, 'WalletScreen/Root', true],
    [2, 'NotificationsScreen/Root', true],
    [3, 'SettingsScreen/Root', false],
  ])('initialIndex %i opens %s (header shown: %s)', async (initialIndex, page, header) => {
    await openShell(initialIndex);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('MainScreen/Header') !== null).toBe(header);
    // Checks the other tabs too: for initialIndex 2 both sides must be [false, false, true,
    // false].
    expect([0, 1, 2, 3].map(selected)).toEqual([0, 1, 2, 3].map((i) => i === initialIndex));
  });

  test('the four tabs carry their labels', async () => {
    await openShell(0);
    expect(
      [0, 1, 2, 3].map((i) => screen.getByTestId(`MainScreen/Tab/${i}`).props.accessibilityLabel),
    ).toEqual(['Accueil', 'Portefeuille', 'Notifications', 'Paramètres']);
  });

  test('the theme switch turns the app dark and back, and stores each choice', async () => {
    // The icon on the thumb is decoration, hidden from assistive technology.
    const hidden = { includeHiddenElements: true };
    // Opening also lets the stored choice (none) be read.
    const { themeProvider } = await openShell(0);
    // Looked up anew at each call to see the current theme, and flattened because a style prop can
    // be a nested array.
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('MainScreen/Root').props.style).backgroundColor;
    expect(screen.getByTestId('MainScreen/ThemeSwitch/Sun', hidden)).toBeTruthy();
    expect(background()).toBe('#FFFFFF');

    await press('MainScreen/ThemeSwitch');
    expect(themeProvider.isDarkMode).toBe(true);
    // Storage holds strings, so the choice is compared with the text 'true' and not the boolean.
    expect(await AsyncStorage.getItem('isDarkMode')).toBe('true');
    expect(screen.getByTestId('MainScreen/ThemeSwitch').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('MainScreen/ThemeSwitch/Moon', hidden)).toBeTruthy();
    expect(background()).toBe('#000000');

    await press('MainScreen/ThemeSwitch');
    expect(themeProvider.isDarkMode).toBe(false);
    expect(await AsyncStorage.getItem('isDarkMode')).toBe('false');
    expect(screen.getByTestId('MainScreen/ThemeSwitch/Sun', hidden)).toBeTruthy();
  });

  test('only the selected page exists, and a page left is built afresh when chosen again', async () => {
    await openShell(0);
    // The count goes 1 on opening, stays 1 while the wallet is shown, and reaches 2 on the return
    // to tab 0.
    expect(mockHome.mounts).toBe(1);

    await press('MainScreen/Tab/1');
    expect(screen.getByTestId('WalletScreen/Root')).toBeTruthy();
    expect(screen.queryByTestId('HomeScreen/Root')).toBeNull();

    await press('MainScreen/Tab/0');
    expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy();
    expect(mockHome.mounts).toBe(2);

    await press('MainScreen/Tab/3');
    expect(screen.queryByTestId('MainScreen/Header')).toBeNull();
    expect(selected(3)).toBe(true);
  });
});

describe('back button on the shell', () => {
  test('as the only screen: the press is taken and nothing happens', async () => {
    // Set up before rendering, so that the handler the shell registers is recorded.
    const { pressBack } = recordBackHandlers();
    await openShell(1);
    // True tells React Native the press was handled, so the system default, which would leave the
    // app, does not follow.
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId('WalletScreen/Root')).toBeTruthy();
  });

  test('over another screen: the shell is taken away', async () => {
    const { pressBack } = recordBackHandlers();
    // A stored user, so the gate opened over the sign-up page shows the shell.
    await UserModel.saveUser(
      UserModel.fromJson({
        id: 5,
        last_name: 'Koffi',
        first_name: 'Adjovi',
        email: 'awa@example.com',
        role_id: 3,
        xbet_id: '123456',
        whatsapp: '22997000000',
        auth_token: 'tok-5',
        referral_code: 'AWA5',
      }),
    );
    // Replaces the empty-list answer from beforeEach: this reply is the one the sign-up request
    // gets.
    installFakeFetch(json(200, { status: true, message: 'ok' }));
    renderApp('Signup');
    // The first entry of each pair is the end of the field's testID, the second the text typed
    // into it.
    for (const [field, text] of [
      ['Nom', 'Adjovi'],
      ['Prenom', 'Koffi'],
      ['Email', 'awa@example.com'],
      ['Whatsapp', '97000000'],
      ['XbetId', '123456'],
      ['Password', 'sesame42'],
      ['Confirmation', 'sesame42'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`SignupScreen/${field}`), text);
    }
    await press('SignupScreen/TermsCheckbox');
    await press('SignupScreen/SubmitButton');
    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy());

    // The result is true here as well; the difference is that the shell goes and the sign-up page,
    // still mounted beneath it, is visible again.
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('MainScreen/Root')).toBeNull());
    expect(screen.getByTestId('SignupScreen/Root')).toBeTruthy();
  });
});
