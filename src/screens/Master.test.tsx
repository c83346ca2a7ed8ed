/*
 * Checks which screen the stored user record leads to, first through the session gate and then
 * through the splash. Each test writes the 'user' key before rendering, because the gate reads it
 * when it mounts, and then looks for the root testID of the login or the main shell.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { installFakeFetch, json } from '../test/fakeFetch';
import { renderApp } from '../test/render';
import { storedUser } from '../test/fixtures';

beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
  // The dashboard behind the gate loads its banners and the version.
  installFakeFetch(json(200, { status: true, data: [] }));
});

describe('session gate', () => {
  test.each([
    { name: 'no stored user', stored: null, expected: 'LoginScreen/Root' },
    {
      name: 'a stored user with id 5',
      stored: JSON.stringify(storedUser),
      expected: 'MainScreen/Root',
    },
    {
      name: 'an empty record (id 0)',
      stored: JSON.stringify({ ...storedUser, id: 0 }),
      expected: 'LoginScreen/Root',
    },
    { name: 'unreadable stored text', stored: '{not json', expected: 'LoginScreen/Root' },
    {
      name: 'a record of the wrong types',
      stored: JSON.stringify({ ...storedUser, id: '5' }),
      expected: 'LoginScreen/Root',
    },
  ])('$name shows $expected', async ({ stored, expected }) => {
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    renderApp('Master');
    // The login shows for the instant of the reload.
    expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(expected)).toBeTruthy());
    // For the cases that expect the login, waitFor passes at once, since the login is what shows
    // first. Only the second look after these 20 ms proves that the gate has stayed there.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId(expected)).toBeTruthy();
  });
});

describe('splash', () => {
  // Runs on real time: nothing may have taken over at 5.8 s, and the shell must appear within the
  // next 1.5 s. That is longer than Jest's default limit of 5 s, hence the 15000 at the end.
  test('shows the name and the promo code for six seconds, then hands over to the gate', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(storedUser));
    renderApp('Landing');
    expect(screen.getByText('Code promo : ZORPA')).toBeTruthy();
    expect(screen.getByLabelText('Moxalo')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5800));
    });
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy(), {
      timeout: 1500,
    });
    expect(screen.queryByTestId('LandingPage/Root')).toBeNull();
  }, 15000);
});
