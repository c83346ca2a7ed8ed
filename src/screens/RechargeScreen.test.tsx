/*
 * Drives the recharge form through the rendered app over a fake fetch, from the loading of its
 * lists to the answer to a recharge. A typical test opens the form with prepared replies, fills
 * it, presses NextButton for the dialog and ConfirmButton for the request, then reads testIDs, the
 * snack bar and the requests sent. Replies are used up in order, in one queue or per path, so
 * their order and number are part of each scenario. The signed-in user is set up before every
 * test, and its id and xBet ID reappear in the expected values.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { snackBarDeepOrange, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { press, settle } from '../test/actions';
import { recordBackHandlers } from '../test/hardwareBack';
import {
  installFakeFetch,
  installRoutedFetch,
  json,
  stalled,
  type FakeReply,
} from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import {
  advance,
  appsJson,
  catalogueReplies,
  chooseApp,
  chooseCountry,
  dialogOpen,
  dialogRows,
  fieldError,
  fill,
  formShown,
  gsmsJson,
  historyPaths,
  historyReply,
  networkNames,
  openMoneyForm,
  withFakeTimers,
} from '../test/money';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';
import { BARRIER_SETTLE_MS } from '../ui/DialogFrame';
import { rechargeMessages } from './RechargeScreen';

/**
 * Taken from the return type of getByTestId, so the type follows the testing library without a
 * separate import.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Prefix of the screen's testIDs, and the name the shared form helpers work with.
 */
const NAME = 'RechargeScreen';
const WARNING = 'Veuillez vous assurer de choisir le réseau correspondant.';
const GENERIC = 'Une erreur est survenue';

beforeEach(signInFixture);

/**
 * The replies passed here serve what happens after the form has loaded: in the confirmation tests,
 * the answer to the recharge request.
 */
const openForm = (...replies: FakeReply[]) => openMoneyForm('Recharge', NAME, ...replies);

// A form that passes every check, network chosen, ready for "Suivant".
async function fillValid(amount = '500') {
  // App 2, network 1 and the default amount of 500 are also the defaults of the history rows used
  // further down. Changing one here without the other would stop those rows from matching the
  // request.
  await chooseApp(NAME, 2);
  await fill({ [`${NAME}/Amount`]: amount, [`${NAME}/Phone`]: '97000000' });
  // Network 1 belongs to Bénin, the country the form opens on, so no country has to be chosen
  // first.
  await press(`${NAME}/Networks/1`);
}

/**
 * Recognises a picture by its contentFit prop, as it has no testID to look for here; the tests
 * take the first node found in a card.
 */
const isPicture = (node: ReactTestInstance) => node.props.contentFit === 'contain';

/**
 * Gives null when the field shows no error, which the tests compare against directly.
 */
const errorOf = (field: string) => fieldError(NAME, field);

describe('recharge form', () => {
  test('opens on Bénin with the user’s xBet ID, the USSD notice and the labels as written', async () => {
    await openForm();
    expect(screen.getByTestId(`${NAME}/Title`).props.children).toBe('Rechargez votre compte');
    // The ID comes filled in from the stored user, so tests that need it empty or different must
    // overwrite it.
    expect(screen.getByTestId(`${NAME}/BetId`).props.value).toBe(storedUser.xbet_id);
    expect(screen.getByText('Montant  ( Minimum: 100 CFA)')).toBeTruthy();
    expect(
      screen.getByText(
        'Vous allez recevoir un pop up USSD sur votre téléphone mobile. Veuillez confirmer la transaction',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId(`${NAME}/Country`).props.accessibilityLabel).toBe(
      'Indicatif Bénin 229',
    );
    expect(screen.getByTestId(`${NAME}/Amount`).props.keyboardType).toBe('numeric');
    expect(screen.getByTestId(`${NAME}/Phone`).props.keyboardType).toBe('phone-pad');
  });

  test.each([
    ['229', ['MTN Bénin', 'Moov Bénin']],
    ['228', ['T-Money']],
    ['+225', ['Orange CI']],
    ['237', []],
  ])('country %s shows its networks %j', async (code, names) => {
    await openForm();
    // The form already stands on 229, so that row checks the opening state without touching the
    // country picker.
    if (code !== '229') await chooseCountry(NAME, code);
    expect(networkNames(NAME)).toEqual(names);
    // Comparing two booleans checks both directions: the text must appear for 237, which has no
    // network, and must be absent for the others.
    expect(screen.queryByText('Aucun moyen de payement disponible') !== null).toBe(
      names.length === 0,
    );
  });

  // Spaces, the no-break one included, do not count, so "1 500" is accepted. Leading zeros do not
  // matter either: "0100" passes as 100, exactly the minimum, while "99" falls one short. A null
  // message means the amount is accepted.
  test.each([
    ['', rechargeMessages.amount],
    ['99', rechargeMessages.minimum],
    ['0', rechargeMessages.minimum],
    ['100', null],
    ['0100', null],
    [' 900', null],
    ['1 500', null],
    ['10\u00a0000 ', null],
    ['1 5 0 0', null],
    // the field takes nothing but digits and spaces: it stays empty
    ['100.5', rechargeMessages.amount],
    ['-5', rechargeMessages.amount],
  ])('amount %j gives %j', async (amount, message) => {
    await openForm();
    // Everything but the amount is valid, so the amount alone decides whether the dialog opens.
    await fillValid(amount);
    await press(`${NAME}/NextButton`);
    expect(errorOf('Amount')).toBe(message);
    // The dialog opens exactly when no error is expected, so a row cannot pass with both an error
    // and a dialog.
    expect(dialogOpen(NAME)).toBe(message === null);
    if (message !== null) expect(snackBarShown()?.message).toBe(WARNING);
  });

  test('every empty entry shows its message, with the warning snack bar, and no dialog', async () => {
    await openForm();
    // This is the one field that opens filled in; without clearing it, its "required" message
    // would not appear.
    await fill({ [`${NAME}/BetId`]: '' });
    await press(`${NAME}/NextButton`);
    // The four messages are compared together because one press must report them all, not stop at
    // the first empty field.
    expect([errorOf('App'), errorOf('BetId'), errorOf('Amount'), errorOf('Phone')]).toEqual([
      'Veuillez choisir une application',
      'Votre ID est requis',
      'Le montant est requis',
      'Votre numéro de paiement est requis',
    ]);
    expect(snackBarShown()).toEqual({ message: WARNING, color: '#EC043C', action: 'ok' });
    expect(dialogOpen(NAME)).toBe(false);
  });

  test('a valid form without a network shows only the warning', async () => {
    await openForm();
    await chooseApp(NAME, 1);
    await fill({ [`${NAME}/Amount`]: '500', [`${NAME}/Phone`]: '97000000' });
    await press(`${NAME}/NextButton`);
    expect(snackBarShown()?.message).toBe(WARNING);
    // A missing network has no message under a field, so the snack bar is the sole sign of what is
    // wrong.
    expect([errorOf('App'), errorOf('Amount'), errorOf('Phone')]).toEqual([null, null, null]);
    expect(dialogOpen(NAME)).toBe(false);
  });

  test('the warning shown before the dialog opens does not stay over it', async () => {
    await openForm();
    await chooseApp(NAME, 2);
    await fill({ [`${NAME}/Amount`]: '500', [`${NAME}/Phone`]: '97000000' });
    await press(`${NAME}/NextButton`);
    expect(snackBarShown()?.message).toBe(WARNING);
    // The network is the one thing missing, so choosing it makes the second press open the dialog.
    await press(`${NAME}/Networks/1`);
    await press(`${NAME}/NextButton`);
    expect(dialogOpen(NAME)).toBe(true);
    // Opening the dialog must take the earlier warning down, although no time has been advanced
    // for it to expire.
    expect(snackBarShown()).toBeNull();
  });

  test('a network chosen under another country no longer counts once it is hidden', async () => {
    await openForm();
    await fillValid();
    // Under 228 the chosen network 1 is no longer listed. If the hidden choice still counted, a
    // recharge could go out for a network that does not match the country.
    await chooseCountry(NAME, '228');
    await press(`${NAME}/NextButton`);
    expect(snackBarShown()?.message).toBe(WARNING);
    expect(dialogOpen(NAME)).toBe(false);

    // Back on its country it is shown, still chosen, and counts again.
    await chooseCountry(NAME, '229');
    expect(screen.getByTestId(`${NAME}/Networks/1`).props.accessibilityState.checked).toBe(true);
    await press(`${NAME}/NextButton`);
    expect(dialogOpen(NAME)).toBe(true);
  });

  // The paying number joins the country code and the typed digits as they are: 228 and 97000000
  // give 22897000000, while +225 keeps its plus sign and gives +22597000000.
  test.each([
    ['228', '228', 3, '22897000000'],
    ['+225', '+225', 5, '+22597000000'],
  ])(
    'with code %s the paying number is the code and the digits',
    async (code, _shown, gsmId, number) => {
      await openForm();
      await chooseApp(NAME, 1);
      await chooseCountry(NAME, code);
      // 555 replaces the ID filled in from the user, so the dialog row proves that the typed value
      // is used and not the stored one.
      await fill({
        [`${NAME}/BetId`]: '555',
        [`${NAME}/Amount`]: '100',
        [`${NAME}/Phone`]: '97000000',
      });
      await press(`${NAME}/Networks/${gsmId}`);
      await press(`${NAME}/NextButton`);
      // The name is looked up in the fixture by id, so the expected row follows the catalogue; an
      // id absent from it would fail at gsm.name.
      const gsm = gsmsJson.find((g) => g.id === gsmId)!;
      // The order of the rows is checked along with their content.
      expect(dialogRows(NAME)).toEqual([
        ['User ID', '555'],
        ['Application', '1xBet'],
        ['Montant', '100 XOF'],
        ['Numéro', number],
        ['GSM', gsm.name],
      ]);
    },
  );

  test('a network without a picture shows the placeholder; the back arrow opens the home tab', async () => {
    const fake = await openForm();
    const card = screen.getByTestId(`${NAME}/Networks/1`);
    const [picture] = card.findAll(isPicture);
    // Under Jest a bundled image is an object whose testUri holds a file path, so only the file
    // name is compared.
    expect(picture.props.source).toEqual({
      testUri: expect.stringContaining('network_placeholder.png'),
    });
    const other = screen.getByTestId(`${NAME}/Networks/2`);
    const [remote] = other.findAll(isPicture);
    expect(remote.props.source).toEqual({ uri: 'https://api.example/moov.png' });
    // A picture that does not load gives way to the placeholder.
    await act(async () => {
      // The handler is called by hand because no real image is loaded here. act lets the resulting
      // state change be drawn before the card is searched again.
      remote.props.onError({ error: 'unreachable' });
    });
    // The picture is searched for again because the earlier reference may belong to what was drawn
    // before the error.
    const [fallback] = other.findAll(isPicture);
    expect(fallback.props.source).toEqual(picture.props.source);

    // From here any request gets an empty successful list, so the home tab can load whatever it
    // asks for without using up the replies prepared for the form.
    fake.fetch.mockImplementation(async () => ({
      status: 200,
      text: async () => JSON.stringify({ status: true, data: [] }),
    }));
    await press(`${NAME}/BackButton`);
    await waitFor(() => expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId(`${NAME}/Root`)).toBeNull();
  });

  test('the application list is a dialog: the system back and its barrier close it alone', async () => {
    // Installed before the form is rendered, so that the back handlers registered from then on are
    // recorded.
    const { pressBack } = recordBackHandlers();
    await openForm();
    const listShown = () => screen.queryByTestId(`${NAME}/App/2`) !== null;

    await press(`${NAME}/App`);
    expect(screen.getByTestId(`${NAME}/App/List/Content`).props.role).toBe('dialog');
    // true means that a handler took the back press. The form must still be there afterwards, so
    // the press closed the list and did not leave the screen.
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(listShown()).toBe(false));
    expect(screen.getByTestId(`${NAME}/Form`)).toBeTruthy();

    await withFakeTimers(async () => {
      await press(`${NAME}/App`);
      // The barrier is pressed only after BARRIER_SETTLE_MS has passed since the list opened; the
      // second that follows leaves time for the closing.
      await advance(BARRIER_SETTLE_MS);
      await press(`${NAME}/App/List-backdrop`);
      await advance(1000);
    });
    expect(listShown()).toBe(false);
    // The label is still the bare prompt, so closing by the barrier chose nothing. Once BetPlus is
    // picked, the same label carries its name.
    expect(screen.getByTestId(`${NAME}/App`).props.accessibilityLabel).toBe(
      'Choisissez votre application',
    );

    await chooseApp(NAME, 2);
    await waitFor(() => expect(listShown()).toBe(false));
    expect(screen.getByTestId(`${NAME}/App`).props.accessibilityLabel).toBe(
      'Choisissez votre application : BetPlus',
    );
  });
});

describe('recharge confirmation', () => {
  const PROMPTED = 'Veuillez confirmer la recharge afin que votre compte Xbet soit rechargé.';
  const PENDING =
    'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité';
  const FAILED = 'Une erreur est survenu lors du paiement veuillez réessayé';
  // Takes unknown so that a row can give any value as the payment state, such as the lower-case
  // "successful".
  const saved = (success: unknown) => json(200, { status: true, data: { success } });

  // Each row gives the reply, the expected snack bar text and colour, and whether the dialog stays
  // open. Payment states are matched exactly, so lower-case "successful" neither closes the dialog
  // nor shows a message. FAILED arrives with HTTP 200 and still counts as a failure. A 401 here
  // leaves the dialog open with the general message, unlike a refusal while the form's lists load,
  // which can end the session.
  test.each<[string, FakeReply, string | null, string | null, boolean]>([
    ['SUCCESSFUL', saved('SUCCESSFUL'), null, null, false],
    ['PENDING', saved('PENDING'), PENDING, snackBarDeepOrange, true],
    ['FAILED', saved('FAILED'), FAILED, snackBarRed, true],
    ['another state', saved('successful'), null, null, true],
    [
      'a refusal with a message',
      json(400, { status: false, message: 'Solde insuffisant' }),
      'Solde insuffisant',
      snackBarRed,
      true,
    ],
    ['a refusal without a message', json(401, { status: false }), GENERIC, snackBarRed, true],
    ['a page that is not JSON', { status: 502, body: '<html></html>' }, GENERIC, snackBarRed, true],
    [
      'a "status" that is a text',
      json(200, { status: 'true', data: {} }),
      GENERIC,
      snackBarRed,
      true,
    ],
    ['no "data"', json(200, { status: true }), GENERIC, snackBarRed, true],
  ])('%s', async (_case, reply, message, color, staysOpen) => {
    await openForm(reply);
    await fillValid();
    await press(`${NAME}/NextButton`);
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    // Lets the request and the updates that follow it finish, so the checks below see the final
    // state.
    await settle();

    const shown = snackBarShown();
    // Both sides become null when no snack bar is expected, so one that appears unexpectedly fails
    // the test too.
    expect(shown === null ? null : [shown.message, shown.color]).toEqual(
      message === null ? null : [message, color],
    );
    expect(dialogOpen(NAME)).toBe(staysOpen);
    const toast = screen.queryByTestId('TopToast/Message');
    // The title of the row doubles as the condition here: renaming the SUCCESSFUL row would make
    // the test expect no toast.
    expect(toast?.props.children ?? null).toBe(_case === 'SUCCESSFUL' ? PROMPTED : null);
    if (staysOpen) {
      // A dialog that stays open must be usable again, with its label back in place of the
      // spinner.
      expect(screen.queryByTestId(`${NAME}/ConfirmDialog/ConfirmSpinner`)).toBeNull();
      expect(screen.getByText('Confirmer')).toBeTruthy();
    }
    // The form keeps what was typed.
    expect(screen.getByTestId(`${NAME}/Amount`).props.value).toBe('500');
  });

  test('the toast is green, with its bell, and goes away by itself', async () => {
    await openForm(saved('SUCCESSFUL'));
    await fillValid();
    await press(`${NAME}/NextButton`);
    // The fake clock starts before the confirmation, so the toast's own timer runs on it and can
    // be advanced.
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await settle();
      const toast = screen.getByTestId('TopToast/Root');
      expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe('#4CAF50');
      // One icon can show up as several nested nodes with the same name prop, so the count need
      // only be above zero.
      expect(
        toast.findAll((node: ReactTestInstance) => node.props.name === 'bell-alert').length,
      ).toBeGreaterThan(0);
      // The toast is still there after 4900 ms and gone after 5100, which places its end around
      // five seconds without depending on the exact instant.
      await advance(4900);
      expect(screen.getByTestId('TopToast/Root')).toBeTruthy();
      await advance(200);
      expect(screen.queryByTestId('TopToast/Root')).toBeNull();
    });
  });

  test('the cross closes the dialog and nothing else; a new one starts afresh', async () => {
    const fake = await openForm(saved('PENDING'));
    await fillValid();
    await press(`${NAME}/NextButton`);
    await press(`${NAME}/ConfirmDialog/CloseButton`);
    await waitFor(() => expect(dialogOpen(NAME)).toBe(false));
    // Only POST requests are counted, since loading the form sends requests of its own.
    expect(fake.sent().filter((r) => r.method === 'POST')).toHaveLength(0);
    await press(`${NAME}/NextButton`);
    expect(dialogOpen(NAME)).toBe(true);
    // The label is back on the button, so the new dialog does not open in a waiting state.
    expect(screen.getByText('Confirmer')).toBeTruthy();
  });
});

describe('a second recharge from the same dialog', () => {
  const PENDING =
    'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité';
  const QUESTION =
    "Une demande identique vient d'être enregistrée. Voulez-vous en envoyer une autre ?";
  const saved = (success: unknown) => json(200, { status: true, data: { success } });
  // Counts the recharge requests alone, by the end of their address; the loads and history reads
  // do not disturb the number.
  const posts = (fake: Awaited<ReturnType<typeof openForm>>) =>
    fake.sent().filter((r) => r.url.endsWith('/api/demande_save')).length;
  const note = () => screen.queryByTestId(`${NAME}/ConfirmDialog/Note`);
  const question = () => screen.queryByTestId(`${NAME}/ConfirmDialog/Question`);

  test('after a pending answer the message stays, and "Confirmer" asks before another goes', async () => {
    const fake = await openForm(saved('PENDING'));
    await fillValid();
    await press(`${NAME}/NextButton`);
    // A fake clock is needed for the minute that passes below, long enough for the snack bar to go
    // while the dialog's note must remain.
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await settle();
      // long after the snack bar has gone, the dialog still says it
      await advance(60_000);
      expect(snackBarShown()).toBeNull();
    });
    expect(note()).not.toBeNull();
    expect(screen.getByText(PENDING, { exact: true })).toBeTruthy();
    expect(posts(fake)).toBe(1);

    // With a payment pending, this press sends nothing. It swaps the button for the question,
    // since a second request could charge the user twice.
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    expect(screen.queryByTestId(`${NAME}/ConfirmDialog/ConfirmButton`)).toBeNull();
    expect(posts(fake)).toBe(1);

    // Cancelling returns to the dialog as it was: the note is still there and the count stays at
    // one.
    await press(`${NAME}/ConfirmDialog/Question/Cancel`);
    expect(question()).toBeNull();
    expect(dialogOpen(NAME)).toBe(true);
    expect(note()).not.toBeNull();
    expect(posts(fake)).toBe(1);

    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    await press(`${NAME}/ConfirmDialog/Question/Send`);
    await settle();
    expect(posts(fake)).toBe(2);
    const [first, second] = fake.sent().filter((r) => r.url.endsWith('/api/demande_save'));
    // The second request must carry the same fields as the first, so the question changes nothing
    // in what is sent.
    expect(second!.form).toEqual(first!.form);
    // still pending: the next press asks again
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    expect(question()).not.toBeNull();
    expect(posts(fake)).toBe(2);
  });

  // In both cases the answer says that the payment did not go through, so repeating it needs no
  // question. The note, which marks a pending payment, must be absent as well.
  test.each<[string, FakeReply]>([
    ['a failed payment', saved('FAILED')],
    ['a refusal', json(400, { status: false, message: 'Solde insuffisant' })],
  ])('after %s "Confirmer" sends again without asking', async (_case, reply) => {
    const fake = await openForm(reply);
    await fillValid();
    await press(`${NAME}/NextButton`);
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    await settle();
    expect(note()).toBeNull();
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    await settle();
    expect(question()).toBeNull();
    expect(posts(fake)).toBe(2);
  });
});

describe('a recharge whose answer is lost', () => {
  const PENDING =
    'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité';
  const NOT_SENT = "Votre demande n'a pas été envoyée. Vous pouvez réessayer.";
  const UNKNOWN =
    "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.";
  // fetch rejects with a TypeError when the network fails, so the app cannot tell whether the
  // server received the request.
  const lost = new TypeError('Network request failed');
  // A row of the demo user's recharges with only the contract's keys (the
  // paying number is not one of them): by default the request the form sends.
  const row = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    amount: '500',
    status: 'PENDING',
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    last_name: 'Koffi',
    first_name: 'ADJOVI',
    bet_app_id: storedUser.xbet_id,
    app_id: 2,
    user_id: storedUser.id,
    box_id: 10,
    gsm_network_id: 1,
    boxe_name: 'Caisse',
    feextstatus: 'PENDING',
    transaction_id: 'T',
    respons: null,
    receive_phone_number: null,
    last_name_first_name_momo: null,
    ...over,
  });
  const history = (...rows: unknown[]) => historyReply('recharges', rows);
  // A successful envelope whose data holds no list, so the history was answered but cannot be
  // used.
  const unreadable = json(200, { status: true, data: {} });

  // The history answers `histories` in turn: as the dialog opens, then for the check.
  async function sendLost(histories: FakeReply[]) {
    // The networks come first in this pair and the applications second; swapping them would feed
    // each path the other's list.
    const [gsm, apps] = catalogueReplies();
    // Replies are chosen by path, so the history and the recharge requests do not compete for one
    // queue. The first recharge is lost and the second succeeds, which lets a test tell a repeat
    // from the first attempt.
    const fake = installRoutedFetch({
      '/api/gsm_for_box/10': [gsm],
      '/api/app_gsm': [apps],
      '/api/demande_save': [lost, json(200, { status: true, data: { success: 'SUCCESSFUL' } })],
      [historyPaths.recharges]: histories,
    });
    // The app is rendered directly because the routed replies above already stand in for the ones
    // openForm would prepare.
    renderApp('Recharge');
    await formShown(NAME);
    await fillValid();
    await press(`${NAME}/NextButton`);
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    await settle();
    return fake;
  }
  const posts = (fake: Awaited<ReturnType<typeof sendLost>>) =>
    fake.sent().filter((r) => r.url.endsWith('/api/demande_save')).length;

  test('a new matching row: the dialog ends as for a pending payment, nothing sent again', async () => {
    // Row 89 was there when the dialog opened. Row 90 is new and matches the app, network and
    // amount sent, so it is taken for the recharge whose answer was lost.
    const fake = await sendLost([history(row(89, { amount: '900' })), history(row(90), row(89))]);
    expect(snackBarShown()).toMatchObject({ message: PENDING, color: snackBarDeepOrange });
    expect(screen.getByTestId(`${NAME}/ConfirmDialog/Note`)).toBeTruthy();
    // A recharge found this way is treated as pending, so the next press asks first and the count
    // stays at one.
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    expect(screen.getByTestId(`${NAME}/ConfirmDialog/Question`)).toBeTruthy();
    expect(posts(fake)).toBe(1);
  });

  // In these rows the history can be read before and after, and nothing new in it matches. An
  // identical row 90 seen before does not count, nor does a new row 91 with amount 900 or network
  // 2. The app can then say that nothing was sent.
  test.each<[string, FakeReply[]]>([
    // the same recharge made a minute before is not the one just sent
    ['only an identical earlier one', [history(row(90)), history(row(90))]],
    ['a new row of another amount', [history(), history(row(91, { amount: '900' }))]],
    ['a new row of another network', [history(), history(row(91, { gsm_network_id: 2 }))]],
    ['an empty history', [history(), history()]],
  ])('%s: "not sent", and "Confirmer" sends it again', async (_case, histories) => {
    const fake = await sendLost(histories);
    expect(snackBarShown()).toMatchObject({ message: NOT_SENT, color: snackBarRed });
    expect(dialogOpen(NAME)).toBe(true);
    // No question is asked, because the check found no recharge that the next press would repeat.
    expect(screen.queryByTestId(`${NAME}/ConfirmDialog/Question`)).toBeNull();
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    await settle();
    expect(posts(fake)).toBe(2);
  });

  // Here the two readings prove neither outcome. In the row-order case, 91 matches the request but
  // its id is below 95, which was already seen, so it cannot be taken as new, nor can it be ruled
  // out.
  test.each<[string, FakeReply[]]>([
    // read as the dialog opened and again at the press, unreadable both times
    ['no history before the request', [unreadable, unreadable, history(row(91))]],
    [
      'a match older than a row seen before',
      [history(row(95, { amount: '900' })), history(row(95, { amount: '900' }), row(91))],
    ],
    ['no answer after it', [history(), lost]],
    ['refused after it', [history(), json(401, { status: false, message: 'Session' })]],
    ['a body that is not JSON after it', [history(), { status: 502, body: '<html></html>' }]],
  ])('%s: the app cannot tell, says so and the dialog closes', async (_case, histories) => {
    const fake = await sendLost(histories);
    // Closing the dialog takes away the button that would send the recharge again, while the
    // message points the user to the history.
    await waitFor(() => expect(dialogOpen(NAME)).toBe(false));
    expect(snackBarShown()).toMatchObject({ message: UNKNOWN, color: snackBarRed });
    expect(posts(fake)).toBe(1);
    // The user stays signed in even when the history check itself is refused with a 401.
    expect(UserModel.sessionUser.id).toBe(storedUser.id);
    expect(screen.getByTestId(`${NAME}/Amount`).props.value).toBe('500');
  });

  test('the history is read once as the dialog opens, and the press waits for it', async () => {
    const [gsm, apps] = catalogueReplies();
    const fake = installRoutedFetch({
      '/api/gsm_for_box/10': [gsm],
      '/api/app_gsm': [apps],
      '/api/demande_save': [json(200, { status: true, data: { success: 'FAILED' } })],
      [historyPaths.recharges]: [stalled],
    });
    renderApp('Recharge');
    await formShown(NAME);
    await fillValid();
    await press(`${NAME}/NextButton`);
    // Counts history reads by address, so the test can show that the press starts no second one.
    const reads = () => fake.sent().filter((r) => r.url.endsWith(historyPaths.recharges)).length;
    expect(reads()).toBe(1);
    // The first reading never finishes, so the press must wait with a spinner and send nothing.
    // Without that reading there would be nothing to compare with if the answer were lost.
    await press(`${NAME}/ConfirmDialog/ConfirmButton`);
    expect(screen.getByTestId(`${NAME}/ConfirmDialog/ConfirmSpinner`)).toBeTruthy();
    expect(posts(fake)).toBe(0);
    expect(reads()).toBe(1);
  });

  test('while the history is read the dialog says so', async () => {
    // The reading made as the dialog opens succeeds; the one made after the lost answer stalls,
    // which freezes the dialog in its checking state.
    await sendLost([history(), stalled]);
    expect(screen.getByTestId(`${NAME}/ConfirmDialog/Note`)).toBeTruthy();
    expect(screen.getByText('Vérification de votre demande…')).toBeTruthy();
    expect(screen.getByTestId(`${NAME}/ConfirmDialog/ConfirmSpinner`)).toBeTruthy();
  });
});

describe('recharge form loads', () => {
  const gsmOk = json(200, { status: true, data: gsmsJson });
  const appsOk = json(200, { status: true, data: [{ id: 1, name: '1xBet' }] });
  const noAnswer = new Error('Network request failed');

  // Both money forms load the same two lists.
  test.each([
    ['recharge', 'Recharge', NAME, 'networks', '/api/gsm_for_box/10'],
    ['recharge', 'Recharge', NAME, 'applications', '/api/app_gsm'],
    ['withdrawal', 'Withdraw', 'Withdrawscreen', 'networks', '/api/gsm_for_box/10'],
    ['withdrawal', 'Withdraw', 'Withdrawscreen', 'applications', '/api/app_gsm'],
  ] as const)(
    '%s form, the %s without an answer: the form says so in its place, the session stays, "Réessayer" loads it',
    async (_form, route, name, _list, path) => {
      const routes: Record<string, FakeReply[]> = {
        '/api/gsm_for_box/10': [gsmOk],
        '/api/app_gsm': [appsOk],
      };
      // tried twice, then asked again by hand
      routes[path] = [noAnswer, noAnswer, routes[path]![0]!];
      // Only the path under test fails; the other list loads normally, so one missing list is
      // enough to replace the form.
      installRoutedFetch(routes);
      renderApp(route);
      await waitFor(() => expect(screen.getByTestId(`${name}/NoConnection`)).toBeTruthy());
      expect(screen.getByTestId(`${name}/NoConnection/Message`).props.children).toBe(
        'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
      );
      // The spinner must give way to the message, and the back arrow must remain so that the user
      // is not stuck on the screen.
      expect(screen.queryByTestId(`${name}/Spinner`)).toBeNull();
      expect(screen.getByTestId(`${name}/BackButton`)).toBeTruthy();
      expect(UserModel.sessionUser.id).toBe(storedUser.id);
      await press(`${name}/NoConnection/Retry`);
      await formShown(name);
    },
  );

  // The fourth value tells whether the reply ends the session. The two lists differ: a non-boolean
  // status for the networks leaves the form open, while a status other than true for the
  // applications leads to the login page. A refusal message is shown for the networks but not for
  // the applications.
  test.each<[string, FakeReply, FakeReply, boolean, string | null]>([
    [
      'networks: refused with a message',
      json(401, { status: false, message: 'Session expirée' }),
      appsOk,
      true,
      'Session expirée',
    ],
    ['networks: refused without a message', json(401, { status: false }), appsOk, true, null],
    ['networks: a "status" that is not a boolean', json(200, { status: 1 }), appsOk, false, null],
    [
      'applications: refused with a message',
      gsmOk,
      json(401, { status: false, message: 'Session expirée' }),
      true,
      null,
    ],
    ['applications: a "status" that is not true', gsmOk, json(200, { status: 'ok' }), true, null],
  ])('%s', async (_case, gsm, apps, ended, message) => {
    // These replies are served in the order of the requests, so the networks must be asked for
    // before the applications.
    installFakeFetch(gsm, apps);
    renderApp('Recharge');
    if (ended) {
      await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
      expect(screen.queryByTestId(`${NAME}/Root`)).toBeNull();
      // A session id of 0 is the signed-out state. It is awaited separately because it may be
      // reached after the login page appears.
      await waitFor(() => expect(UserModel.sessionUser.id).toBe(0));
      const shown = snackBarShown();
      expect(shown === null ? null : [shown.message, shown.color]).toEqual(
        message === null ? null : [message, snackBarRed],
      );
    } else {
      await formShown(NAME);
      expect(UserModel.sessionUser.id).toBe(storedUser.id);
    }
  });

  // One bad entry empties its whole list: the first network is valid, but the one with id "x"
  // makes the reply unreadable. An application without a name does the same. The other list must
  // still be shown.
  test.each([
    ['networks', json(200, { status: true, data: [gsmsJson[0], { id: 'x' }] }), appsOk, [], 1],
    [
      'applications',
      gsmOk,
      json(200, { status: true, data: [{ id: 1 }] }),
      ['MTN Bénin', 'Moov Bénin'],
      0,
    ],
  ])(
    'a %s list that does not read stays empty, and the form keeps what the other load brought',
    async (_list, gsm, apps, networks, appCount) => {
      installFakeFetch(gsm, apps);
      renderApp('Recharge');
      await formShown(NAME);
      expect(UserModel.sessionUser.id).toBe(storedUser.id);
      expect(networkNames(NAME)).toEqual(networks);
      await press(`${NAME}/App`);
      // The pattern accepts only a number after App/, so the list's own container is not counted
      // as an application.
      expect(screen.queryAllByTestId(/^RechargeScreen\/App\/\d+$/)).toHaveLength(appCount);
    },
  );

  test('the spinner holds the body until the networks are in', async () => {
    // Starts as a function that does nothing and is replaced once the request is made; calling it
    // later delivers the networks at a moment the test chooses.
    let release: (reply: Response) => void = () => undefined;
    const fake = installFakeFetch(json(200, { status: true, data: appsJson }));
    // Overrides the first call alone, which is the one for the networks. The queued reply above is
    // left for the applications.
    fake.fetch.mockImplementationOnce(
      () =>
        new Promise<Response>((resolve) => {
          release = resolve;
        }),
    );
    renderApp('Recharge');
    await settle();
    // By now the networks are the only reply held back, so their absence alone keeps the spinner
    // up and the form hidden.
    expect(screen.getByTestId(`${NAME}/Spinner`)).toBeTruthy();
    expect(screen.queryByTestId(`${NAME}/Form`)).toBeNull();
    release({
      status: 200,
      text: async () => JSON.stringify({ status: true, data: gsmsJson }),
    } as Response);
    await formShown(NAME);
    expect(networkNames(NAME)).toEqual(['MTN Bénin', 'Moov Bénin']);
  });
});
