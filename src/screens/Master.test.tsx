import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { renderApp } from '../test/render';

const user = {
  id: 5,
  last_name: 'Adjovi',
  first_name: 'Koffi',
  email: 'koffi@example.com',
  role_id: 3,
  xbet_id: '123456789',
  whatsapp: '22997000000',
  referral_code: 'KOFFI5',
};

beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
});

describe('session gate', () => {
  test.each([
    { name: 'no stored user', stored: null, expected: 'LoginScreen/Root' },
    { name: 'a stored user with id 5', stored: JSON.stringify(user), expected: 'MainScreen/Root' },
    {
      name: 'an empty record (id 0)',
      stored: JSON.stringify({ ...user, id: 0 }),
      expected: 'LoginScreen/Root',
    },
    { name: 'unreadable stored text', stored: '{not json', expected: 'LoginScreen/Root' },
    {
      name: 'a record of the wrong types',
      stored: JSON.stringify({ ...user, id: '5' }),
      expected: 'LoginScreen/Root',
    },
  ])('$name shows $expected', async ({ stored, expected }) => {
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    renderApp('Master');
    // The login shows for the instant of the reload.
    expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(expected)).toBeTruthy());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId(expected)).toBeTruthy();
  });
});

describe('splash', () => {
  test('shows the name and the promo code for six seconds, then hands over to the gate', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(user));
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
