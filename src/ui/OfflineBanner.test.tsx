/*
 * Renders real routes with the connection switched on and off, and checks that the offline line
 * comes and goes with it. The shell loses its connection after it is drawn, while the other routes
 * are drawn already offline.
 */
import { screen } from '@testing-library/react-native';

import { settle } from '../test/actions';
import { setConnected } from '../test/connection';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';

describe('the "Hors ligne" line', () => {
  beforeEach(async () => {
    await signInFixture();
    installFakeFetch(json(200, { status: true, data: [] }));
  });

  test('on the shell, it shows while the phone has no connection and goes when it returns', async () => {
    renderApp('Main', { initialIndex: 2 });
    await settle();
    // Absent at first, so its later appearance can only come from the lost connection.
    expect(screen.queryByTestId('MainScreen/Offline')).toBeNull();
    await setConnected(false);
    expect(screen.getByTestId('MainScreen/Offline')).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    await setConnected(true);
    expect(screen.queryByTestId('MainScreen/Offline')).toBeNull();
  });

  test.each([
    ['History', 'HistoryScreen/Offline'],
    ['Support', 'SupportScreen/Offline'],
    // the account pages too, signed in or not
    ['Login', 'LoginScreen/Offline'],
    ['Signup', 'SignupScreen/Offline'],
    ['ResetPassword', 'ResetPasswordScreen/Offline'],
    ['Otp', 'OtpScreen/Offline'],
  ] as const)('%s, offline: a line under the top bar (%s)', async (route, testID) => {
    // Cut before rendering: the line must come from the state found at the first draw, not from a
    // change heard later.
    await setConnected(false);
    // Of these routes, Otp alone is given parameters.
    renderApp(route, route === 'Otp' ? { email: 'a@b.c', otp: '' } : undefined);
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    await setConnected(true);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});
