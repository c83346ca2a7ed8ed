import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { press, settle } from '../test/actions';
import { signInFixture } from '../test/fixtures';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';
import { signUpThroughPages } from '../test/signUp';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';

afterEach(() => {
  jest.restoreAllMocks();
});

// Stored preferences and the in-memory user are cleared before the fixture signs in, so a test
// that signed out cannot affect the next one.
beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
  await signInFixture();
});

/**
 * Entries are addressed by position, so the index must match the order checked in the first test
 * below.
 */
async function tap(index: number): Promise<void> {
  renderApp('Main', { initialIndex: 3 });
  // Lets the updates that follow the first render settle before the entry is looked up and
  // pressed.
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByTestId(`SettingsScreen/Entry/${index}`));
  });
}

describe('settings page', () => {
  test('lists the six entries in order', async () => {
    renderApp('Main', { initialIndex: 3 });
    await act(async () => {});
    expect(
      [0, 1, 2, 3, 4, 5].map(
        (i) => screen.getByTestId(`SettingsScreen/Entry/${i}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Profil',
      'Paramètres de sécurité',
      'Préférence de notification',
      "Lien d'aide et de support",
      'À propos et mentions légales',
      'Déconexion',
    ]);
  });

  test('"Déconexion" signs out and opens the welcome page', async () => {
    await tap(5);
    await waitFor(() => expect(screen.getByTestId('WelcomePage/Root')).toBeTruthy());
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    // Id 0 is the signed-out state; the fixture user has id 5.
    expect(UserModel.sessionUser.id).toBe(0);
    // The page does not wait for the sign-out to finish before it navigates, so the stored user
    // may disappear a little later than the welcome page appears.
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
  });

  test.each([
    [0, 'ProfileScreen/Root'],
    [3, 'SupportScreen/Root'],
    [4, 'TermsOfUseScreen/Root'],
  ])('entry %i replaces the shell with %s', async (index, page) => {
    await tap(index);
    await waitFor(() => expect(screen.getByTestId(page)).toBeTruthy());
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
  });

  // Settling first gives a wrong navigation time to happen. The tab still being selected and the
  // user id still being 5 then show that neither a page change nor a sign-out took place.
  test.each([1, 2])('entry %i does nothing', async (index) => {
    await tap(index);
    await settle();
    expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy();
    expect(screen.getByTestId('MainScreen/Tab/3').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(UserModel.sessionUser.id).toBe(5);
  });
});

describe('logout after coming in through the sign-up', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    await server.close();
  });

  test('the welcome page is all the history holds: the system back would close the app', async () => {
    const { pressBack } = recordBackHandlers();
    await signUpThroughPages('97001122');
    await press('MainScreen/Tab/3');
    await press('SettingsScreen/Entry/5');
    await waitFor(() => expect(screen.getByTestId('WelcomePage/Root')).toBeTruthy());
    // False means that no handler took the back press, so the system would apply its default and
    // leave the app. A sign-up or main page left in the history would have taken it.
    expect(await pressBack()).toBe(false);
    expect(screen.getByTestId('WelcomePage/Root')).toBeTruthy();
    expect(screen.queryByTestId('SignupScreen/Root')).toBeNull();
  });
});
