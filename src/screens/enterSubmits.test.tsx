/*
 * Checks how the keyboard's action key and the main button drive the forms that work without a
 * session. A table describes each form by its route, entries, field order, first message and
 * request path, and the groups of tests run over it against a fake fetch. They cover sending from
 * the last field, refusing an empty form, walking the focus through the other fields, and holding
 * a burst of presses down to one request. The burst group adds the code page, which the other
 * groups do not run on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { RootStackParamList, RouteName } from '../routes/routes';
import { installFakeFetch, installHeldFetch, json } from '../test/fakeFetch';
import { press, typeInto } from '../test/actions';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

// Enter (the keyboard's action key) in a form's last field does what a
// press of the form's main button does, validation included.
type Form = {
  /**
   * Doubles as the key into the table of buttons further down, so a form added here needs its
   * button there too.
   */
  route: RouteName;
  params?: RootStackParamList[RouteName];
  /**
   * Text to type, keyed by testID and typed in this order. A field that may stay empty is left
   * out: the sign-up's referral appears in the order but not here.
   */
  fields: Record<string, string>;
  // what the form needs besides its fields (the sign-up's terms checkbox)
  before?: () => Promise<void>;
  /**
   * The testID whose action key submits; it must also close the order list, where that list is
   * used.
   */
  last: string;
  // every text field, in the order they stand on the page
  order: string[];
  // the first field's validator message when every field is empty
  emptyMessage: string;
  /**
   * Pathname of the one request the form sends, compared without host or query.
   */
  path: string;
};

/**
 * The string of each pair fills the %s of the test titles. Positions matter too: the terms test
 * takes the sign-up as forms[1].
 */
const forms: [string, Form][] = [
  [
    'login',
    {
      route: 'Login',
      fields: { 'LoginScreen/Email': 'awa@example.com', 'LoginScreen/Password': 'secret-1' },
      last: 'LoginScreen/Password',
      order: ['LoginScreen/Email', 'LoginScreen/Password'],
      emptyMessage: 'Votre adresse mail est requis',
      path: '/api/login',
    },
  ],
  [
    'sign-up',
    {
      route: 'Signup',
      fields: {
        'SignupScreen/Nom': 'Houngbo',
        'SignupScreen/Prenom': 'Afi',
        'SignupScreen/Email': 'afi@example.com',
        'SignupScreen/Whatsapp': '90112233',
        'SignupScreen/XbetId': '778899',
        'SignupScreen/Password': 'afi-secret-1',
        'SignupScreen/Confirmation': 'afi-secret-1',
      },
      before: () => press('SignupScreen/TermsCheckbox'),
      last: 'SignupScreen/Confirmation',
      order: [
        'SignupScreen/Nom',
        'SignupScreen/Prenom',
        'SignupScreen/Email',
        'SignupScreen/Whatsapp',
        'SignupScreen/XbetId',
        'SignupScreen/Referral',
        'SignupScreen/Password',
        'SignupScreen/Confirmation',
      ],
      emptyMessage: 'Le nom est requis',
      path: '/api/register',
    },
  ],
  [
    'recovery',
    {
      route: 'ResetPassword',
      fields: { 'ResetPasswordScreen/Email': 'awa@example.com' },
      last: 'ResetPasswordScreen/Email',
      order: ['ResetPasswordScreen/Email'],
      emptyMessage: 'Votre adresse mail est requis',
      path: '/api/passwordRecover',
    },
  ],
  [
    'new password',
    {
      route: 'NewPassword',
      params: { email: 'awa@example.com', otp: '123456' },
      fields: { 'NewPassword/Password': 'new-pass-1', 'NewPassword/Confirmation': 'new-pass-1' },
      last: 'NewPassword/Confirmation',
      order: ['NewPassword/Password', 'NewPassword/Confirmation'],
      emptyMessage: 'Votre mot de passe est requis',
      path: '/api/passwordUpdate',
    },
  ],
];

/**
 * The async act lets the state updates and promises set off by the key settle before the caller
 * looks at the screen.
 */
async function enterIn(testID: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
}

describe('Enter in the last field', () => {
  test.each(forms)('%s: sends the form as its button does', async (_, form) => {
    const { sent } = installFakeFetch(json(200, { status: false, message: 'Refusé' }));
    renderApp(form.route, form.params);
    for (const [testID, text] of Object.entries(form.fields)) await typeInto(testID, text);
    await form.before?.();
    await enterIn(form.last);

    // Comparing the whole list checks two things at once: the path is right and there was exactly
    // one request.
    expect(sent().map((request) => new URL(request.url).pathname)).toEqual([form.path]);
    const values = sent()[0].form.map(([, value]) => value);
    for (const text of Object.values(form.fields)) {
      // The match is on the end of the value, so something put in front of the typed text, such as
      // a dialling code before "90112233", still passes, while a cut or altered ending does not.
      // The names of the posted fields are not looked at.
      expect(values.some((value) => value.endsWith(text))).toBe(true);
    }
  });

  test.each(forms)('%s: an empty form shows the messages and sends nothing', async (_, form) => {
    const { fetch } = installFakeFetch(json(200, { status: false, message: 'Refusé' }));
    renderApp(form.route, form.params);
    // Nothing was typed and the form's extra step was not taken, so validation has to stop the
    // submit.
    await enterIn(form.last);

    expect(screen.getByText(form.emptyMessage)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  test('sign-up: without the terms accepted, Enter sends nothing and says why', async () => {
    // The form's "before" step is deliberately not run in this test: every field is valid and the
    // unticked checkbox is the one thing left to stop the request.
    const form = forms[1][1];
    const { fetch } = installFakeFetch(json(200, { status: true }));
    renderApp(form.route);
    for (const [testID, text] of Object.entries(form.fields)) await typeInto(testID, text);
    await enterIn(form.last);

    expect(fetch).not.toHaveBeenCalled();
    expect(snackBarShown()?.message).toBe(
      'Veuillez bien verifier les informations renseignées et aussi accepter les politiques',
    );
  });
});

describe('Enter in any other field', () => {
  // Gives the testID of the input that holds the focus, or undefined when none does. The cast is
  // there to reach the props, which the declared type does not offer.
  const focusedField = () =>
    (TextInput.State.currentlyFocusedInput() as unknown as TextInput | null)?.props.testID;

  // The recovery form drops out: with a single field there is no next one to move to.
  test.each(forms.filter(([, form]) => form.order.length > 1))(
    '%s: moves the focus through the fields in order, keyboard up, and sends nothing',
    async (_, form) => {
      const { fetch } = installFakeFetch(json(200, { status: true }));
      renderApp(form.route, form.params);
      // The last field is left out because its action key would send the form.
      const others = form.order.slice(0, -1);
      const reached: (string | undefined)[] = [];
      for (const testID of others) {
        const field = screen.getByTestId(testID);
        // With 'submit' the key fires its event without blurring the input, which is what keeps
        // the keyboard up between fields.
        expect([field.props.returnKeyType, field.props.submitBehavior]).toEqual(['next', 'submit']);
        await enterIn(testID);
        reached.push(focusedField());
      }
      // Each step must land one place further. For the login, Enter in Email gives [Password],
      // which is the order without its first entry.
      expect(reached).toEqual(form.order.slice(1));
      expect(screen.getByTestId(form.last).props.returnKeyType).toBe('send');
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  test('sign-up: the field that takes the focus shows it, the one it left no longer does', async () => {
    installFakeFetch(json(200, { status: true }));
    renderApp('Signup');
    // The border sits two steps above the input in the rendered tree, so a change in how the field
    // is nested breaks this lookup.
    const outline = (testID: string) => screen.getByTestId(testID).parent?.parent;
    // Two moves are needed: Prenom first gains the focus and then loses it to Email, so its thin
    // border proves that the highlight is taken away again.
    await enterIn('SignupScreen/Nom');
    await enterIn('SignupScreen/Prenom');
    expect(outline('SignupScreen/Email')).toHaveStyle({ borderWidth: 2 });
    expect(outline('SignupScreen/Prenom')).toHaveStyle({ borderWidth: 1 });
    expect(focusedField()).toBe('SignupScreen/Email');
  });
});

describe('a burst of presses on the main button', () => {
  // Kept apart from the table because its entries are single digits: Box/0 receives "1" and so on
  // up to Box/5 with "6". The burst test reads neither the order nor the empty message.
  const code: Form = {
    route: 'Otp',
    params: { email: 'awa@example.com', otp: '' },
    fields: Object.fromEntries([...'123456'].map((digit, i) => [`OtpScreen/Box/${i}`, digit])),
    last: 'OtpScreen/Box/5',
    order: [],
    emptyMessage: '',
    path: '/api/otpVerification',
  };
  // Looked up by route, because a testID prefix does not always match the route's name, as with
  // Otp and OtpScreen.
  const buttons: Record<string, string> = {
    Login: 'LoginScreen/SubmitButton',
    Signup: 'SignupScreen/SubmitButton',
    ResetPassword: 'ResetPasswordScreen/SubmitButton',
    NewPassword: 'NewPassword/SubmitButton',
    Otp: 'OtpScreen/VerifyButton',
  };

  // Without the cast the pair would be inferred as an array of mixed elements and not as a tuple.
  test.each([...forms, ['code', code] as [string, Form]])(
    '%s: sends one request, and the next press after the answer sends again',
    async (_, form) => {
      // The request stays open until the test calls answers[0], which gives the presses below a
      // pending send to run into.
      const answers = installHeldFetch();
      renderApp(form.route, form.params);
      for (const [testID, text] of Object.entries(form.fields)) await typeInto(testID, text);
      await form.before?.();
      const button = screen.getByTestId(buttons[form.route]);
      // a double click and Enter, all before the page redraws
      await act(async () => {
        // All three events share one act, so no render comes between them. A button disabled
        // through state would come too late here; the guard has to take effect at once.
        fireEvent.press(button);
        fireEvent.press(button);
        fireEvent(screen.getByTestId(form.last), 'submitEditing');
      });
      // A fourth press, now after the redraw and with the answer still held, must not send either.
      await act(async () => {
        fireEvent.press(screen.getByTestId(buttons[form.route]));
      });
      expect(global.fetch).toHaveBeenCalledTimes(1);
      expect(new URL((global.fetch as jest.Mock).mock.calls[0][0]).pathname).toBe(form.path);

      // A refusal leaves the form on the page, so the same button can be pressed again. The count
      // of 2 below is the running total: one from the burst and one from this press.
      await act(async () => answers[0]({ status: false, message: 'Refusé' }));
      await press(buttons[form.route]);
      expect(global.fetch).toHaveBeenCalledTimes(2);
    },
  );
});
