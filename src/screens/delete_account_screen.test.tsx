import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountApi } from '../api/api';
import { snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { press, settle, typeInto } from '../test/actions';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';
import { signInAs, type Login } from '../test/session';
import { signUpThroughPages } from '../test/signUp';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';

/**
 * Also needed by the tests with a fake `fetch`, which build the expected address from its `url`.
 */
let server: RunningServer;
let accounts = 0;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const WRONG_NUMBER = 'Le numéro renseigné est incorrecte merci de revoir';
const DELETED = 'Le compte a été supprimé avec succès';

// A new account of the stand-in, whose number is `whatsapp`.
async function newAccount(whatsapp: string): Promise<Login> {
  const login = { email: `delete${++accounts}@example.com`, password: 'sesame42' };
  // Registers through the API rather than the pages, so `whatsapp` is sent exactly as given,
  // dialling code included. This does not sign in; the caller does that with the returned login.
  const answer = await AccountApi.register({
    first_name: 'Adjovi',
    last_name: 'Koffi',
    email: login.email,
    whatsapp,
    xbet_id: '123456',
    password: login.password,
    'password-confirmation': login.password,
    referral_code: '',
  });
  // Fails here, at the cause, rather than later in a sign-in or deletion that had no account to
  // work on.
  expect(answer.kind).toBe('good');
  return login;
}

/**
 * Sign in before calling this: the request carries the session user's id and token.
 */
async function openDeletion(): Promise<void> {
  renderApp('DeleteAccount');
  await settle();
}

/**
 * The first press opens the list, the second picks a row. `code` must be written as the list has
 * it: "+225" with its plus, "228" without.
 */
async function chooseCountry(code: string): Promise<void> {
  await press('DeleteAccountScreen/Country');
  await press(`DeleteAccountScreen/Country/${code}`);
}

async function deleteWith(number: string): Promise<void> {
  await typeInto('DeleteAccountScreen/Phone', number);
  await press('DeleteAccountScreen/SubmitButton');
}

describe('deletion page', () => {
  test('an empty number: the message under the field, nothing sent', async () => {
    await signInFixture();
    // A reply that would count as success, so only the presence check can account for the page
    // sending nothing.
    const { fetch } = installFakeFetch(json(200, { status: true, data: { id: 5 } }));
    await openDeletion();
    await press('DeleteAccountScreen/SubmitButton');
    expect(screen.getByTestId('DeleteAccountScreen/PhoneError').props.children).toBe(
      'Votre numéro de paiement est requis',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  // The path is the user's id, then the dialling code joined to the number with spaces and slashes
  // removed: "228" and "90 11/22" give `228901122`. A slash left in would split the path into
  // another segment. A null code leaves the country the page opens with, Bénin 229.
  test.each([
    ['Bénin, as the page opens', null, '97000000', '/api/deleteMyAccount/5/22997000000'],
    ["Côte d'Ivoire", '+225', '0701020304', '/api/deleteMyAccount/5/+2250701020304'],
    ['Togo, with spaces and a slash', '228', '90 11/22', '/api/deleteMyAccount/5/228901122'],
  ])('%s, "%s" typed: DELETE …%s', async (_country, code, typed, path) => {
    await signInFixture();
    const { sent } = installFakeFetch(json(200, { status: true, data: null }));
    await openDeletion();
    expect(screen.getByTestId('DeleteAccountScreen/Country').props.accessibilityLabel).toBe(
      'Indicatif Bénin 229',
    );
    if (code !== null) await chooseCountry(code);
    await deleteWith(typed);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].method).toBe('DELETE');
    expect(sent()[0].url).toBe(server.url + path);
    expect(sent()[0].headers.Authorization).toBe('Bearer tok-5');
  });

  // `status: true` alone is not a success: with `data` null or absent, the page reports a wrong
  // number. A refusal shows the server's own message, while an unreadable body gets the general
  // one.
  test.each<[string, FakeReply, string]>([
    [
      'no answer',
      new Error('offline'),
      'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
    ],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, 'Une erreure est survenue'],
    ['status true, data null', json(200, { status: true, data: null }), WRONG_NUMBER],
    ['status true, no data', json(200, { status: true }), WRONG_NUMBER],
    ['status false', json(403, { status: false, message: 'Accès refusé' }), 'Accès refusé'],
  ])('%s: red snack bar, the page stays with what was typed', async (_case, reply, expected) => {
    await signInFixture();
    installFakeFetch(reply);
    await openDeletion();
    await chooseCountry('+225');
    await deleteWith('0701020304');

    expect(snackBarShown()).toMatchObject({ message: expected, color: snackBarRed });
    expect(screen.getByTestId('DeleteAccountScreen/Phone').props.value).toBe('0701020304');
    expect(screen.getByTestId('DeleteAccountScreen/Country').props.accessibilityLabel).toBe(
      "Indicatif Côte d'Ivoire +225",
    );
    // A failed deletion must not sign the user out, neither in memory nor in storage.
    expect(UserModel.sessionUser.id).toBe(5);
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
  });

  test('presses while a deletion is under way send one request', async () => {
    await signInFixture();
    // Null data is a failed deletion, which keeps the page open for the later press.
    const { sent } = installFakeFetch(json(200, { status: true, data: null }));
    await openDeletion();
    await typeInto('DeleteAccountScreen/Phone', '97000000');
    // All three presses share one `act`, so they arrive before the page has settled from the
    // first; the check is that the second and third are dropped even then.
    await act(async () => {
      fireEvent.press(screen.getByTestId('DeleteAccountScreen/SubmitButton'));
      fireEvent.press(screen.getByTestId('DeleteAccountScreen/SubmitButton'));
      fireEvent.press(screen.getByTestId('DeleteAccountScreen/SubmitButton'));
    });
    expect(sent()).toHaveLength(1);
    // The first request has been answered by now, so the button must work again; a lock that was
    // never released would leave the count at 1.
    await press('DeleteAccountScreen/SubmitButton');
    expect(sent()).toHaveLength(2);
  });

  test('Enter in the number field presses "Supprimer le compte"', async () => {
    await signInFixture();
    const { sent } = installFakeFetch(json(200, { status: true, data: null }));
    await openDeletion();
    await typeInto('DeleteAccountScreen/Phone', '97000000');
    await act(async () => {
      // `submitEditing` is the event React Native raises for the keyboard's Enter key; the button
      // itself is not pressed.
      fireEvent(screen.getByTestId('DeleteAccountScreen/Phone'), 'submitEditing');
    });
    expect(sent()).toHaveLength(1);
  });

  test('back leads to the profile page', async () => {
    await signInFixture();
    await openDeletion();
    await press('DeleteAccountScreen/BackButton');
    await waitFor(() => expect(screen.getByTestId('ProfileScreen/Root')).toBeTruthy());
  });
});

describe('deletion against the stand-in', () => {
  test('a wrong number keeps the account; the right one deletes it and leaves only the welcome page', async () => {
    const { pressBack } = recordBackHandlers();
    const login = await signUpThroughPages('97112233');
    await press('MainScreen/Tab/3');
    await press('SettingsScreen/Entry/0');
    await press('ProfileScreen/DeleteButton');

    // Differs from the account's number in the last digit only, so the server has to compare the
    // whole number.
    await deleteWith('97112234');
    await waitFor(() => expect(snackBarShown()?.message).toBe(WRONG_NUMBER));
    expect(screen.getByTestId('DeleteAccountScreen/Root')).toBeTruthy();

    await deleteWith('97112233');
    await waitFor(() => expect(screen.getByTestId('WelcomePage/Root')).toBeTruthy());
    // After the wrong number's message has had its time.
    await waitFor(
      () =>
        expect(snackBarShown()).toEqual({ message: DELETED, color: snackBarGreen, action: null }),
      { timeout: 4000 },
    );
    // Id 0 is the session with nobody signed in.
    expect(UserModel.sessionUser.id).toBe(0);
    // Polled, because storage is cleared asynchronously and may lag behind the page change.
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
    // Nothing lies under the welcome page: the system back would close the app.
    expect(await pressBack()).toBe(false);
    expect(screen.getByTestId('WelcomePage/Root')).toBeTruthy();

    // The same credentials are refused afterwards, which shows that the account is gone from the
    // server and not merely signed out on the device.
    const again = await AccountApi.login({
      email: login.email,
      password: login.password,
      devicetoken: '',
    });
    expect(again.kind).toBe('refused');
  });

  test('a Côte d’Ivoire number goes with its "+225" and is found', async () => {
    // The account is stored with the plus, so the deletion finds it only if the page keeps the
    // plus of the chosen code.
    const login = await newAccount('+2250701020304');
    await signInAs(login);
    await openDeletion();
    await chooseCountry('+225');
    await deleteWith('0701020304');
    await waitFor(() => expect(screen.getByTestId('WelcomePage/Root')).toBeTruthy());
  });
});
