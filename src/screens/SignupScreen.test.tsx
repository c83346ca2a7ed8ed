import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import {
  resetSnackBarsForTests,
  screenSnackBarRed,
  snackBarGreen,
  snackBarRed,
} from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { recordBackHandlers } from '../test/hardwareBack';
import { nodeFetch } from '../test/nodeFetch';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';

let server: RunningServer;

/**
 * The keys are the endings of the fields' testIDs, so fill can find each input by its key.
 * Referral is empty because it is optional.
 */
const valid = {
  Nom: 'Adjovi',
  Prenom: 'Koffi',
  Email: 'koffi@example.com',
  Whatsapp: '97000000',
  XbetId: '452781936',
  Referral: '',
  Password: 'sesame42',
  Confirmation: 'sesame42',
};
type Field = keyof typeof valid;

/**
 * Types the valid values with the given ones laid over them, so a test names only what matters to
 * it. fill({ Email: 'x' }) still fills the other seven fields.
 */
function fill(values: Partial<Record<Field, string>> = {}) {
  for (const [field, text] of Object.entries({ ...valid, ...values })) {
    fireEvent.changeText(screen.getByTestId(`SignupScreen/${field}`), text);
  }
}

/**
 * The async act lets promise callbacks and state updates started by the press settle before the
 * test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The list entries are looked up only after the picker has been pressed, and the wait allows for
 * the list to appear.
 */
async function chooseCountry(code: string) {
  await press('SignupScreen/Country');
  await waitFor(() => expect(screen.getByTestId(`SignupScreen/Country/${code}`)).toBeTruthy());
  await press(`SignupScreen/Country/${code}`);
}

/**
 * Gives undefined when a field shows no error: queryByTestId returns null for a missing element
 * where getByTestId would throw.
 */
const message = (field: Field) =>
  screen.queryByTestId(`SignupScreen/${field}Error`)?.props.children;

const INCOMPLETE =
  'Veuillez bien verifier les informations renseignées et aussi accepter les politiques';

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});

// Each test starts with no stored preferences, user or snack bar left from the one before, so the
// order of the tests does not matter.
beforeEach(async () => {
  await preferences.resetForTests();
  UserModel.resetForTests();
  resetSnackBarsForTests();
  // The default for tests that install no fake; installFakeFetch is called inside a test, after
  // this line has run.
  global.fetch = nodeFetch as typeof global.fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  resetSnackBarsForTests();
});

describe('checks on the device', () => {
  test('a complete form with the box not ticked: the snack bar, nothing sent', async () => {
    // The reply would be a success, so if the submit got through, the test would fail on the fetch
    // count and not on a network error.
    const { fetch } = installFakeFetch(json(200, { status: true }));
    renderApp('Signup');
    fill();
    await press('SignupScreen/SubmitButton');

    expect(snackBarShown()).toEqual({
      message: INCOMPLETE,
      color: screenSnackBarRed,
      action: null,
    });
    // Compares the whole list of fields at once: with valid values, the unticked box alone must
    // not put a message under any of them.
    expect(Object.keys(valid).map((f) => message(f as Field))).toEqual(
      Object.keys(valid).map(() => undefined),
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  test('an empty form with the box ticked: every required field shows its message, nothing sent', async () => {
    const { fetch } = installFakeFetch(json(200, { status: true }));
    renderApp('Signup');
    await press('SignupScreen/TermsCheckbox');
    await press('SignupScreen/SubmitButton');

    // Referral is the one field expected without a message, since it may stay empty. Ticking the
    // box first shows that the fields alone are enough to block the submit.
    expect({
      Nom: message('Nom'),
      Prenom: message('Prenom'),
      Email: message('Email'),
      Whatsapp: message('Whatsapp'),
      XbetId: message('XbetId'),
      Referral: message('Referral'),
      Password: message('Password'),
      Confirmation: message('Confirmation'),
    }).toEqual({
      Nom: 'Le nom est requis',
      Prenom: 'Prénom est requis',
      Email: 'Email est requis',
      Whatsapp: 'Votre numéro est requis',
      XbetId: 'XbetID est requis',
      Referral: undefined,
      Password: 'Mot de passe requis',
      Confirmation: 'Confirmer le mot de passe ',
    });
    expect(snackBarShown()?.message).toBe(INCOMPLETE);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first two rows sit just outside the two to four characters allowed after the last dot,
  // with one and five. The last three hold characters that are invisible or look like Latin
  // letters; they are written as escapes or named in the title so that the difference can be seen.
  test.each([
    ['a one-character ending', 'awa@example.c', 'refused'],
    ['a five-character ending', 'awa@example.abcde', 'refused'],
    ['dots and hyphens on both sides, two-letter ending', 'awa.k-d@mail-box.sub.bj', 'accepted'],
    ['a plus sign before the at-sign', 'awa+moxalo@example.com', 'refused'],
    ['an uppercase letter', 'Awa@Example.com', 'accepted'],
    ['no dot after the at-sign', 'awa@example', 'refused'],
    ['a space at the end', 'awa@example.com ', 'refused'],
    ['a zero-width space', 'awa\u200b@example.com', 'refused'],
    ['a Cyrillic "е"', 'awa@\u0435xample.com', 'refused'],
    ['the Kelvin sign', 'awa@\u212Aoffi.com', 'refused'],
  ])('e-mail with %s (%s): %s', async (_, email, verdict) => {
    // The box stays unticked in these cases, so even an accepted address sends nothing. The
    // verdict is read from the message under the field alone.
    installFakeFetch(json(200, { status: false, message: 'refusé' }));
    renderApp('Signup');
    fill({ Email: email });
    await press('SignupScreen/SubmitButton');
    expect(message('Email')).toBe(
      verdict === 'accepted' ? undefined : 'Veuillez entrer un email valide',
    );
  });

  test('one eye button shows and hides both passwords', async () => {
    renderApp('Signup');
    const hidden = () =>
      ['Password', 'Confirmation'].map(
        (f) => screen.getByTestId(`SignupScreen/${f}`).props.secureTextEntry as boolean,
      );
    expect(hidden()).toEqual([true, true]);
    // The two eyes are pressed in turn on purpose: the second press hides both again only if they
    // share one state.
    await press('SignupScreen/ConfirmationEye');
    expect(hidden()).toEqual([false, false]);
    await press('SignupScreen/PasswordEye');
    expect(hidden()).toEqual([true, true]);
  });
});

describe('the request', () => {
  test('the picker starts on Bénin and lists the six codes with their flags', async () => {
    renderApp('Signup');
    expect(screen.getByTestId('SignupScreen/Country')).toHaveTextContent('🇧🇯 229', {
      exact: false,
    });
    await press('SignupScreen/Country');
    // The lookups do the real checking, because getByTestId throws when a code is missing from the
    // list.
    expect(
      ['229', '228', '+225', '237', '221', '226'].map((code) =>
        screen.getByTestId(`SignupScreen/Country/${code}`),
      ),
    ).toHaveLength(6);
    expect(screen.getByTestId('SignupScreen/Country/+225')).toHaveTextContent('🇨🇮 +225', {
      exact: false,
    });
  });

  // The number sent is the chosen code followed by the typed digits: '228' and '90112233' give
  // '22890112233'. The code of the second row carries its own plus sign, which must reach the
  // request.
  test.each([
    ['Togo', '228', '22890112233'],
    ["Côte d'Ivoire", '+225', '+22590112233'],
  ])(
    '%s: fields in order, whatsapp %s…, referral in capitals; a refusal keeps the form',
    async (_, code, whatsapp) => {
      const { sent } = installFakeFetch(
        json(200, { status: false, message: 'Cette adresse e-mail est déjà utilisée' }),
      );
      renderApp('Signup');
      await chooseCountry(code);
      // The two spaces as a name and the differing confirmation both pass the checks on the
      // device. They must arrive in the request exactly as typed, untrimmed.
      fill({ Nom: '  ', Whatsapp: '90112233', Referral: 'ab12cd', Confirmation: 'autre' });
      await press('SignupScreen/TermsCheckbox');
      await press('SignupScreen/SubmitButton');

      await waitFor(() => expect(sent()).toHaveLength(1));
      // The form is compared as a list of pairs, so a missing, extra or reordered field fails the
      // test.
      expect(sent()[0]).toMatchObject({
        url: settings.apiBaseAddress + '/api/register',
        method: 'POST',
        form: [
          ['first_name', '  '],
          ['last_name', 'Koffi'],
          ['email', 'koffi@example.com'],
          ['whatsapp', whatsapp],
          ['xbet_id', '452781936'],
          ['password', 'sesame42'],
          ['password-confirmation', 'autre'],
          ['referral_code', 'AB12CD'],
        ],
      });
      expect(sent()[0].headers['Authorize-app']).toBe(settings.applicationId);
      // Registration happens before any sign-in, so the request carries the application's header
      // but no user authorization.
      expect(sent()[0].headers.Authorization).toBeUndefined();
      await waitFor(() =>
        expect(snackBarShown()).toEqual({
          message: 'Cette adresse e-mail est déjà utilisée',
          color: snackBarRed,
          action: null,
        }),
      );
      expect(screen.getByText('Créer un compte')).toBeTruthy();
      // The capitals are made for the request only; the field still shows what was typed.
      expect(screen.getByTestId('SignupScreen/Referral').props.value).toBe('ab12cd');
      expect(screen.getByTestId('SignupScreen/Country')).toHaveTextContent(code, { exact: false });
    },
  );

  // Each row pairs a failing reply with the text the user must see. An answer without a message
  // under another HTTP status shows the literal text 'null', and a "status" given as the string
  // 'true' does not count as a success.
  test.each<[string, FakeReply, string]>([
    [
      'another HTTP status with a message',
      json(422, { status: false, message: 'Refusé' }),
      'Refusé',
    ],
    ['another HTTP status without a message', json(500, { status: false }), 'null'],
    [
      'another HTTP status without a "status"',
      json(500, { message: 'Server Error' }),
      'Server Error',
    ],
    [
      'a 200 answer whose "status" is not a boolean',
      json(200, { status: 'true' }),
      'Une erreur est survenue',
    ],
    [
      'a request that cannot be made',
      new TypeError('Network request failed'),
      'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>502</html>' },
      'Une erreur est survenue',
    ],
  ])('%s: its text on red, the label back, another try possible', async (_, reply, shown) => {
    // The first reply is the failure under test, the second a success for the retry.
    const { sent } = installFakeFetch(reply, json(200, { status: true, message: 'ok' }));
    renderApp('Signup');
    fill();
    await press('SignupScreen/TermsCheckbox');
    await press('SignupScreen/SubmitButton');

    await waitFor(() =>
      expect(snackBarShown()).toMatchObject({ message: shown, color: snackBarRed }),
    );
    expect(screen.getByText('Créer un compte')).toBeTruthy();

    // The same filled form is submitted again without retyping. Reaching the login screen with two
    // requests counted shows that the failure left the button usable and the box ticked.
    await press('SignupScreen/SubmitButton');
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    expect(sent()).toHaveLength(2);
  });

  test('a success opens the gate over the filled form; back returns to it', async () => {
    const { pressBack } = recordBackHandlers();
    renderApp('Signup');
    fill({ Email: 'nouveau@example.com' });
    await press('SignupScreen/TermsCheckbox');
    await press('SignupScreen/SubmitButton');

    // No fake is installed here, so the request goes through nodeFetch, and the wait is longer
    // than the library's default.
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(snackBarShown()).toMatchObject({
      message: "Vous venez d'avoire votre compte kelvomoxalo",
      color: snackBarGreen,
    });
    // Nothing is stored: the new user signs in on the login screen.
    expect(await AsyncStorage.getItem('user')).toBeNull();

    // True means that the app handled the back press itself.
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('LoginScreen/Root')).toBeNull());
    // The values survive because the sign-up page stayed mounted under the pushed one.
    expect(screen.getByTestId('SignupScreen/Email').props.value).toBe('nouveau@example.com');
    expect(screen.getByTestId('SignupScreen/Password').props.value).toBe('sesame42');
    expect(screen.getByText('Créer un compte')).toBeTruthy();
  });

  test('the link replaces the page by the login screen', async () => {
    renderApp('Signup');
    await press('SignupScreen/LoginLink');
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    // Unlike after a successful registration, the sign-up page must be gone from the tree, not
    // just covered.
    expect(screen.queryByTestId('SignupScreen/Root')).toBeNull();
  });
});
