/*
 * Renders whole app routes and switches the connection to see where the offline line appears, by
 * its testID and by its text. Signing in and a successful empty answer to requests are set up
 * before each render.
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
    // The absence is checked first, so the line found later is due to the lost connection.
    expect(screen.queryByTestId('MainScreen/Offline')).toBeNull();
    await setConnected(false);
    expect(screen.getByTestId('MainScreen/Offline')).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    await setConnected(true);
    expect(screen.queryByTestId('MainScreen/Offline')).toBeNull();
  });

  test.each([
    ['History', 'HistoryScreen/Offline', 'shown'],
    ['Support', 'SupportScreen/Offline', 'shown'],
    ['Otp', 'OtpScreen/Offline', 'not shown before signing in'],
  ] as const)('%s, offline: a line under the top bar (%s) %s', async (route, testID, expected) => {
    // Offline before the first render here, whereas the test above loses the connection on a
    // screen already drawn.
    await setConnected(false);
    // Only the Otp route is given parameters.
    renderApp(route, route === 'Otp' ? { email: 'a@b.c', otp: '' } : undefined);
    await settle();
    const shown = expected === 'shown';
    expect(screen.queryByTestId(testID) !== null).toBe(shown);
    expect(screen.queryByText('Hors ligne') !== null).toBe(shown);
  });
});
