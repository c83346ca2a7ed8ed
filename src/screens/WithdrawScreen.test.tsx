/*
 * Drives the withdrawal form through the rendered app, with a fake `fetch` in place of the
 * backend. The cases follow a request from the form's own checks to the summary dialog, the
 * 3-second wait, the request to `/api/withdraw_save` and the handling of its answer. Later groups
 * build on that path: a repeat of a recorded request, an answer that gets lost and is looked up in
 * the history, and the loading of the two lists. Timed steps run under fake timers, while the form
 * is filled in before these start.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { press, settle } from '../test/actions';
import {
  installFakeFetch,
  installRoutedFetch,
  json,
  type FakeReply,
  type SentRequest,
} from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import {
  advance,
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
import { withdrawMessages } from './WithdrawScreen';

/**
 * Prefix of the form's test IDs; the helpers for money forms take it as well to find their
 * elements.
 */
const NAME = 'Withdrawscreen';
const WARNING = 'Veuillez vous assurer de choisir le réseau correspondant.';
const GENERIC = 'Une erreur est survenue';
/**
 * Shown after the wait, not by the form itself: the form lets a lower amount through to the
 * dialog.
 */
const BELOW = 'Le montant doit être supérieur ou égal à 900.';
const NO_ID = 'Une erreur est survenu lors du traitement veuillez réessayé';

beforeEach(signInFixture);

const openForm = (...replies: FakeReply[]) => openMoneyForm('Withdraw', NAME, ...replies);

/**
 * Fills what a request needs beyond the betting ID and the name, which the form brings along from
 * the stored user. The default of 900 is the lowest amount accepted. No country is chosen, so
 * network 1 is taken from the list of the starting country.
 */
async function fillValid(amount = '900') {
  await chooseApp(NAME, 1);
  await fill({
    [`${NAME}/Code`]: 'WX-42',
    [`${NAME}/Amount`]: amount,
    [`${NAME}/Phone`]: '97000000',
  });
  await press(`${NAME}/Networks/1`);
}

const errorOf = (field: string) => fieldError(NAME, field);

// The withdrawal requests a form sent.
const postsOf = (fake: { sent: () => SentRequest[] }) =>
  fake.sent().filter((r) => r.url.endsWith('/api/withdraw_save'));

/**
 * Uses `queryBy`, which gives null for a missing element where `getBy` would throw, so absence can
 * be asserted too.
 */
const successShown = () => screen.queryByTestId(`${NAME}/ConfirmDialog/Success/Content`) !== null;

describe('withdrawal form', () => {
  test('opens with the cash desk’s address, the user’s ID and name, and the labels as written', async () => {
    await openForm();
    expect(screen.getByTestId(`${NAME}/Title`).props.children).toBe('Demande de retrait');
    expect(screen.getByText("Veuillez confirmer l'adresse de retrait")).toBeTruthy();
    expect(screen.getByTestId(`${NAME}/CityLine`).props.children).toBe('Ville: Cotonou, Bénin');
    expect(screen.getByText('Rue: Kelvo')).toBeTruthy();
    expect(screen.getByText('Montant  ( Minimum: 900 CFA)')).toBeTruthy();
    expect(screen.getByTestId(`${NAME}/BetId`).props.value).toBe(storedUser.xbet_id);
    expect(screen.getByTestId(`${NAME}/MomoName`).props.value).toBe('Koffi Adjovi');
    expect(screen.getByTestId(`${NAME}/Code`).props.keyboardType).toBe('default');
  });

  test.each([
    ['229', ['MTN Bénin', 'Moov Bénin']],
    ['228', ['T-Money']],
    ['225', ['Orange CI', 'Wave CI']],
  ])('country %s shows its networks %j', async (code, names) => {
    await openForm();
    // 229 is the country the form starts with; leaving it unchosen checks that default as well.
    if (code !== '229') await chooseCountry(NAME, code);
    expect(networkNames(NAME)).toEqual(names);
  });

  test('every empty entry shows its message with the warning; an amount below 900 passes the form', async () => {
    await openForm();
    // These two entries come prefilled and must be emptied, or their messages would not appear.
    await fill({ [`${NAME}/BetId`]: '', [`${NAME}/MomoName`]: '' });
    await press(`${NAME}/NextButton`);
    expect(
      ['App', 'BetId', 'Code', 'Amount', 'MomoName', 'Phone'].map((field) => errorOf(field)),
    ).toEqual([
      withdrawMessages.app,
      'Votre ID est requis',
      'Code de retrait requis',
      'Le montant est requis',
      'Nom et Prénoms Mobile mone',
      'Votre numéro de paiement est requis',
    ]);
    expect(snackBarShown()?.message).toBe(WARNING);
    expect(dialogOpen(NAME)).toBe(false);

    // `fillValid` does not touch the two entries emptied above, so they are filled in here first.
    await fill({ [`${NAME}/BetId`]: '42', [`${NAME}/MomoName`]: 'Afi' });
    await fillValid('500');
    await press(`${NAME}/NextButton`);
    expect(dialogOpen(NAME)).toBe(true);
  });

  test('no network, or one hidden by another country, shows only the warning', async () => {
    await openForm();
    await chooseApp(NAME, 1);
    // Everything but the network is filled in, so the network alone holds the form back.
    await fill({ [`${NAME}/Code`]: 'C', [`${NAME}/Amount`]: '900', [`${NAME}/Phone`]: '97' });
    await press(`${NAME}/NextButton`);
    expect(snackBarShown()?.message).toBe(WARNING);
    expect(dialogOpen(NAME)).toBe(false);

    await press(`${NAME}/Networks/1`);
    // Network 1 belongs to the country shown before. Once 225 is chosen it is out of the list, and
    // the earlier choice must no longer count.
    await chooseCountry(NAME, '225');
    await press(`${NAME}/NextButton`);
    expect(dialogOpen(NAME)).toBe(false);
  });

  test('with Côte d’Ivoire the receiving number is 225 and the digits; the changed name is handed over', async () => {
    await openForm();
    await chooseApp(NAME, 2);
    await chooseCountry(NAME, '225');
    await fill({
      [`${NAME}/Code`]: 'WX-42',
      [`${NAME}/Amount`]: '1500',
      [`${NAME}/MomoName`]: 'Afi Mensah',
      [`${NAME}/Phone`]: '0701020304',
    });
    await press(`${NAME}/Networks/9`);
    await press(`${NAME}/NextButton`);
    // The number is the country code followed by the typed digits, leading zero included: 225 and
    // 0701020304 give 2250701020304. Comparing whole rows fixes their order and labels too.
    expect(dialogRows(NAME)).toEqual([
      ['User ID', storedUser.xbet_id],
      ['Code retrait', 'WX-42'],
      ['Application', 'BetPlus'],
      ['Montant', '1500 XOF'],
      ['Numéro', '2250701020304'],
      ['Nom du compte', 'Afi Mensah'],
      ['GSM', 'Wave CI'],
    ]);
  });
  test('an amount in groups of digits and a number typed with spaces reach the dialog as digits', async () => {
    await openForm();
    await chooseApp(NAME, 2);
    await chooseCountry(NAME, '225');
    // The separators are of different kinds: spaces, a hyphen and an emoji, which takes two code
    // units in a JavaScript string. "07 01-02 03😀04" must come down to 0701020304 before 225 is
    // put in front.
    await fill({
      [`${NAME}/BetId`]: '77 88-99',
      [`${NAME}/Code`]: 'WX-42',
      [`${NAME}/Amount`]: ' 1 500 ',
      [`${NAME}/MomoName`]: 'Afi Mensah',
      [`${NAME}/Phone`]: '07 01-02 03😀04',
    });
    await press(`${NAME}/Networks/9`);
    await press(`${NAME}/NextButton`);
    const rows = Object.fromEntries(dialogRows(NAME));
    expect([rows['User ID'], rows['Montant'], rows['Numéro']]).toEqual([
      '778899',
      '1500 XOF',
      '2250701020304',
    ]);
  });
});

describe('withdrawal confirmation', () => {
  // The last amount has a leading zero and spaces: " 0 899" has to be read as 899, which is still
  // below 900.
  test.each(['899', '500', '0', ' 0 899'])(
    'amount %s is refused after the 3-second wait, and nothing is sent',
    async (amount) => {
      // A successful reply is at hand, so a request sent by mistake would look like a success; the
      // refusal can come from the app alone.
      const fake = await openForm(json(200, { status: true, data: { id: 1 } }));
      await fillValid(amount);
      await press(`${NAME}/NextButton`);
      await withFakeTimers(async () => {
        await press(`${NAME}/ConfirmDialog/ConfirmButton`);
        // Stopping at 2999 ms and then adding 1 pins the wait to exactly 3000 ms: the spinner
        // still turns and no message shows before that.
        await advance(2999);
        expect(screen.getByTestId(`${NAME}/ConfirmDialog/ConfirmSpinner`)).toBeTruthy();
        expect(snackBarShown()).toBeNull();
        await advance(1);
        expect(snackBarShown()).toMatchObject({ message: BELOW, color: snackBarRed });
        expect(postsOf(fake)).toHaveLength(0);
        // The dialog stays open and the spinner goes, so the user is not left in a waiting state
        // after the refusal.
        expect(dialogOpen(NAME)).toBe(true);
        expect(screen.queryByTestId(`${NAME}/ConfirmDialog/ConfirmSpinner`)).toBeNull();
      });
    },
  );

  test('900 is sent once the 3 seconds are over, not before', async () => {
    const fake = await openForm(json(200, { status: true, data: { id: 12 } }));
    await fillValid('900');
    await press(`${NAME}/NextButton`);
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await advance(2999);
      // Nothing may go out during the wait; the request belongs to the last millisecond, added
      // next.
      expect(postsOf(fake)).toHaveLength(0);
      await advance(1);
      await settle();
      expect(postsOf(fake)).toHaveLength(1);
      // Looks at the last request of all, so another one following the withdrawal would fail here.
      expect(fake.sent().at(-1)!.url).toMatch(/\/api\/withdraw_save$/);
      expect(successShown()).toBe(true);
    });
  });

  // Each row gives the reply, the message expected in red, or null for none, and whether the
  // dialog stays open. An id of 0 must pass, so presence cannot be tested by truthiness, while a
  // missing and a null id are both failures despite a status of true.
  test.each<[string, FakeReply, string | null, boolean]>([
    ['recorded with an id', json(200, { status: true, data: { id: 12 } }), null, false],
    ['an id of 0 counts as present', json(200, { status: true, data: { id: 0 } }), null, false],
    ['no id', json(200, { status: true, data: {} }), NO_ID, true],
    ['a null id', json(200, { status: true, data: { id: null } }), NO_ID, true],
    [
      'a refusal with a message',
      json(400, { status: false, message: 'Code de retrait invalide' }),
      'Code de retrait invalide',
      true,
    ],
    ['a refusal without a message', json(500, { status: false }), GENERIC, true],
    ['"data" that is not an object', json(200, { status: true, data: 'ok' }), GENERIC, true],
    ['a "status" that is not a boolean', json(200, { status: null }), GENERIC, true],
  ])('%s', async (_case, reply, message, staysOpen) => {
    await openForm(reply);
    await fillValid('900');
    await press(`${NAME}/NextButton`);
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await advance(3000);
      await settle();
      // a closed dialog fades out
      await advance(500);
    });
    const shown = snackBarShown();
    // Reduced to null or a pair, so that a single comparison covers both "no message" and "this
    // message in red".
    expect(shown === null ? null : [shown.message, shown.color]).toEqual(
      message === null ? null : [message, snackBarRed],
    );
    expect(dialogOpen(NAME)).toBe(staysOpen);
    // The success view and the open dialog exclude each other: a reply leads to exactly one of
    // them.
    expect(successShown()).toBe(!staysOpen);
    // The label is back in place of the spinner, so the request can be confirmed again.
    if (staysOpen) expect(screen.getByText('Confirmer')).toBeTruthy();
  });

  test('"Success!" then "OK" leads back to the unchanged form', async () => {
    await openForm(json(200, { status: true, data: { id: 12 } }));
    await fillValid('900');
    await press(`${NAME}/NextButton`);
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await advance(3000);
      await settle();
    });
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(
      screen.getByText(
        'Votre demande de retrait est enregistré avec succès. Elle sera traité sous peu.',
      ),
    ).toBeTruthy();
    await press(`${NAME}/ConfirmDialog/Success/OkButton`);
    await waitFor(() => expect(successShown()).toBe(false));
    expect(dialogOpen(NAME)).toBe(false);
    // Amount, code and network all survive the success, which is what makes an identical second
    // request one press away.
    expect(screen.getByTestId(`${NAME}/Amount`).props.value).toBe('900');
    expect(screen.getByTestId(`${NAME}/Code`).props.value).toBe('WX-42');
    expect(screen.getByTestId(`${NAME}/Networks/1`).props.accessibilityState.checked).toBe(true);
  });
});

describe('the same withdrawal again', () => {
  const QUESTION =
    "Une demande identique vient d'être enregistrée. Voulez-vous en envoyer une autre ?";
  const recorded = json(200, { status: true, data: { id: 12 } });
  const posts = (fake: Awaited<ReturnType<typeof openForm>>) =>
    fake.sent().filter((r) => r.url.endsWith('/api/withdraw_save')).length;
  // Null while the dialog shows the ordinary summary instead of the question.
  const question = () => screen.queryByTestId(`${NAME}/ConfirmDialog/Question`);

  // "Suivant", then "Confirmer" or "Envoyer", the 3-second wait and the answer.
  async function send(button: 'ConfirmButton' | 'Question/Send'): Promise<void> {
    // Fake timers cover just the press and the wait, so the `waitFor` calls in the tests run on
    // real time.
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/${button}`);
      await advance(3000);
      await settle();
    });
  }

  // Leaves one recorded request behind and the form still filled with the same values, the
  // starting point for the repeat cases. The returned fake already counts one post.
  async function recordOnce() {
    const fake = await openForm(recorded);
    await fillValid('900');
    await press(`${NAME}/NextButton`);
    await send('ConfirmButton');
    await press(`${NAME}/ConfirmDialog/Success/OkButton`);
    await waitFor(() => expect(successShown()).toBe(false));
    return fake;
  }

  test('"Suivant" with the values just recorded asks first; "Annuler" sends nothing', async () => {
    const fake = await recordOnce();
    await press(`${NAME}/NextButton`);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // The question takes the place of the usual confirm button, so the repeat cannot be sent by
    // the ordinary press.
    expect(screen.queryByTestId(`${NAME}/ConfirmDialog/ConfirmButton`)).toBeNull();
    await press(`${NAME}/ConfirmDialog/Question/Cancel`);
    await waitFor(() => expect(dialogOpen(NAME)).toBe(false));
    // The one post is the one made by `recordOnce`; cancelling has added none.
    expect(posts(fake)).toBe(1);
    expect(screen.getByTestId(`${NAME}/Amount`).props.value).toBe('900');
  });

  test('"Envoyer" sends the second one, after the wait, and it too is announced', async () => {
    const fake = await recordOnce();
    await press(`${NAME}/NextButton`);
    await send('Question/Send');
    expect(posts(fake)).toBe(2);
    // The repeat carries exactly the fields of the first request, with nothing added to mark it as
    // a second one.
    expect(postsOf(fake)[1]!.form).toEqual(postsOf(fake)[0]!.form);
    expect(successShown()).toBe(true);
  });

  // Each case changes a single entry and leaves the others as recorded; one difference is enough
  // to make it a new request.
  test.each([
    ['the amount', `${NAME}/Amount`, '1000'],
    ['the withdrawal code', `${NAME}/Code`, 'WX-43'],
    ['the number', `${NAME}/Phone`, '97000001'],
  ])('with %s changed, "Suivant" opens the summary as usual', async (_field, testID, value) => {
    await recordOnce();
    await fill({ [testID]: value });
    await press(`${NAME}/NextButton`);
    expect(dialogOpen(NAME)).toBe(true);
    expect(question()).toBeNull();
    expect(screen.getByText('Confirmer')).toBeTruthy();
  });

  test('a request that was not recorded is not asked about', async () => {
    // The first request is refused and the next one recorded. Both carry the same values, so this
    // shows that a refused request is not remembered as a duplicate.
    const fake = await openForm(json(400, { status: false, message: 'Code invalide' }), recorded);
    await fillValid('900');
    await press(`${NAME}/NextButton`);
    await send('ConfirmButton');
    // The dialog stays open after a refusal and has to be closed before the form's button can be
    // pressed again.
    await press(`${NAME}/ConfirmDialog/CloseButton`);
    await waitFor(() => expect(dialogOpen(NAME)).toBe(false));
    await press(`${NAME}/NextButton`);
    expect(question()).toBeNull();
    await send('ConfirmButton');
    expect(posts(fake)).toBe(2);
  });
});

describe('a withdrawal whose answer is lost', () => {
  const NOT_SENT = "Votre demande n'a pas été envoyée. Vous pouvez réessayer.";
  const UNKNOWN =
    "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.";
  // `fetch` rejects with a TypeError when the network fails, so the app cannot know whether the
  // request arrived.
  const lost = new TypeError('Network request failed');
  // A row of the demo user's withdrawals with the contract's keys: by
  // default the request the form sends.
  const row = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    amount: '900',
    status: 'PENDING',
    created_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    last_name: 'Koffi',
    first_name: 'ADJOVI',
    bet_app_id: storedUser.xbet_id,
    receive_phone_number: '22997000000',
    last_name_first_name_momo: 'ADJOVI Koffi',
    app_id: 1,
    user_id: storedUser.id,
    box_id: 10,
    gsm_network_id: 1,
    boxe_name: 'Caisse',
    ...over,
  });
  const history = (...rows: unknown[]) => historyReply('withdraws', rows);
  // A reply with status true whose data holds no rows to read. It differs from `history()`, which
  // reads as a user without withdrawals.
  const unreadable = json(200, { status: true, data: {} });

  // The history answers `histories` in turn: as the dialog opens, then for the check.
  async function sendLost(histories: FakeReply[]) {
    const [gsm, apps] = catalogueReplies();
    // Replies are given by path, because history reads take place around the request. The first
    // withdrawal request is lost and a second one would be recorded with id 99, which serves the
    // cases that send again.
    const fake = installRoutedFetch({
      '/api/gsm_for_box/10': [gsm],
      '/api/app_gsm': [apps],
      '/api/withdraw_save': [lost, json(200, { status: true, data: { id: 99 } })],
      [historyPaths.withdraws]: histories,
    });
    renderApp('Withdraw');
    await formShown(NAME);
    await fillValid('900');
    await press(`${NAME}/NextButton`);
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await advance(3000);
      await settle();
      await settle();
      await advance(500);
    });
    // Returns a function instead of a number, so a test can count again after pressing "Confirmer"
    // a second time.
    return () => postsOf(fake).length;
  }

  test('a new matching row: "Success!", nothing sent again', async () => {
    // Row 60 was there before the request. Row 61 was not, and it carries the amount and number
    // just sent, so it is taken as the proof that the request arrived.
    const posts = await sendLost([history(row(60, { amount: '1500' })), history(row(61), row(60))]);
    await waitFor(() => expect(successShown()).toBe(true));
    expect(posts()).toBe(1);
  });

  // Both reads succeed in each case and the second shows no new row that matches, so the app may
  // say the request was not sent. Row 71 is new, but its 1500 is not the 900 that was asked for.
  test.each<[string, FakeReply[]]>([
    // the same withdrawal made a minute before is not the one just sent
    ['only an identical earlier one', [history(row(70)), history(row(70))]],
    ['a new row of another amount', [history(), history(row(71, { amount: '1500' }))]],
    ['an empty history', [history(), history()]],
  ])('%s: "not sent", and "Confirmer" sends it again', async (_case, histories) => {
    const posts = await sendLost(histories);
    await waitFor(() =>
      expect(snackBarShown()).toMatchObject({ message: NOT_SENT, color: snackBarRed }),
    );
    // The dialog has to stay open here, because the retry below is made from it.
    expect(dialogOpen(NAME)).toBe(true);
    await withFakeTimers(async () => {
      await press(`${NAME}/ConfirmDialog/ConfirmButton`);
      await advance(3000);
      await settle();
    });
    // One lost request and one repeat. No question about an identical request stands in between,
    // as the first was not found to be recorded.
    expect(posts()).toBe(2);
  });

  // In each case a piece of the proof is missing. Row 71 matches, but without an earlier read it
  // cannot be called new; next to row 80, seen before, its lower id speaks against its being the
  // latest. In the last case the check itself fails.
  test.each<[string, FakeReply[]]>([
    // read as the dialog opened and again at the press, unreadable both times
    ['no history before the request', [unreadable, unreadable, history(row(71))]],
    [
      'a match older than a row seen before',
      [history(row(80, { amount: '1500' })), history(row(80, { amount: '1500' }), row(71))],
    ],
    ['no history after it', [history(), lost]],
  ])('%s: the app cannot tell, says so and the dialog closes', async (_case, histories) => {
    const posts = await sendLost(histories);
    await waitFor(() =>
      expect(snackBarShown()).toMatchObject({ message: UNKNOWN, color: snackBarRed }),
    );
    await waitFor(() => expect(dialogOpen(NAME)).toBe(false));
    expect(successShown()).toBe(false);
    // One post was made even where no history could be read beforehand: a missing history does not
    // hold the request back, it just leaves a lost answer undecided.
    expect(posts()).toBe(1);
    // The form keeps its entries, so the user can look at the history and then try again without
    // typing it all anew.
    expect(screen.getByTestId(`${NAME}/Code`).props.value).toBe('WX-42');
  });
});

describe('withdrawal form loads', () => {
  const gsmOk = json(200, { status: true, data: gsmsJson });
  const appsOk = json(200, { status: true, data: [{ id: 1, name: '1xBet' }] });

  // Neither load shows a message when it ends the session.
  test.each<[string, FakeReply, FakeReply, boolean]>([
    [
      'networks: refused with a message',
      json(401, { status: false, message: 'Session expirée' }),
      appsOk,
      true,
    ],
    ['networks: refused without a message', json(401, { status: false }), appsOk, true],
    ['networks: a "status" that is not true', json(200, { status: 1 }), appsOk, true],
    ['applications: refused', gsmOk, json(401, { status: false, message: 'Expirée' }), true],
    [
      'networks: a list that does not read',
      json(200, { status: true, data: [{ id: 1 }] }),
      appsOk,
      false,
    ],
    [
      'applications: a list that does not read',
      gsmOk,
      json(200, { status: true, data: [{ name: 'x' }] }),
      false,
    ],
  ])('%s', async (_case, gsm, apps, ended) => {
    // The replies are handed over in a fixed order, networks first and applications second.
    installFakeFetch(gsm, apps);
    renderApp('Withdraw');
    if (ended) {
      await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
      // An id of 0 marks the signed-out user. It is waited for separately, since it need not be
      // set at the moment the login page appears.
      await waitFor(() => expect(UserModel.sessionUser.id).toBe(0));
      expect(snackBarShown()).toBeNull();
    } else {
      await formShown(NAME);
      // A list that does not read is no verdict on the session: the form still opens and the user
      // stays signed in.
      expect(UserModel.sessionUser.id).toBe(storedUser.id);
    }
  });

  test('the form shows as soon as either list is in; the other fills in later', async () => {
    // Starts as an empty function so that it can be called at any time; the promise below puts its
    // own `resolve` in its place.
    let release: (reply: Response) => void = () => undefined;
    const fake = installFakeFetch(json(200, { status: true, data: [{ id: 1, name: '1xBet' }] }));
    // Holds back the first call, the one for the networks, until the test releases it. The
    // applications get the reply given above.
    fake.fetch.mockImplementationOnce(
      () =>
        new Promise<Response>((resolve) => {
          release = resolve;
        }),
    );
    renderApp('Withdraw');
    await formShown(NAME);
    // The form is already shown while its network list is empty, so it did not wait for both
    // loads.
    expect(networkNames(NAME)).toEqual([]);
    release({
      status: 200,
      text: async () => JSON.stringify({ status: true, data: gsmsJson }),
    } as Response);
    await settle();
    // The late list fills the open form, and the two names are those of country 229, since no
    // other was chosen.
    expect(networkNames(NAME)).toEqual(['MTN Bénin', 'Moov Bénin']);
  });
});
