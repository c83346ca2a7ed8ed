import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { press, settle, typeInto } from '../test/actions';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';

/**
 * Shared by the whole file: started once, closed at the end. Tests with a fake fetch still use its
 * address to check the request's URL.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});

/**
 * Call it after signing in, because the form copies the session user into its fields when it is
 * first rendered.
 */
async function openEdit(): Promise<void> {
  renderApp('EditProfile');
  await settle();
}

/**
 * Looks the element up afresh on each call, so the props read are those of the latest render.
 */
const field = (name: string) => screen.getByTestId(`EditProfileScreen/${name}`);
/**
 * Gives undefined when no message is on display, so a test can tell "no error" from an error with
 * a text.
 */
const message = (name: string): unknown =>
  screen.queryByTestId(`EditProfileScreen/${name}Error`)?.props.children;

/**
 * The record the fake server sends back after an edit. Its names differ from the fixture's, which
 * lets a test tell a saved answer from the old user.
 */
const updatedRecord = {
  ...storedUser,
  first_name: 'MENSAH',
  last_name: 'Afi',
  auth_token: 'tok-5',
};

describe('the form', () => {
  // The two names are easily swapped: "Nom" shows Koffi, which is first_name. The telephone field
  // shows the whole stored number, dialling code included.
  test('starts from the session user: "Nom" holds first_name, "Prénom" last_name', async () => {
    await signInFixture();
    await openEdit();
    expect(field('Nom').props.value).toBe('Koffi');
    expect(field('Prenom').props.value).toBe('Adjovi');
    expect(field('Email').props.value).toBe('koffi@example.com');
    expect(field('XbetId').props.value).toBe('123456789');
    expect(field('Phone').props.value).toBe('22997000000');
  });

  // The three addresses with escapes look normal and satisfy the e-mail pattern: they hold a
  // zero-width space, a Cyrillic "е" and the Kelvin sign in place of K. It is the printable ASCII
  // rule that turns them down. "koffi@example" fails earlier, having no dot after the @.
  test.each([
    ['Nom', '', 'Veuillez entrer votre nom'],
    ['Prenom', '', 'Veuillez entrer votre prénom'],
    ['Email', '', 'Veuillez entrer une adresse e-mail'],
    ['Email', 'koffi@example', 'Veuillez entrer une adresse e-mail valide'],
    ['Email', 'koffi.example.com', 'Veuillez entrer une adresse e-mail valide'],
    ['Email', '@example.com', 'Veuillez entrer une adresse e-mail valide'],
    ['Email', 'kof\u200bfi@example.com', 'Veuillez entrer une adresse e-mail valide'],
    ['Email', 'koffi@\u0435xample.com', 'Veuillez entrer une adresse e-mail valide'],
    ['Email', '\u212Aoffi@example.com', 'Veuillez entrer une adresse e-mail valide'],
    ['XbetId', '', 'Veuillez entrer ID de xbet'],
    ['Phone', '', 'Veuillez entrer un numéro de téléphone'],
  ])('%s = "%s": "%s" and nothing sent', async (name, value, expected) => {
    await signInFixture();
    // A good reply is ready on purpose: if the check let the value through, the request would
    // succeed and the assertions below would fail.
    const { fetch } = installFakeFetch(json(200, { status: true, data: updatedRecord }));
    await openEdit();
    await typeInto(`EditProfileScreen/${name}`, value);
    await press('EditProfileScreen/SubmitButton');
    expect(message(name)).toBe(expected);
    expect(fetch).not.toHaveBeenCalled();
    expect(snackBarShown()).toBeNull();
  });

  test.each(['k@e.c', 'k@e.c@x', ' @e.fr'])('the address "%s" passes', async (email) => {
    await signInFixture();
    const { sent } = installFakeFetch(json(200, { status: true, data: updatedRecord }));
    await openEdit();
    await typeInto('EditProfileScreen/Email', email);
    await press('EditProfileScreen/SubmitButton');
    expect(message('Email')).toBeUndefined();
    expect(sent()).toHaveLength(1);
  });

  test('sends the five fields in order, the number in its digits with no code added, to /api/editlogin/<id>', async () => {
    await signInFixture();
    const { sent } = installFakeFetch(json(200, { status: true, data: updatedRecord }));
    await openEdit();
    await typeInto('EditProfileScreen/Nom', 'MENSAH');
    await typeInto('EditProfileScreen/Prenom', 'Afi');
    // Spaces and hyphens are dropped while typing and the leading plus is kept, so the field holds
    // +22997112233 before anything is sent.
    await typeInto('EditProfileScreen/Phone', '+229 97 11-22 33');
    expect(field('Phone').props.value).toBe('+22997112233');
    await press('EditProfileScreen/SubmitButton');

    const [request] = sent();
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`${server.url}/api/editlogin/5`);
    expect(request.headers.Authorization).toBe('Bearer tok-5');
    // An array of pairs checks the order as well as the values. xbet_id goes before email,
    // although the page shows them the other way round.
    expect(request.form).toEqual([
      ['first_name', 'MENSAH'],
      ['last_name', 'Afi'],
      ['xbet_id', '123456789'],
      ['email', 'koffi@example.com'],
      ['whatsapp', '+22997112233'],
    ]);
  });

  test('Enter in the last field sends the form', async () => {
    await signInFixture();
    const { sent } = installFakeFetch(json(200, { status: true, data: updatedRecord }));
    await openEdit();
    // The event is fired inside an async act so that the request it starts, and the state changes
    // that follow, are handled before the count.
    await act(async () => {
      fireEvent(field('Phone'), 'submitEditing');
    });
    expect(sent()).toHaveLength(1);
  });

  test('presses while the edit is being sent are ignored', async () => {
    await signInFixture();
    const { sent } = installFakeFetch(json(200, { status: true, data: updatedRecord }));
    await openEdit();
    // Both presses are fired with no wait between them, so the second lands before the first
    // request has been answered.
    await act(async () => {
      fireEvent.press(field('SubmitButton'));
      fireEvent.press(field('SubmitButton'));
    });
    expect(sent()).toHaveLength(1);
    // Once the answer is in, the button sends again.
    await press('EditProfileScreen/SubmitButton');
    expect(sent()).toHaveLength(2);
  });
});

describe('the answer', () => {
  test('accepted by the stand-in: the stored user is the returned record, the page stays', async () => {
    const before = await signInAs('demo');
    await openEdit();
    await typeInto('EditProfileScreen/Nom', 'MENSAH');
    await typeInto('EditProfileScreen/Prenom', 'Afi');
    await press('EditProfileScreen/SubmitButton');

    // The answer comes over a real connection, so the snack bar may appear some time after the
    // press.
    await waitFor(() =>
      expect(snackBarShown()).toEqual({
        message: 'Le profil a été modifié avec succès',
        color: snackBarGreen,
        action: null,
      }),
    );
    const stored = JSON.parse((await AsyncStorage.getItem('user')) ?? 'null') as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ id: before.id, first_name: 'MENSAH', last_name: 'Afi' });
    // The token is not part of the stored user record, yet the session must still have it after
    // the reload, which the check on sessionUser below confirms.
    expect(stored).not.toHaveProperty('auth_token');
    // The session is refreshed by a reload that the screen does not wait for, so it can lag behind
    // the snack bar.
    await waitFor(() => expect(UserModel.sessionUser.first_name).toBe('MENSAH'));
    expect(UserModel.sessionUser.auth_token).toBe(before.auth_token);
    expect(field('Nom').props.value).toBe('MENSAH');

    // Back leads to the settings; "Profil" then shows the new name.
    await press('EditProfileScreen/BackButton');
    await waitFor(() => expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy());
    await press('SettingsScreen/Entry/0');
    expect(screen.getByTestId('ProfileScreen/FullName').props.children).toBe('MENSAH Afi');
  });

  // In the second case the message is the number 4; not being text, it is replaced by the general
  // wording. The third answers with HTML, which cannot be parsed as JSON.
  test.each<[string, string, FakeReply]>([
    ['refused', 'Session expirée', json(400, { status: false, message: 'Session expirée' })],
    ['refused without a text', 'Une erreur est survenue', json(400, { status: false, message: 4 })],
    ['not JSON', 'Une erreur est survenue', { status: 500, body: '<html>' }],
  ])('%s: signed out, the login page, red "%s"', async (_case, expected, reply) => {
    await signInFixture();
    installFakeFetch(reply);
    await openEdit();
    await press('EditProfileScreen/SubmitButton');

    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId('EditProfileScreen/Root')).toBeNull();
    expect(snackBarShown()).toMatchObject({ message: expected, color: snackBarRed });
    // An id of 0 stands for nobody signed in.
    expect(UserModel.sessionUser.id).toBe(0);
    // Clearing the storage is asynchronous and may finish after the login page is up.
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBeNull());
  });

  test('no answer: the connection text; the page, the session and what was typed stay', async () => {
    await signInFixture();
    // Replies are used in order: the first send fails as a dropped connection does, the second
    // succeeds.
    const { sent } = installFakeFetch(
      new TypeError('Network request failed'),
      json(200, {
        status: true,
        data: updatedRecord,
      }),
    );
    await openEdit();
    await typeInto('EditProfileScreen/Nom', 'MENSAH');
    await press('EditProfileScreen/SubmitButton');

    expect(snackBarShown()).toMatchObject({
      message: 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
      color: snackBarRed,
    });
    // Unlike a refusal, a lost connection says nothing about the session, so neither the user nor
    // the typed name may be lost.
    expect(screen.getByTestId('EditProfileScreen/Root')).toBeTruthy();
    expect(field('Nom').props.value).toBe('MENSAH');
    expect(UserModel.sessionUser.id).toBe(5);
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
    // sent once; the button works again
    expect(sent()).toHaveLength(1);
    await press('EditProfileScreen/SubmitButton');
    expect(sent()).toHaveLength(2);
    await waitFor(() => expect(UserModel.sessionUser.first_name).toBe('MENSAH'));
  });

  // Valid JSON with status 200 whose shape is wrong. The string "true" is not accepted as a
  // status, even with a correct record beside it.
  test.each<[string, unknown]>([
    ['data is not a user record', { status: true, data: { id: 'five' } }],
    ['data is missing', { status: true }],
    ['status is not a boolean', { status: 'true', data: updatedRecord }],
  ])('%s: red "Une erreur est survenue", the page and the stored user stay', async (_c, body) => {
    await signInFixture();
    installFakeFetch(json(200, body));
    await openEdit();
    await typeInto('EditProfileScreen/Nom', 'MENSAH');
    await press('EditProfileScreen/SubmitButton');

    expect(snackBarShown()).toMatchObject({
      message: 'Une erreur est survenue',
      color: snackBarRed,
    });
    expect(screen.getByTestId('EditProfileScreen/Root')).toBeTruthy();
    // The loading state must be cleared after a failure too, or the button would stay busy.
    expect(field('SubmitButton').props.accessibilityState).toMatchObject({ busy: false });
    expect(UserModel.sessionUser.first_name).toBe('Koffi');
    // The typed name was MENSAH; finding Koffi in storage shows that an unreadable answer is not
    // saved.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toMatchObject({
      first_name: 'Koffi',
    });
  });
});
