/*
 * Drives the login page through the rendered app and checks what the user sees, what is sent and
 * what is stored. Requests take one of two routes: `nodeFetch`, which reaches a server started
 * once for the file, or a replaced `global.fetch` that gives prepared answers. A test must install
 * its own route before the press, because the login request starts there. Storage, the session in
 * `UserModel` and the snack bars outlive a rendered page, so they are reset between tests. The
 * absence checks come after a wait for something visible, so that they do not pass merely because
 * nothing has happened yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { AccountApi } from '../api/api';
import { setLogSink } from '../config/logger';
import {
  resetSnackBarsForTests,
  screenSnackBarRed,
  snackBarGreen,
  snackBarRed,
} from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { nodeFetch, requestsDone } from '../test/nodeFetch';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import { defaultLogins, type RunningServer } from '../../server/src/index';

let server: RunningServer;
/**
 * Never reset, because the server also lives for the whole file: the first account is client1, the
 * next client2, so two sign-ups cannot collide on the address.
 */
let accounts = 0;

// Talks to the stand-in and remembers the form fields of each request.
function recordFetch(): { form: (call: number) => [string, string][] } {
  // The mock passes each call on to `nodeFetch`, so the server still answers while the arguments
  // are kept.
  const fetch = jest.fn(nodeFetch);
  global.fetch = fetch as typeof global.fetch;
  return {
    // Reads the request body from the second argument of `fetch` and decodes it as form text.
    // Pairs keep their order and duplicates, which a plain object would lose. A call number that
    // was not reached decodes the text "undefined" into one odd pair, so the comparison fails
    // instead of throwing.
    form: (call) => [...new URLSearchParams(String(fetch.mock.calls[call]?.[1]?.body)).entries()],
  };
}

// A new account on the stand-in, signed up through the same endpoint as the app.
async function newAccount(password: string): Promise<string> {
  const email = `client${++accounts}@example.com`;
  const answer = await AccountApi.register({
    first_name: 'Adjovi',
    last_name: 'Koffi',
    email,
    whatsapp: '22997000001',
    xbet_id: '123456',
    password,
    'password-confirmation': password,
    referral_code: '',
  });
  // Stops the test at the sign-up, before a failed login could be blamed on the page.
  expect(answer.kind).toBe('good');
  return email;
}

function typeLogin(email: string, password: string) {
  // `getByTestId` throws when the field is not mounted, so the login page must be on display
  // before this is called.
  fireEvent.changeText(screen.getByTestId('LoginScreen/Email'), email);
  fireEvent.changeText(screen.getByTestId('LoginScreen/Password'), password);
}

// The press and what it starts at once (the answer read, the session gate's
// first look at the stored user) happen within one step.
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('LoginScreen/SubmitButton'));
    // Awaited inside `act`, so that state updates made meanwhile are flushed before the helper
    // returns.
    await requestsDone();
  });
}

/**
 * For the waits that follow a login against the running server; `waitFor` gives up after one
 * second by default.
 */
const shell = { timeout: 5000 };

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
  resetSnackBarsForTests();
  // Assigned anew for each test, since `jest.restoreAllMocks` does not undo a direct assignment to
  // `global.fetch`.
  global.fetch = nodeFetch as typeof global.fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  resetSnackBarsForTests();
});

describe('form', () => {
  test('both fields empty: both messages and the red snack bar, nothing sent', async () => {
    // The prepared reply is not meant to be used: the mock is needed to prove at the end that no
    // request left the page.
    const { fetch } = installFakeFetch(json(200, { status: true }));
    renderApp('Login');
    await pressLogin();

    expect(screen.getByTestId('LoginScreen/EmailError').props.children).toBe(
      'Votre adresse mail est requis',
    );
    expect(screen.getByTestId('LoginScreen/PasswordError').props.children).toBe(
      'Votre mot de passe est requis',
    );
    expect(snackBarShown()).toEqual({
      message: 'Veuillez bien verifier les informations renseignées',
      color: screenSnackBarRed,
      action: "D'accord",
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('the password is hidden until the eye is pressed', () => {
    renderApp('Login');
    // A function and not a stored element, so each check looks the field up again after the press
    // has rendered it anew.
    const password = () => screen.getByTestId('LoginScreen/Password');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('LoginScreen/PasswordEye'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('LoginScreen/PasswordEye'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test.each([
    ['LoginScreen/ForgotPassword', 'ResetPasswordScreen/Root'],
    ['LoginScreen/SignupLink', 'SignupScreen/Root'],
  ])('%s replaces the login by %s', async (link, target) => {
    renderApp('Login');
    await act(async () => {
      fireEvent.press(screen.getByTestId(link));
    });
    await waitFor(() => expect(screen.getByTestId(target)).toBeTruthy());
    // Absence needs `queryByTestId`, which gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
  });
});

describe('login against the stand-in', () => {
  test('inside the gate: the shell shows once, the late callback changes nothing, no secret printed', async () => {
    // Holds the argument list of each log call, to be searched as one text at the end.
    const printed: unknown[][] = [];
    setLogSink((...args) => printed.push(args), true);
    renderApp('Master');
    // The gate starts with `isConnected` false, so the login page comes first and stays, as no
    // user is stored.
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    typeLogin(defaultLogins.demo.email, defaultLogins.demo.password);
    await pressLogin();

    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy(), shell);
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
    expect(snackBarShown()).toMatchObject({
      message: 'Vous venez de vous connecter',
      color: snackBarGreen,
    });
    // A missing entry parses to null, and reading `email` from it then fails the test.
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null') as {
      email: string;
    };
    expect(stored.email).toBe(defaultLogins.demo.email);

    // The 2-second callback reaches a gate that has gone.
    await act(async () => {
      // Real time: the page's delay of 2000 ms plus 300 ms of margin. This wait and the
      // five-second one above are why the test has a limit of 15 seconds, beyond Jest's default.
      await new Promise((r) => setTimeout(r, 2300));
    });
    // Exactly one shell: a gate that still obeyed the late callback would flip `isConnected` and
    // bring the login page back.
    expect(screen.getAllByTestId('MainScreen/Root')).toHaveLength(1);
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
    expect(UserModel.sessionUser.email).toBe(defaultLogins.demo.email);

    const output = JSON.stringify(printed);
    // Shows that the sink did record this login. With an empty list the search for secrets below
    // would pass without proving a thing.
    expect(output).toContain('response printing ...');
    const token = UserModel.sessionUser.auth_token;
    expect(token).toBeTruthy();
    // The page hands the whole user record to `logger.debug`, token included, so this also covers
    // values nested inside logged objects.
    for (const secret of [defaultLogins.demo.password, token as string, 'test-push-token']) {
      expect(output).not.toContain(secret);
    }
  }, 15000);

  test('a password with leading spaces is sent with them', async () => {
    const email = await newAccount('  sesame42');
    // Installed after the sign-up, so call 0 is the login request.
    const sent = recordFetch();
    renderApp('Login');
    typeLogin(email, '  sesame42');
    await pressLogin();

    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy(), shell);
    // Comparing the full list pins the order and the absence of further fields as well as the two
    // spaces; a trim on the way would show here.
    expect(sent.form(0)).toEqual([
      ['email', email],
      ['password', '  sesame42'],
      ['devicetoken', 'test-push-token'],
    ]);
  });

  test('a device without a push token still logs in, with an empty device token', async () => {
    // Rejects a single call, so the failure does not carry over to a later login.
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockRejectedValueOnce(new Error('no Firebase on this device'));
    const sent = recordFetch();
    renderApp('Login');
    typeLogin(defaultLogins.demo.email, defaultLogins.demo.password);
    await pressLogin();

    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy(), shell);
    // The field must be present and empty, neither left out nor filled with a word such as "null".
    expect(sent.form(0)).toContainEqual(['devicetoken', '']);
  });

  test('a refusal shows its message on red and leaves the fields as typed', async () => {
    const email = await newAccount('sesame42');
    renderApp('Login');
    typeLogin(email, 'wrong-one');
    await pressLogin();

    // A refusal differs from a failed request in colour and button: `snackBarRed` with no action
    // here, `screenSnackBarRed` with "D'accord" in the group below.
    await waitFor(
      () =>
        expect(snackBarShown()).toEqual({
          message: 'Adresse e-mail ou mot de passe incorrect',
          color: snackBarRed,
          action: null,
        }),
      shell,
    );
    expect(screen.getByText('Connectez-vous')).toBeTruthy();
    expect(screen.queryByTestId('LoginScreen/SubmitButtonSpinner')).toBeNull();
    expect(screen.getByTestId('LoginScreen/Email').props.value).toBe(email);
    expect(screen.getByTestId('LoginScreen/Password').props.value).toBe('wrong-one');
    // A refused login must leave no user behind, or the gate would open the shell at the next
    // start.
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});

describe('answers that cannot be used', () => {
  const user = {
    id: 5,
    last_name: 'Koffi',
    first_name: 'Adjovi',
    email: 'awa@example.com',
    role_id: 3,
    xbet_id: '123456',
    whatsapp: '22997000000',
    auth_token: 'tok-5',
    referral_code: 'AWA5',
  };
  // The reply for the second try in the table below, and the record that a dropped answer carries
  // in the last test.
  const success = json(200, { status: true, message: 'ok', data: user });

  // In the first row the body alone would be a valid login, so the HTTP status has to decide. In
  // the last row the JSON is well formed, but `id` is text and the other fields are absent.
  test.each<[string, FakeReply, string]>([
    ['HTTP 500', json(500, { status: true, data: user }), 'Une erreur est survenue'],
    [
      'a request that cannot be made',
      new TypeError('Network request failed'),
      'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>Bad Gateway</html>' },
      'Une erreur est survenue',
    ],
    [
      'a "data" that is not a user record',
      json(200, { status: true, data: { id: '5' } }),
      'Une erreur est survenue',
    ],
  ])('%s: its text, the label back, a second try works', async (_, reply, message) => {
    // Replies are used in order: the first press gets the bad one, the second gets `success`.
    const { sent } = installFakeFetch(reply, success);
    renderApp('Login');
    typeLogin('awa@example.com', 'sesame42');
    await pressLogin();

    await waitFor(() =>
      expect(snackBarShown()).toEqual({
        message,
        color: screenSnackBarRed,
        action: "D'accord",
      }),
    );
    expect(screen.getByText('Connectez-vous')).toBeTruthy();
    expect(screen.getByTestId('LoginScreen/Password').props.value).toBe('sesame42');
    expect(await AsyncStorage.getItem('user')).toBeNull();

    // Nothing is typed again, so this press works only if the fields kept their values and the
    // button is usable.
    await pressLogin();
    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy());
    // Filtered by path, because the shell that has just opened may send requests of its own.
    expect(sent().filter((r) => r.url.endsWith('/api/login'))).toHaveLength(2);
  });

  test('a refusal whose message is nested thousands deep shows "Une erreur est survenue"', async () => {
    // Valid JSON: 5000 opening brackets, one string, 5000 closing brackets. Code that walks it by
    // recursion can run out of stack.
    const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
    installFakeFetch({ status: 200, body: `{"status":false,"message":${deep},"data":null}` });
    renderApp('Login');
    typeLogin('awa@example.com', 'sesame42');
    await pressLogin();

    // The colour is that of a refusal, since `status` is false; only the unusable message is
    // swapped for the general text.
    await waitFor(() =>
      expect(snackBarShown()).toMatchObject({
        message: 'Une erreur est survenue',
        color: snackBarRed,
      }),
    );
    expect(screen.getByText('Connectez-vous')).toBeTruthy();
    expect(screen.getByTestId('LoginScreen/Password').props.value).toBe('sesame42');
  });

  test('an answer that arrives after the user has left the page is dropped', async () => {
    // Does nothing until `fetch` is called, when it becomes the function that settles the pending
    // request.
    let answer: (response: Response) => void = () => undefined;
    const fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    global.fetch = fetch as unknown as typeof global.fetch;
    renderApp('Login');
    typeLogin('awa@example.com', 'sesame42');
    await pressLogin();
    // Leaving the page before this point would keep `answer` a no-op, and the test would prove
    // nothing.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('LoginScreen/ForgotPassword'));
    });
    await waitFor(() => expect(screen.getByTestId('ResetPasswordScreen/Root')).toBeTruthy());

    // A complete, valid success, so only the departure from the page can explain why no session
    // opens.
    const body = JSON.stringify({ status: true, message: 'ok', data: user });
    await act(async () => {
      answer({ status: 200, text: async () => body } as unknown as Response);
      // Gives a wrongly handled answer time to navigate, store or show something before the
      // absence checks run.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('ResetPasswordScreen/Root')).toBeTruthy();
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    expect(snackBarShown()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});
