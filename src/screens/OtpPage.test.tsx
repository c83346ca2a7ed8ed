/*
 * Renders the code page through the app's routes with a fake fetch and checks what the user sees
 * and what is sent. Digits go in through the text-change events of the boxes, and the focus calls
 * are read from a spy on the input prototype. Requests leave on the button or on Enter, and their
 * outcome is read from the request log, the snack bar and the page on show. The fetch and the
 * snack bars are shared by the whole process, so they are put back around the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { settings } from '../config/settings';
import { resetSnackBarsForTests, screenSnackBarRed } from '../config/snackbar';
import { installFakeFetch, installHeldFetch, json, type FakeReply } from '../test/fakeFetch';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

/**
 * Kept before a test replaces the global fetch: restoreAllMocks undoes spies, not a plain
 * assignment, so the cleanup needs this reference.
 */
const realFetch = global.fetch;
const EMAIL = 'awa@example.com';

/**
 * The otp of the route is empty, so a code seen later in a request comes from the boxes or from an
 * answer.
 */
function openCodePage() {
  return renderApp('Otp', { email: EMAIL, otp: '' });
}

/**
 * Keys are box indexes. Object.entries gives integer keys in rising order, so the boxes are filled
 * from left to right however the object is written; a box left out stays empty.
 */
function typeDigits(digits: Record<number, string>) {
  for (const [box, digit] of Object.entries(digits)) {
    fireEvent.changeText(screen.getByTestId(`OtpScreen/Box/${box}`), digit);
  }
}

/**
 * The async act lets the promises started by the press run and the page render again before the
 * test goes on. With a held answer it returns while the request is still open.
 */
async function pressVerify() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('OtpScreen/VerifyButton'));
  });
}

beforeEach(() => resetSnackBarsForTests());
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  resetSnackBarsForTests();
});

describe('digit boxes', () => {
  test('typing one digit per box moves the focus along the row and leaves it on the sixth', () => {
    openCodePage();
    // Every box is a TextInput instance, so one spy on the prototype sees them all; mock.contexts
    // holds the "this" of each call, which tells the box that was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const focusedIds = () => focus.mock.contexts.map((input) => (input as TextInput).props.testID);

    typeDigits({ 0: '1', 1: '2', 2: '3', 3: '4', 4: '5' });
    // Box 0 hands the focus to box 1, and so on up to box 4, which hands it to box 5. Box 0 itself
    // is never focused by the page.
    expect(focusedIds()).toEqual([1, 2, 3, 4, 5].map((i) => `OtpScreen/Box/${i}`));

    typeDigits({ 5: '6' });
    fireEvent.changeText(screen.getByTestId('OtpScreen/Box/2'), '');
    // The sixth digit has no box after it and clearing a box does not move the focus, so the count
    // stays at the five calls made before.
    expect(focus).toHaveBeenCalledTimes(5);
  });

  test('a box keeps a single character and its frame turns blue while it has the focus', () => {
    openCodePage();
    const box = screen.getByTestId('OtpScreen/Box/0');
    expect(box.props.keyboardType).toBe('number-pad');
    expect(['sms-otp', 'one-time-code']).toContain(box.props.autoComplete);
    fireEvent.changeText(box, '7');
    // The box held 7, so "78" means that 8 was typed after it. The next change, "38", is a 3 typed
    // in front of that 8. In both cases the new digit wins.
    fireEvent.changeText(box, '78');
    expect(box.props.value).toBe('8');
    fireEvent.changeText(box, '38');
    expect(box.props.value).toBe('3');

    // The style is an array and only its inline entry has a border colour. It is looked up again
    // at each call because the colour changes with the focus.
    const frame = () => (box.props.style as object[]).find((s) => 'borderColor' in s);
    expect(frame()).toMatchObject({ borderColor: '#4CAF50' });
    fireEvent(box, 'focus');
    expect(frame()).toMatchObject({ borderColor: '#2196F3' });
    fireEvent(box, 'blur');
    expect(frame()).toMatchObject({ borderColor: '#4CAF50' });
  });
});

describe('pasting and keys', () => {
  const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`OtpScreen/Box/${i}`));
  const code = () => boxes().map((box) => String(box.props.value));

  // Six digits fill the row whichever box receives them, so pasting into box 3 does not cut the
  // code. In the last row the words, the colon, the space and the full stop drop out, which leaves
  // 482913.
  test.each([
    ['into the first box', 0, '482913'],
    ['into a later box', 3, '482913'],
    ['with text around it', 0, 'Votre code : 482 913.'],
  ])('a six-digit code pasted %s fills the six boxes and focuses the last', (_, box, text) => {
    openCodePage();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.changeText(boxes()[box], text);
    expect(code()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect((focus.mock.contexts.at(-1) as TextInput).props.testID).toBe('OtpScreen/Box/5');
  });

  test('a shorter paste spreads from its box on, and letters are refused', () => {
    openCodePage();
    // Box 2 is empty, so the two digits are a short paste and not a replacement: 5 stays there and
    // 9 goes to box 3.
    fireEvent.changeText(boxes()[2], '59');
    expect(code()).toEqual(['', '', '5', '9', '', '']);
    fireEvent.changeText(boxes()[0], 'a');
    // One digit with a letter is refused like a letter alone, so box 2 keeps the digit it had.
    fireEvent.changeText(boxes()[2], '5x');
    expect(code()).toEqual(['', '', '5', '9', '', '']);
  });

  test('Backspace in an empty box goes back to the box before', () => {
    openCodePage();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(boxes()[3], 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect((focus.mock.contexts.at(-1) as TextInput).props.testID).toBe('OtpScreen/Box/2');
    fireEvent.changeText(boxes()[1], '4');
    // The digit typed in box 1 has just moved the focus to box 2. That call is cleared so that the
    // check below sees only what the key 7 does.
    focus.mockClear();
    fireEvent(boxes()[2], 'keyPress', { nativeEvent: { key: '7' } });
    expect(focus).not.toHaveBeenCalled();
  });

  test('Enter in a box verifies the code as the button does', async () => {
    const { sent } = installFakeFetch(json(200, { status: false, message: 'Code invalide' }));
    openCodePage();
    fireEvent.changeText(boxes()[0], '123456');
    await act(async () => {
      fireEvent(boxes()[5], 'submitEditing');
    });
    // The pairs are compared in order: the code comes first, then the e-mail of the page.
    expect(sent()[0].form).toEqual([
      ['otp', '123456'],
      ['email', EMAIL],
    ]);
    expect(snackBarShown()?.message).toBe('Code invalide');
  });
});

describe('verification', () => {
  test('four boxes filled send a four-digit code with the page e-mail, directly', async () => {
    const { sent } = installFakeFetch(json(200, { status: false, message: 'Code invalide' }));
    openCodePage();
    // Boxes 2 and 4 stay empty. The six values are joined without a separator, so the gaps vanish
    // and 4, 0, 9, 1 go out as 4091.
    typeDigits({ 0: '4', 1: '0', 3: '9', 5: '1' });
    await pressVerify();

    // The whole log is compared, so this also proves that one press makes a single request.
    expect(sent()).toEqual([
      {
        url: settings.apiBaseAddress + '/api/otpVerification',
        method: 'POST',
        headers: expect.objectContaining({ 'Authorize-app': settings.applicationId }),
        form: [
          ['otp', '4091'],
          ['email', EMAIL],
        ],
      },
    ]);
    // The user is not signed in on this path: the application header goes out, but no session
    // header.
    expect(Object.keys(sent()[0].headers)).not.toContain('Authorization');
    expect(snackBarShown()).toEqual({
      message: 'Code invalide',
      color: screenSnackBarRed,
      action: "D'accord",
    });
    expect(screen.getByText('Vérifier')).toBeTruthy();
  });

  test.each<[string, FakeReply, string]>([
    [
      'an HTTP status other than 200',
      json(500, { status: true, data: { otp: '123456' } }),
      'Une erreur est survenue',
    ],
    [
      'a request that cannot be made',
      new TypeError('Network request failed'),
      'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>erreur</html>' },
      'Une erreur est survenue',
    ],
    [
      'a status that is not a boolean',
      json(200, { status: 'true', data: { otp: '123456' } }),
      'Une erreur est survenue',
    ],
    [
      'an accepted answer without data.otp',
      json(200, { status: true, data: {} }),
      'Une erreur est survenue',
    ],
    [
      'an accepted answer whose otp is not a text',
      json(200, { status: true, data: { otp: 123456 } }),
      'Une erreur est survenue',
    ],
  ])(
    '%s: its text, the label back, the boxes as typed, another try possible',
    async (_, reply, message) => {
      // The first row carries a true status and a code in its body, yet the HTTP status 500
      // decides, so the next page must not open.
      const { fetch } = installFakeFetch(reply);
      openCodePage();
      typeDigits({ 0: '1', 1: '2', 2: '3', 3: '4', 4: '5', 5: '6' });
      await pressVerify();

      await waitFor(() => expect(snackBarShown()?.message).toBe(message));
      expect(snackBarShown()?.color).toBe(screenSnackBarRed);
      expect(screen.getByText('Vérifier')).toBeTruthy();
      expect(screen.queryByTestId('OtpScreen/VerifySpinner')).toBeNull();
      expect(screen.getByTestId('OtpScreen/Box/5').props.value).toBe('6');
      expect(screen.queryByTestId('NewPassword/Root')).toBeNull();

      await pressVerify();
      // The second call shows that a failure frees the loading state; otherwise the press would be
      // dropped.
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  test('an accepted code opens the new-password page over this one with the code of the answer', async () => {
    // The answer's code, 654321, differs from the 123456 typed below, so the second request tells
    // which of the two was handed on.
    const { sent } = installFakeFetch(
      json(200, { status: true, message: 'Code vérifié', data: { email: EMAIL, otp: '654321' } }),
      json(200, { status: false, message: 'Refusé' }),
    );
    openCodePage();
    typeDigits({ 0: '1', 1: '2', 2: '3', 3: '4', 4: '5', 5: '6' });
    await pressVerify();

    // The page stays mounted under the new one, where queries skip it by default as hidden.
    expect(screen.getByTestId('OtpScreen/Root', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('NewPassword/Password'), 'motdepasse');
    fireEvent.changeText(screen.getByTestId('NewPassword/Confirmation'), 'motdepasse');
    await act(async () => {
      fireEvent.press(screen.getByTestId('NewPassword/SubmitButton'));
    });
    // Only the first two fields are compared, as they are what this page hands over.
    expect(sent()[1].form.slice(0, 2)).toEqual([
      ['otp', '654321'],
      ['email', EMAIL],
    ]);
  });

  test('a refusal without a message shows "null"', async () => {
    installFakeFetch(json(200, { status: false }));
    openCodePage();
    await pressVerify();
    expect(snackBarShown()?.message).toBe('null');
  });

  test('the spinner turns while the answer is awaited; a press then sends nothing more', async () => {
    // Each request adds one function to this list, and calling it delivers the answer, so the
    // length is also the number of requests.
    const answers = installHeldFetch();
    openCodePage();
    await pressVerify();
    expect(screen.getByTestId('OtpScreen/VerifySpinner')).toBeTruthy();
    // The button is not disabled while loading, so the press does reach the handler; the request
    // helper is what drops it.
    await pressVerify();
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]!({ status: false, message: 'Non' }));
    expect(screen.queryByTestId('OtpScreen/VerifySpinner')).toBeNull();
    await pressVerify();
    expect(answers).toHaveLength(2);
  });
});
