import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { defaultLogins, type RunningServer } from '../../server/src/index';
import { resetSnackBarsForTests, screenSnackBarRed } from '../config/snackbar';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';

/**
 * Taken when the module loads, before a test installs a fake, so that it holds the function to put
 * back.
 */
const realFetch = global.fetch;

async function press(testID: string) {
  // The async act lets the promises started by the press settle, and the state updates they cause,
  // before the test goes on. This is why several tests can check the result right after a press
  // without waiting.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function typeEmail(text: string) {
  fireEvent.changeText(screen.getByTestId('ResetPasswordScreen/Email'), text);
}

beforeEach(() => resetSnackBarsForTests());
afterEach(() => resetSnackBarsForTests());

describe('recovery page', () => {
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('an empty field shows its message and sends nothing', async () => {
    // The scripted answer is a successful one, so a request that slipped past the empty-field
    // check would be seen both in the fetch count and in a move to the code page.
    const { fetch } = installFakeFetch(json(200, { status: true, data: { email: 'x@y.z' } }));
    renderApp('ResetPassword');
    await press('ResetPasswordScreen/SubmitButton');

    expect(screen.getByTestId('ResetPasswordScreen/EmailError').props.children).toBe(
      'Votre adresse mail est requis',
    );
    expect(fetch).not.toHaveBeenCalled();
    expect(snackBarShown()).toBeNull();
  });

  test('a refused address shows the answer message on red and leaves the page as typed', async () => {
    const { sent } = installFakeFetch(
      json(200, { status: false, message: "Aucun compte n'est associé à cette adresse e-mail" }),
    );
    renderApp('ResetPassword');
    // The leading space is deliberate: it shows that the address is neither trimmed in the request
    // nor changed in the field after a refusal.
    typeEmail(' inconnu@example.com');
    await press('ResetPasswordScreen/SubmitButton');

    expect(sent()).toEqual([
      expect.objectContaining({
        url: settings.apiBaseAddress + '/api/passwordRecover',
        method: 'POST',
        form: [['email', ' inconnu@example.com']],
      }),
    ]);
    // The application is identified by a header, not by a form field, so it is checked apart from
    // the form.
    expect(sent()[0].headers['Authorize-app']).toBe(settings.applicationId);
    expect(snackBarShown()).toEqual({
      message: "Aucun compte n'est associé à cette adresse e-mail",
      color: screenSnackBarRed,
      action: "D'accord",
    });
    expect(screen.getByTestId('ResetPasswordScreen/Email').props.value).toBe(
      ' inconnu@example.com',
    );
    expect(screen.getByText('Soumettre')).toBeTruthy();
    expect(screen.queryByTestId('OtpScreen/Root')).toBeNull();
  });

  // These failures share one outcome and differ only in the text. The HTTP 500 case carries a body
  // that would otherwise be accepted, which proves that the status code alone is enough to fail.
  // The last case proves that a true status does not suffice when the answer holds no address to
  // hand to the code page.
  test.each<[string, FakeReply, string]>([
    [
      'HTTP 500',
      json(500, { status: true, data: { email: 'awa@example.com' } }),
      'Une erreur est survenue',
    ],
    [
      'a request that cannot be made',
      new TypeError('Network request failed'),
      'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
    ],
    ['a body that is not JSON', { status: 200, body: 'Bad Gateway' }, 'Une erreur est survenue'],
    [
      'an accepted answer without data.email',
      json(200, { status: true, data: null }),
      'Une erreur est survenue',
    ],
  ])('%s: its text, the label back, another try possible', async (_, reply, message) => {
    const { fetch } = installFakeFetch(reply);
    renderApp('ResetPassword');
    typeEmail('awa@example.com');
    await press('ResetPasswordScreen/SubmitButton');

    await waitFor(() => expect(snackBarShown()?.message).toBe(message));
    expect(snackBarShown()?.color).toBe(screenSnackBarRed);
    expect(screen.getByText('Soumettre')).toBeTruthy();
    // A spinner left behind would mean the page still counts as loading.
    expect(screen.queryByTestId('ResetPasswordScreen/SubmitButtonSpinner')).toBeNull();
    expect(screen.queryByTestId('OtpScreen/Root')).toBeNull();

    // The second press reaches fetch again, for a count of 2, so the failure has not left the
    // button blocked.
    await press('ResetPasswordScreen/SubmitButton');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('the code page sends the address of the recovery answer, not the one typed', async () => {
    // Two answers in the order of the requests: the first accepts the recovery, the second refuses
    // the code, which keeps the code page open for the checks that follow.
    const { sent } = installFakeFetch(
      json(200, { status: true, message: 'Code envoyé', data: { email: 'awa.kone@example.com' } }),
      json(200, { status: false, message: 'Le code saisi est incorrect' }),
    );
    renderApp('ResetPassword');
    // Capitals and a trailing space make the typed address differ from the one in the answer, so
    // the later check can tell which of the two was sent.
    typeEmail('AWA.KONE@example.com ');
    await press('ResetPasswordScreen/SubmitButton');

    expect(screen.getByText('Entrez OTP')).toBeTruthy();
    // Boxes 0 to 5 receive the digits 1 to 6, which the page joins into the code 123456 expected
    // below.
    for (let box = 0; box < 6; box++) {
      fireEvent.changeText(screen.getByTestId(`OtpScreen/Box/${box}`), String(box + 1));
    }
    await press('OtpScreen/VerifyButton');
    // Index 1 is the verification request; index 0 was the recovery request.
    expect(sent()[1].form).toEqual([
      ['otp', '123456'],
      ['email', 'awa.kone@example.com'],
    ]);

    // The recovery page was pushed over, not replaced: back shows it as typed.
    await press('OtpScreen/BackButton');
    expect(screen.queryByTestId('OtpScreen/Root')).toBeNull();
    expect(screen.getByTestId('ResetPasswordScreen/Email').props.value).toBe(
      'AWA.KONE@example.com ',
    );
  });

  test('the login link replaces the page by the login page', async () => {
    renderApp('ResetPassword');
    await press('ResetPasswordScreen/LoginLink');
    // Both checks are needed: the login page is on top, and the recovery page is gone rather than
    // lying underneath.
    expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy();
    expect(screen.queryByTestId('ResetPasswordScreen/Root')).toBeNull();
  });
});

describe('against the backend stand-in', () => {
  let standIn: RunningServer;
  beforeAll(async () => {
    // One server serves the whole group and is closed after its last test.
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  test('a known address sends a code by e-mail and opens the code page over the recovery page', async () => {
    renderApp('ResetPassword');
    typeEmail(defaultLogins.demo.email);
    await press('ResetPasswordScreen/SubmitButton');

    // The answer now comes from a real request, which may outlast the press, so the test has to
    // wait for the page.
    await waitFor(() => expect(screen.getByText('Entrez OTP')).toBeTruthy());
    expect(standIn.outbox()[0]).toMatchObject({ recipient: defaultLogins.demo.email });
    // The word boundaries demand a run of exactly six digits, so a longer number in the mail would
    // not pass for the code.
    expect(standIn.outbox()[0].text).toMatch(/\b\d{6}\b/);
    // The recovery page lies under the code page, so the query has to include elements that are
    // hidden from the user. Finding it shows that the code page was pushed and did not replace it.
    expect(
      screen.getByTestId('ResetPasswordScreen/Root', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(snackBarShown()).toBeNull();
  });
});
