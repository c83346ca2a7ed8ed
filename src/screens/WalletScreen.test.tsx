/*
 * Checks the wallet tab from its first load to a finished withdrawal: the balance and code drawn,
 * when the withdraw button is on, and what each kind of answer does to the dialog. One group feeds
 * prepared replies through a replaced fetch, the other talks to a server started for each test.
 * The fetch has to be in place before the wallet is opened, since the load starts with the render.
 * Opening the dialog reads the balance again, so a list of prepared balances must count that read
 * too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { TextInput } from 'react-native';

import { snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { answered, isRefreshing, press, pullDown, settle, typeInto } from '../test/actions';
import {
  installFakeFetch,
  installHeldFetch,
  installRoutedFetch,
  installScriptedFetch,
  json,
  stalled,
  type FakeReply,
} from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';
import { HINT_MS } from '../ui/HintOnHold';

/**
 * The parameters are `unknown` so that tests can send what a backend might: a number, a text, null
 * or plain nonsense.
 */
const gain = (gain_final: unknown, referral_code: unknown = 'KOFFI5') => ({
  id: 5,
  gain_final,
  referral_code,
});
/**
 * Called without arguments it gives a successful answer with an empty list, which is a case of its
 * own below.
 */
const gains = (...items: unknown[]) => json(200, { status: true, data: items });

/**
 * Index 1 opens the shell on the wallet tab. Settling lets an answer that is ready be drawn; with
 * a held or stalled reply the wallet is still loading when this returns.
 */
async function openWallet(): Promise<void> {
  renderApp('Main', { initialIndex: 1 });
  await settle();
}

/**
 * Reads the text exactly as drawn, unit included, so a loaded balance compares as "200 XOF" and
 * not as a number.
 */
const balance = () => screen.getByTestId('WalletScreen/Balance').props.children as string;
const code = () => screen.getByTestId('WalletScreen/Code').props.children as string;
// the line that tells why the button is off
const minimumShown = () =>
  screen.queryByTestId('WalletScreen/WithdrawMinimum')?.props.children ?? null;
/**
 * The comparison with false is strict, so a button that states no disabled value at all counts as
 * not enabled.
 */
const withdrawEnabled = () =>
  screen.getByTestId('WalletScreen/WithdrawButton').props.accessibilityState?.disabled === false;

/**
 * Needs a loaded balance of at least 200, because the press has no effect on a disabled button.
 * The check makes a dialog that failed to open show up here and not in a later step.
 */
async function openDialog(): Promise<void> {
  await press('WalletScreen/WithdrawButton');
  expect(screen.getByTestId('WalletScreen/Dialog/SubmitButton')).toBeTruthy();
}

/**
 * Expects the dialog to be open already, and leaves the outcome to the caller, since some tests
 * succeed, some fail and some never get an answer.
 */
async function fillAndSubmit(betId: string, amount: string): Promise<void> {
  await typeInto('WalletScreen/Dialog/BetId', betId);
  await typeInto('WalletScreen/Dialog/Amount', amount);
  await press('WalletScreen/Dialog/SubmitButton');
}

describe('wallet against a scripted backend', () => {
  // The fixture user's id is the 5 that ends the load address, and the scripted routes below
  // repeat it.
  beforeEach(signInFixture);

  test('while the first load is under way: "0.0" without " XOF", "_____", button disabled', async () => {
    installFakeFetch(stalled);
    await openWallet();
    // Loading and empty look different on purpose: here "0.0" has no unit and the code has five
    // underscores, while a loaded empty list gives "0.0 XOF" and four.
    expect(balance()).toBe('0.0');
    expect(code()).toBe('_____');
    expect(withdrawEnabled()).toBe(false);
    // The button is off, yet no reason is given: the minimum is mentioned only once a balance has
    // been loaded.
    expect(minimumShown()).toBeNull();
    expect((global.fetch as jest.Mock).mock.calls[0]?.[0]).toMatch(/\/api\/gain_refferer\/5$/);
  });

  // The balance is drawn as received, with " XOF" added and no rounding, while the button depends
  // on its value as a number. "2e2" counts as 200 and just reaches the minimum; 199.99 does not. "
  // 250" and "Infinity" stay off although Number() would put both above 200, so the reading is
  // stricter than a plain conversion.
  test.each([
    ['199.99', '199.99 XOF', false],
    [200, '200 XOF', true],
    ['200', '200 XOF', true],
    ['200.00', '200.00 XOF', true],
    [1500.5, '1500.5 XOF', true],
    ['2e2', '2e2 XOF', true],
    ['-300', '-300 XOF', false],
    ['', ' XOF', false],
    [' ', '  XOF', false],
    [' 250', ' 250 XOF', false],
    ['Infinity', 'Infinity XOF', false],
    ['0x10', '0x10 XOF', false],
    ['250 XOF', '250 XOF XOF', false],
    [null, 'null XOF', false],
  ])('balance %j shows %j, button enabled: %s', async (value, shown, enabled) => {
    installFakeFetch(gains(gain(value)));
    await openWallet();
    expect(balance()).toBe(shown);
    expect(code()).toBe('KOFFI5');
    expect(withdrawEnabled()).toBe(enabled);
    // After a load the two go together: the line with the minimum is there exactly when the button
    // is off.
    expect(minimumShown()).toBe(enabled ? null : 'Minimum 200 XOF');
  });

  test('an empty list: "0.0 XOF", "____", button disabled, and no code to copy', async () => {
    installFakeFetch(gains());
    await openWallet();
    expect(balance()).toBe('0.0 XOF');
    expect(code()).toBe('____');
    expect(withdrawEnabled()).toBe(false);
    await press('WalletScreen/CopyCodeButton');
    expect(snackBarShown()?.message).toBe('Aucun code disponible !');
    // Looks for the placeholder alone, so copies made by other tests on the same mock do not
    // matter.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalledWith('____');
  });

  test('the copy button puts the referral code on the clipboard', async () => {
    installFakeFetch(gains(gain('350.00', 'MX4K7Q')));
    await openWallet();
    await press('WalletScreen/CopyCodeButton');
    // Reading the clipboard back checks what a paste would give, not merely that a copy was
    // attempted.
    expect(await Clipboard.getStringAsync()).toBe('MX4K7Q');
    expect(snackBarShown()?.message).toBe('Code de parrainage copié !');
  });

  test('a long press shows "Copier" over the button, copying nothing; it goes 1.5 s after the finger lifts', async () => {
    installFakeFetch(gains(gain('350.00', 'MX4K7Q')));
    await openWallet();
    // Switched on only after the wallet has loaded, so that the load runs on ordinary timers and
    // just the hint's clock is under the test's control.
    jest.useFakeTimers();
    try {
      const button = screen.getByTestId('WalletScreen/CopyCodeButton');
      // only seen: assistive technology reads the button's own name
      const hint = () =>
        screen.queryByTestId('WalletScreen/CopyHint', { includeHiddenElements: true });
      // Counts only copies made from here on. `before` is declared on the next line, which works
      // because this function is first called after it has been set.
      const copies = () => (Clipboard.setStringAsync as jest.Mock).mock.calls.slice(before);
      const before = (Clipboard.setStringAsync as jest.Mock).mock.calls.length;
      expect(hint()).toBeNull();
      await act(async () => {
        fireEvent(button, 'longPress');
      });
      expect(hint()).not.toBeNull();
      expect(within(hint()!).getByText('Copier', { includeHiddenElements: true })).toBeTruthy();
      // Still held: it stays.
      await act(async () => {
        // Twice the hint's time passes with the finger down, so the countdown can't have started
        // at the long press.
        await jest.advanceTimersByTimeAsync(HINT_MS * 2);
      });
      expect(hint()).not.toBeNull();
      await act(async () => {
        // The countdown starts when the finger lifts: one millisecond short of HINT_MS the hint is
        // still there, and the next millisecond removes it.
        fireEvent(button, 'pressOut');
        await jest.advanceTimersByTimeAsync(HINT_MS - 1);
      });
      expect(hint()).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(hint()).toBeNull();
      // Neither the long press nor the release that ended it may count as a press, or the code
      // would have been copied.
      expect(copies()).toEqual([]);
      expect(screen.getByLabelText('Copier').props.testID).toBe('WalletScreen/CopyCodeButton');

      // A plain press copies and shows no hint.
      await press('WalletScreen/CopyCodeButton');
      // The release that follows an ordinary press must not bring the hint up either.
      await act(async () => {
        fireEvent(button, 'pressOut');
      });
      expect(hint()).toBeNull();
      expect(copies()).toEqual([['MX4K7Q']]);
    } finally {
      // In `finally`, so that a failed check above does not leave later tests waiting on a clock
      // that nobody moves.
      jest.useRealTimers();
    }
  });

  // The figures come from the first record. When that one can't be read, or there is no list, the
  // wallet looks as it does for an empty list; a bad second record leaves the first one's 300 and
  // KEEP1 standing.
  test.each([
    [
      'a bad first record',
      [{ id: 'five', gain_final: 300, referral_code: 'A' }],
      '0.0 XOF',
      '____',
    ],
    ['a bad second record', [gain(300, 'KEEP1'), { id: null }], '300 XOF', 'KEEP1'],
    ['"data" that is not a list', { gain_final: 300 }, '0.0 XOF', '____'],
  ])(
    'an unreadable answer (%s) clears the loading state',
    async (_case, data, shown, shownCode) => {
      installFakeFetch(json(200, { status: true, data }));
      await openWallet();
      expect(balance()).toBe(shown);
      expect(code()).toBe(shownCode);
      expect(screen.getByTestId('WalletScreen/Root')).toBeTruthy();
    },
  );

  // Only a JSON object whose status is the boolean true counts as an answer to the load. Three of
  // these replies come with HTTP 200 and still end the session, so the HTTP code alone does not
  // decide.
  test.each<[string, FakeReply]>([
    ['status false', json(401, { status: false, message: 'Session expirée' })],
    ['status "true" as a text', json(200, { status: 'true', data: [gain(300)] })],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }],
    ['a JSON list', json(200, [gain(300)])],
  ])('%s ends the session: logout and login screen, no message', async (_case, reply) => {
    installFakeFetch(reply);
    await openWallet();
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    // An id of 0 stands for nobody signed in, so this checks that the session itself was cleared
    // and not only the screen changed.
    expect(UserModel.sessionUser.id).toBe(0);
    expect(snackBarShown()).toBeNull();
  });

  test('pulled down, the wallet loads again: its figures stay until the new ones are in', async () => {
    // Each request waits here until the test answers it: answers[0] belongs to the first load and
    // answers[1] to the pull. That makes the moment between request and reply visible.
    const answers = installHeldFetch();
    await openWallet();
    answers[0]({ status: true, data: [gain('350.00')] });
    await waitFor(() => expect(balance()).toBe('350.00 XOF'));

    await pullDown('WalletScreen/Root');
    // The second request is already out at this point, so the figures checked next are the old
    // ones, kept while it runs.
    expect(answers.length).toBe(2);
    expect(isRefreshing('WalletScreen/Root')).toBe(true);
    expect(balance()).toBe('350.00 XOF');
    expect(code()).toBe('KOFFI5');

    answers[1]({ status: true, data: [gain('150.00')] });
    await waitFor(() => expect(balance()).toBe('150.00 XOF'));
    expect(isRefreshing('WalletScreen/Root')).toBe(false);
    // 150 is below the minimum of 200, so the button must follow the new balance and go off.
    expect(withdrawEnabled()).toBe(false);
  });

  test('submitting with both fields empty shows both messages and sends nothing', async () => {
    const { sent } = installFakeFetch(gains(gain(300)));
    await openWallet();
    await openDialog();
    await press('WalletScreen/Dialog/SubmitButton');
    expect(screen.getByTestId('WalletScreen/Dialog/BetIdError').props.children).toBe(
      'ID du compte requis',
    );
    expect(screen.getByTestId('WalletScreen/Dialog/AmountError').props.children).toBe(
      'Le montant pour le retrait est requis',
    );
    // Spaces are text: only an empty field is refused.
    await typeInto('WalletScreen/Dialog/BetId', ' ');
    await press('WalletScreen/Dialog/SubmitButton');
    expect(screen.queryByTestId('WalletScreen/Dialog/BetIdError')).toBeNull();
    expect(screen.getByTestId('WalletScreen/Dialog/AmountError')).toBeTruthy();
    // Filtered by method, since the load and the read made on opening the dialog are requests as
    // well.
    expect(sent().filter((r) => r.method === 'POST')).toEqual([]);

    await press('WalletScreen/Dialog/CancelButton');
    expect(screen.queryByTestId('WalletScreen/Dialog/SubmitButton')).toBeNull();
  });

  test('Enter in the account field moves the focus to the amount, in the dialog', async () => {
    installFakeFetch(gains(gain(300)));
    await openWallet();
    await openDialog();
    // submitEditing is what a text field emits when Enter is pressed on the keyboard.
    await act(async () => {
      fireEvent(screen.getByTestId('WalletScreen/Dialog/BetId'), 'submitEditing');
    });
    // React Native keeps track of the focused field for the whole app, so the testID is needed to
    // show that it is the one in this dialog.
    const focused = TextInput.State.currentlyFocusedInput() as unknown as TextInput | null;
    expect(focused?.props.testID).toBe('WalletScreen/Dialog/Amount');
  });

  test('Enter in the amount field submits the dialog', async () => {
    const { sent } = installFakeFetch(gains(gain(300)), json(200, { status: true, data: {} }));
    await openWallet();
    await openDialog();
    await typeInto('WalletScreen/Dialog/BetId', '452781936');
    await typeInto('WalletScreen/Dialog/Amount', '250');
    await act(async () => {
      fireEvent(screen.getByTestId('WalletScreen/Dialog/Amount'), 'submitEditing');
    });
    // Exactly one request goes out, the same as for a press on the button.
    expect(sent().filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // The backend's own message is shown only when it is a text. A missing message, the number 12, a
  // body that isn't JSON or a status that isn't a boolean all lead to the general one.
  test.each<[string, FakeReply, string]>([
    [
      'refused with a message',
      json(400, {
        status: false,
        message: 'Solde insuffisant : vos gains disponibles sont de 300 XOF',
      }),
      'Solde insuffisant : vos gains disponibles sont de 300 XOF',
    ],
    ['refused without a message', json(400, { status: false }), 'Une erreur est survenue'],
    [
      'refused with a message that is not a text',
      json(400, { status: false, message: 12 }),
      'Une erreur est survenue',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>502</html>' },
      'Une erreur est survenue',
    ],
    ['a "status" that is not a boolean', json(200, { status: 'ok' }), 'Une erreur est survenue'],
  ])(
    'a withdrawal %s: the dialog closes and a red snack bar tells why',
    async (_case, reply, message) => {
      // The balance address has its own reply, which serves both reads counted below, and the
      // withdrawal gets the reply under test.
      const { sent } = installScriptedFetch({ '/api/gain_refferer/5': [gains(gain(300))] }, reply);
      await openWallet();
      await openDialog();
      await fillAndSubmit('452781936', '250');
      await waitFor(() => expect(snackBarShown()).toMatchObject({ message, color: snackBarRed }));
      expect(screen.queryByTestId('WalletScreen/Dialog/SubmitButton')).toBeNull();
      // The load and the balance read as the dialog opened: no reload after a failure.
      expect(sent().filter((r) => r.url.includes('gain_refferer'))).toHaveLength(2);
      expect(balance()).toBe('300 XOF');
    },
  );

  // A lost answer leaves open whether the money moved, so the balance from the opening of the
  // dialog is compared with one read after the loss. With 250 asked, 300 then 50 is a difference
  // of exactly 250 and counts as done. 300 then 300 means it was not sent, and the dialog stays
  // open for another try. 300 then 100 is a difference of 200, which proves nothing, so the user
  // is sent to the history.
  describe('a withdrawal whose answer is lost: the balance tells whether it went', () => {
    const NOT_SENT = "Votre demande n'a pas été envoyée. Vous pouvez réessayer.";
    const UNKNOWN =
      "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.";
    // A fetch that gets no response rejects with a TypeError, unlike a refusal, which arrives as a
    // response.
    const lost = new TypeError('Network request failed');

    const MOVED = 'Votre compte xbet 452781936 a été recharger avec succès';
    // The status is true, so the session goes on, but the data is not a list and yields no balance
    // to compare with.
    const unreadable = json(200, { status: true, data: {} });
    // The balance as the wallet loads, as the dialog opens (read again at the
    // press when it could not be read), and once the answer is lost.
    test.each<[string, FakeReply[], string, string, boolean]>([
      [
        'moved by the amount',
        [gains(gain('300')), gains(gain('300')), gains(gain('50.00'))],
        MOVED,
        snackBarGreen,
        false,
      ],
      [
        'not moved',
        [gains(gain('300')), gains(gain('300')), gains(gain('300'))],
        NOT_SENT,
        snackBarRed,
        true,
      ],
      // a move made elsewhere after the wallet loaded is not this one
      [
        'moved before the dialog opened',
        [gains(gain('300')), gains(gain('50')), gains(gain('50'))],
        NOT_SENT,
        snackBarRed,
        true,
      ],
      [
        'moved by another amount',
        [gains(gain('300')), gains(gain('300')), gains(gain('100'))],
        UNKNOWN,
        snackBarRed,
        false,
      ],
      [
        'not read before the request',
        [gains(gain('300')), unreadable, unreadable, gains(gain('50'))],
        UNKNOWN,
        snackBarRed,
        false,
      ],
      [
        'not read after it',
        [gains(gain('300')), gains(gain('300')), lost],
        UNKNOWN,
        snackBarRed,
        false,
      ],
    ])('%s', async (_case, balances, message, color, staysOpen) => {
      // Each address uses up its own list in order, so a balance list must match the reads one for
      // one. The case with no balance before the request has four entries, because the press makes
      // an extra attempt.
      const { sent } = installRoutedFetch({
        '/api/gain_refferer/5': balances,
        '/api/withdrawngain': [lost],
      });
      await openWallet();
      await openDialog();
      await fillAndSubmit('452781936', '250');
      await waitFor(() => expect(snackBarShown()).toMatchObject({ message, color }));
      expect(screen.queryByTestId('WalletScreen/Dialog/SubmitButton') !== null).toBe(staysOpen);
      // sent once, never again by the app
      expect(sent().filter((r) => r.url.endsWith('/api/withdrawngain'))).toHaveLength(1);
      // An open dialog must also work: a second press by the user sends a second request, so the
      // first failure has not left the dialog locked.
      if (staysOpen) {
        await press('WalletScreen/Dialog/SubmitButton');
        await settle();
        expect(sent().filter((r) => r.url.endsWith('/api/withdrawngain'))).toHaveLength(2);
      }
    });

    test('while the balance is read the dialog says so', async () => {
      // The third balance read never finishes, which holds the app in the middle of its check long
      // enough for the note to be seen.
      installRoutedFetch({
        '/api/gain_refferer/5': [gains(gain('300')), gains(gain('300')), stalled],
        '/api/withdrawngain': [lost],
      });
      await openWallet();
      await openDialog();
      await fillAndSubmit('452781936', '250');
      await waitFor(() =>
        expect(screen.getByTestId('WalletScreen/Dialog/Note').props.children).toBe(
          'Vérification de votre demande…',
        ),
      );
    });
  });

  test('presses while a withdrawal is being sent are ignored: one request', async () => {
    // Does nothing until the withdrawal is requested; the mock below then replaces it with the
    // function that completes that request.
    let answer: (value: Response) => void = () => undefined;
    // 300 until the move is answered, 50 after it
    let balance = 300;
    // Any address but the withdrawal's is answered at once with the current balance, so only the
    // withdrawal is left hanging.
    const fetch = jest.fn((url: string) =>
      url.includes('withdrawngain')
        ? new Promise<Response>((resolve) => {
            answer = (value) => {
              // Changed before the promise resolves, so the reload that the answer sets off
              // already reads 50.
              balance = 50;
              resolve(value);
            };
          })
        : Promise.resolve({
            status: 200,
            text: async () => JSON.stringify({ status: true, data: [gain(balance)] }),
          } as Response),
    );
    global.fetch = fetch as unknown as typeof global.fetch;
    await openWallet();
    await openDialog();
    await typeInto('WalletScreen/Dialog/BetId', '452781936');
    await typeInto('WalletScreen/Dialog/Amount', '250');
    // Two presses before the screen has redrawn, then more once it reads "Traitement ...".
    await act(async () => {
      // Both presses fall within one act, so the button has not been redrawn as busy when the
      // second arrives. A block that relied on the redrawn button alone would let two withdrawals
      // through.
      fireEvent.press(screen.getByTestId('WalletScreen/Dialog/SubmitButton'));
      fireEvent.press(screen.getByTestId('WalletScreen/Dialog/SubmitButton'));
    });
    const submit = screen.getByTestId('WalletScreen/Dialog/SubmitButton');
    expect(submit.props.accessibilityLabel).toBe('Traitement ...');
    expect(screen.getByText('Traitement ...')).toBeTruthy();
    await press('WalletScreen/Dialog/SubmitButton');
    await press('WalletScreen/Dialog/SubmitButton');
    // The dialog cannot be closed while its answer is awaited.
    await press('WalletScreen/Dialog/CancelButton');
    // Pressing outside the dialog is the other way to dismiss it, and it must be refused as well.
    await press('WalletScreen/Dialog-backdrop');
    expect(screen.getByTestId('WalletScreen/Dialog/SubmitButton')).toBeTruthy();
    const posts = () => fetch.mock.calls.filter(([url]) => url.includes('withdrawngain'));
    expect(posts()).toHaveLength(1);

    answer({ status: 200, text: async () => '{"status":true,"data":{}}' } as Response);
    await answered();
    expect(screen.queryByTestId('WalletScreen/Dialog/SubmitButton')).toBeNull();
    // the balance read again after the move is drawn
    expect(screen.getByTestId('WalletScreen/Balance')).toHaveTextContent('50 XOF');
    // Counted again after the answer, to show that the ignored presses were dropped and not saved
    // up for later.
    expect(posts()).toHaveLength(1);
  });
});

describe('wallet against the stand-in', () => {
  // A fresh stand-in for each test: the demo user's balance is 350.00 XOF.
  let server: RunningServer;
  // A withdrawal changes the server's balance, so sharing one server would make a test depend on
  // those run before it.
  beforeEach(async () => {
    server = await startStandIn();
  });
  // Waits for the server to stop, so that it does not outlive its test.
  afterEach(async () => {
    await server.close();
  });

  test('a withdrawal credits the account, says so, and the balance reloads', async () => {
    const user = await signInAs('demo');
    // The requests really go out to the server; the wrapper only records them, so that the posted
    // body can be examined afterwards.
    const fetch = jest.fn(nodeFetch);
    global.fetch = fetch as typeof global.fetch;
    await openWallet();
    // Polled, because the answer now comes over a connection and takes an unpredictable time.
    await waitFor(() => expect(balance()).toBe('350.00 XOF'));
    expect(code()).toBe(user.referral_code);
    expect(withdrawEnabled()).toBe(true);

    await openDialog();
    await fillAndSubmit('452781936', '200');
    await waitFor(() =>
      expect(snackBarShown()).toEqual({
        message: 'Votre compte xbet 452781936 a été recharger avec succès',
        color: snackBarGreen,
        action: null,
      }),
    );
    const post = fetch.mock.calls.find(([url]) => String(url).endsWith('/api/withdrawngain'));
    // The body is read as form fields. Comparing the whole list of pairs also fixes their order
    // and would reveal an extra or repeated field; the values are texts, so 200 is expected as
    // '200'.
    expect([...new URLSearchParams(String(post?.[1]?.body)).entries()]).toEqual([
      ['id', String(user.id)],
      ['bet_id', '452781936'],
      ['gaines', '200'],
    ]);
    expect(screen.queryByTestId('WalletScreen/Dialog/SubmitButton')).toBeNull();
    // 350.00 less the 200 withdrawn is 150.00. That comes from the server's own account and lies
    // below the minimum of 200, so the button goes off.
    await waitFor(() => expect(balance()).toBe('150.00 XOF'));
    expect(withdrawEnabled()).toBe(false);
  });

  test('the stand-in refuses more than the balance, with its message', async () => {
    await signInAs('demo');
    await openWallet();
    await waitFor(() => expect(withdrawEnabled()).toBe(true));
    await openDialog();
    // Far above the balance of 350, yet the dialog sends it: the limit is checked by the server,
    // whose refusal is then shown. Only part of the message is matched, which leaves the rest of
    // its wording free to change.
    await fillAndSubmit('452781936', '100000');
    await waitFor(() =>
      expect(snackBarShown()).toMatchObject({
        message: expect.stringContaining('Solde insuffisant') as unknown as string,
        color: snackBarRed,
      }),
    );
  });
});
