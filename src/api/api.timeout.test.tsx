import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION } from './answer';
import { overrideSettingsForTests } from '../config/settings';
import { resetSnackBarsForTests, screenSnackBarRed } from '../config/snackbar';
import { installFakeFetch, json, stalled } from '../test/fakeFetch';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

// A network that stalls without failing, seen from a screen: once the
// request's time is up it is no answer, and the screen says so as it does
// for a connection that fails.
beforeEach(() => overrideSettingsForTests({ requestTimeoutMs: '300' }));
afterEach(() => {
  overrideSettingsForTests({ requestTimeoutMs: '20000' });
  resetSnackBarsForTests();
});

test('a login that gets no answer says there is no connection and gives the label back', async () => {
  const { fetch } = installFakeFetch(stalled, json(200, { status: false, message: 'Refusé' }));
  renderApp('Login');
  fireEvent.changeText(screen.getByTestId('LoginScreen/Email'), 'awa@example.com');
  fireEvent.changeText(screen.getByTestId('LoginScreen/Password'), 'sesame42');
  await act(async () => {
    fireEvent.press(screen.getByTestId('LoginScreen/SubmitButton'));
  });
  expect(screen.getByTestId('LoginScreen/SubmitButtonSpinner')).toBeTruthy();

  await waitFor(() =>
    expect(snackBarShown()).toEqual({
      message: NO_CONNECTION,
      color: screenSnackBarRed,
      action: "D'accord",
    }),
  );
  expect(screen.queryByTestId('LoginScreen/SubmitButtonSpinner')).toBeNull();
  expect(screen.getByTestId('LoginScreen/Password').props.value).toBe('sesame42');
  const signal = fetch.mock.calls[0]?.[1]?.signal as AbortSignal;
  expect(signal.aborted).toBe(true);
});
