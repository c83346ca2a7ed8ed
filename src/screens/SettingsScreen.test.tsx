import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { renderApp } from '../test/render';
import { storedUser } from '../test/fixtures';

beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
  await UserModel.saveUser(UserModel.fromJson({ ...storedUser, auth_token: 'tok-5' }));
  await UserModel.getUser();
});

async function tap(index: number): Promise<void> {
  renderApp('Main', { initialIndex: 3 });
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
    expect(UserModel.sessionUser.id).toBe(0);
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
  });

  test('the legal entry replaces the shell with the terms page', async () => {
    await tap(4);
    await waitFor(() => expect(screen.getByTestId('TermsOfUseScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
  });

  test.each([1, 2])('entry %i does nothing', async (index) => {
    await tap(index);
    expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy();
  });
});
