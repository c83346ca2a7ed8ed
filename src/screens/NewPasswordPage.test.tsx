/*
 * Tests the page where a new password is chosen, first alone with prepared replies, then as the
 * last step of a recovery against a running server. The first group opens the page directly with
 * an e-mail address and a code as route parameters; the second obtains the code from the server's
 * outbox and passes through each page in turn. The first group replaces `global.fetch` and puts it
 * back after each test, which the second group relies on to reach its server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultLogins, type RunningServer } from '../../server/src/index';
import { envelopeOfAnswer } from '../api/answer';
import { AccountApi } from '../api/api';
import { settings } from '../config/settings';
import { resetSnackBarsForTests, screenSnackBarRed, snackBarGreen } from '../config/snackbar';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';

/**
 * Taken while the file loads, before a test can replace it.
 */
const realFetch = global.fetch;
const EMAIL = 'awa@example.com';
const OTP = '482913';

async function press(testID: string) {
  // The async form of `act` also lets promise work started by the press settle, so a prepared
  // reply is usually handled on return.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Two separate values, so that a test can make them differ.
 */
function typePasswords(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('NewPassword/Password'), password);
  fireEvent.changeText(screen.getByTestId('NewPassword/Confirmation'), confirmation);
}

const hidden = (testID: string) => screen.getByTestId(testID).props.secureTextEntry as boolean;

// Snack bars live outside the rendered tree, so one left over from an earlier test could satisfy a
// check here.
beforeEach(() => resetSnackBarsForTests());
afterEach(() => resetSnackBarsForTests());

describe('new-password page', () => {
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('both fields empty: both messages and the snack bar, no request', async () => {
    const { fetch } = installFakeFetch(json(200, { status: true }));
    renderApp('NewPassword', { email: EMAIL, otp: OTP });
    await press('NewPassword/SubmitButton');

    expect(screen.getByTestId('NewPassword/PasswordError').props.children).toBe(
      'Votre mot de passe est requis',
    );
    expect(screen.getByTestId('NewPassword/ConfirmationError').props.children).toBe(
      'Veuillez confirmer le mot de passe',
    );
    expect(snackBarShown()).toEqual({
      message: 'Veuillez bien verifier les informations renseignées',
      color: screenSnackBarRed,
      action: "D'accord",
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('one eye button shows and hides both fields together', async () => {
    renderApp('NewPassword', { email: EMAIL, otp: OTP });
    expect([hidden('NewPassword/Password'), hidden('NewPassword/Confirmation')]).toEqual([
      true,
      true,
    ]);
    await press('NewPassword/PasswordEye');
    expect([hidden('NewPassword/Password'), hidden('NewPassword/Confirmation')]).toEqual([
      false,
      false,
    ]);
    // The second press uses the other field's eye. Both fields turn hidden again only if the two
    // buttons share one state; with a state each, the fields would now differ.
    await press('NewPassword/ConfirmationEye');
    expect([hidden('NewPassword/Password'), hidden('NewPassword/Confirmation')]).toEqual([
      true,
      true,
    ]);
  });

  test('a success shows the green message, then a login page over this one', async () => {
    const { sent } = installFakeFetch(json(200, { status: true, message: 'ok', data: null }));
    renderApp('NewPassword', { email: EMAIL, otp: OTP });
    // The values differ, and the first starts with a space: the form expected below shows that the
    // page sends both exactly as typed and does not compare them itself.
    typePasswords(' secret1', 'secret2');
    await press('NewPassword/SubmitButton');

    // A list of one, so a second request would fail the check. The field is
    // `password_confirmation` with an underscore, whereas the sign-up request spells it with a
    // hyphen.
    expect(sent()).toEqual([
      expect.objectContaining({
        url: settings.apiBaseAddress + '/api/passwordUpdate',
        method: 'POST',
        form: [
          ['otp', OTP],
          ['email', EMAIL],
          ['password', ' secret1'],
          ['password_confirmation', 'secret2'],
        ],
      }),
    ]);
    // The request carries no session; the code and the address in the form take its place.
    expect(Object.keys(sent()[0].headers)).not.toContain('Authorization');
    expect(snackBarShown()).toEqual({
      message:
        'Mot de passe modifié avec succès veuillez vous connecter avec le nouveau mot de passe',
      color: snackBarGreen,
      action: null,
    });
    expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy();
    // The login page lies on top, so this page is still mounted but hidden, and queries skip
    // hidden elements unless told otherwise.
    expect(screen.getByTestId('NewPassword/Root', { includeHiddenElements: true })).toBeTruthy();
  });

  // A refusal shows the server's own message; the other rows show fixed texts. All share
  // `screenSnackBarRed`, unlike the login page, where a refusal has its own red.
  test.each<[string, FakeReply, string]>([
    ['a refusal', json(200, { status: false, message: 'Le code a expiré' }), 'Le code a expiré'],
    ['HTTP 500', json(500, { status: true }), 'Une erreur est survenue'],
    [
      'a request that cannot be made',
      new TypeError('Network request failed'),
      'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
    ],
    ['a body that is not JSON', { status: 200, body: '' }, 'Une erreur est survenue'],
  ])('%s: the red snack bar, the fields as typed, the label back', async (_, reply, message) => {
    const { fetch } = installFakeFetch(reply);
    renderApp('NewPassword', { email: EMAIL, otp: OTP });
    typePasswords('nouveau1', 'nouveau1');
    await press('NewPassword/SubmitButton');

    await waitFor(() => expect(snackBarShown()?.message).toBe(message));
    expect(snackBarShown()?.color).toBe(screenSnackBarRed);
    expect(screen.getByText('Connectez-vous')).toBeTruthy();
    expect(screen.getByTestId('NewPassword/Confirmation').props.value).toBe('nouveau1');
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
    await press('NewPassword/SubmitButton');
    // The second request proves that the button works again after the failure.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('the sign-up link replaces the page by the sign-up page', async () => {
    renderApp('NewPassword', { email: EMAIL, otp: OTP });
    await press('NewPassword/SignupLink');
    expect(screen.getByTestId('SignupScreen/Root')).toBeTruthy();
    // Hidden elements are included, so null means the page was replaced and not merely covered.
    expect(screen.queryByTestId('NewPassword/Root', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the whole recovery against the backend stand-in', () => {
  let standIn: RunningServer;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    await preferences.resetForTests();
    UserModel.resetForTests();
  });

  // Logs in through the API without touching the page on display. It gives undefined when the
  // answer has no envelope, so expecting false demands a real refusal and not just a failed
  // request.
  const login = async (password: string) => {
    const answer = await AccountApi.login({
      email: defaultLogins.demo.email,
      password,
      devicetoken: '',
    });
    return envelopeOfAnswer(answer)?.status;
  };

  test('the code of the e-mail sets a new password, which then opens a session', async () => {
    const { email, password: oldPassword } = defaultLogins.demo;
    const newPassword = 'Nouveau-mot-2025';
    renderApp('ResetPassword');
    fireEvent.changeText(screen.getByTestId('ResetPasswordScreen/Email'), email);
    await press('ResetPasswordScreen/SubmitButton');
    // The code page appears after the request has been answered, so the outbox can be read from
    // here on.
    await waitFor(() => expect(screen.getByTestId('OtpScreen/Box/0')).toBeTruthy());

    // Takes the first run of exactly six digits; the word boundaries rule out part of a longer
    // number. With no match the text is empty and the length check stops the test.
    const code = /\b(\d{6})\b/.exec(standIn.outbox()[0].text)?.[1] ?? '';
    expect(code).toHaveLength(6);
    // One digit for each box, counted from 0: the third digit goes into `OtpScreen/Box/2`.
    [...code].forEach((digit, box) =>
      fireEvent.changeText(screen.getByTestId(`OtpScreen/Box/${box}`), digit),
    );
    await press('OtpScreen/VerifyButton');
    await waitFor(() => expect(screen.getByTestId('NewPassword/Password')).toBeTruthy());

    typePasswords(newPassword, newPassword);
    await press('NewPassword/SubmitButton');
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Email')).toBeTruthy());
    expect(snackBarShown()?.color).toBe(snackBarGreen);

    // Both checks are needed: the new password must work and the old one must have stopped
    // working.
    expect(await login(oldPassword)).toBe(false);
    expect(await login(newPassword)).toBe(true);

    // And through the login page the recovery left on display.
    fireEvent.changeText(screen.getByTestId('LoginScreen/Email'), email);
    fireEvent.changeText(screen.getByTestId('LoginScreen/Password'), newPassword);
    await press('LoginScreen/SubmitButton');
    await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy());
  });
});
