import { screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { envelopeOfAnswer } from '../api/answer';
import { Api } from '../api/api';
import { setLogSink } from '../config/logger';
import { snackBarGreen, snackBarRed } from '../config/snackbar';
import type { RouteName } from '../routes/routes';
import { answered, press, settle } from '../test/actions';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';
import type { RunningServer } from '../../server/src/index';

/**
 * Shared by the whole file; the last group also injects a fault into it.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startStandIn();
});
// A server left listening would be an open handle that can keep Jest from exiting.
afterAll(async () => {
  await server.close();
});

/**
 * The same name serves as the route to open and as the prefix of the screen's test ids, which lets
 * one table of cases cover both screens.
 */
type Screen = 'HistoryDetail' | 'HistoryRetraitDetail';

/**
 * Role 3 is one for which the decision buttons stay hidden, so tests that do not care about them
 * get a page without them. An explicit null is stored as null, since a default applies to
 * undefined alone.
 */
const storeUser = (role_id: number | null = 3): Promise<void> => signInFixture({ role_id });

/**
 * A recharge as the API returns it: amounts and ids of the betting account are strings, and the
 * payment has its own status beside the request's. `extra` is spread last, so a test can override
 * a field. By default the payment has succeeded while the request still waits.
 */
function rechargeDetail(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    user_first_name: 'ADJOVI',
    user_last_name: 'Koffi Emmanuel',
    amount: '10000',
    app_name: 'xBet',
    bet_app_id: '452781936',
    transaction_id: 'FXP0A1B2C3D4E5F',
    status: 'PENDING',
    feextstatus: 'SUCCES',
    respons: 'Paiement confirmé par le client',
    gsm_name: 'MTN Bénin',
    box_name: 'Caisse Cotonou Centre',
    whatsapp: '22997123456',
    created_at: '2025-03-05 09:05:03',
    updated_at: '2025-03-06 10:00:00',
    ...extra,
  };
}

/**
 * A withdrawal has no payment status, and its message is in `response` where the recharge has
 * `respons`; a test overriding the message must use the right key for its screen.
 */
function withdrawalDetail(extra: Record<string, unknown> = {}) {
  return {
    id: 8,
    user_first_name: 'ADJOVI',
    user_last_name: 'Koffi Emmanuel',
    amount: '7500',
    receive_phone_number: '22997000001',
    last_name_first_name_momo: 'ADJOVI Koffi',
    gsm_name: 'MTN Bénin',
    withdraw_code: 'WD-5521',
    box_name: 'Caisse Cotonou Centre',
    app_name: 'xBet',
    bet_app_id: '452781936',
    status: 'PENDING',
    response: 'Demande en attente de traitement par la caisse',
    transaction_id: null,
    address: null,
    created_at: '2025-03-05 09:05:03',
    updated_at: '2025-03-06 10:00:00',
    ...extra,
  };
}

/**
 * The single record is wrapped in a list, because that is the form in which both screens expect
 * it.
 */
const detailOf = (name: Screen, extra: Record<string, unknown> = {}) =>
  json(200, {
    status: true,
    data: [name === 'HistoryDetail' ? rechargeDetail(extra) : withdrawalDetail(extra)],
  });

/**
 * The cast is not checked at run time. Comparing with one string works because the value is drawn
 * as a single child: "10000 XOF" built from two children would be an array here.
 */
const value = (name: Screen, key: string) =>
  screen.getByTestId(`${name}/${key}/Value`).props.children as string;

/**
 * Returns once the first load is over, whether it succeeded or failed, so the callers can look at
 * the page straight away. The casts are needed because the parameters cannot be matched to a name
 * known just as a union.
 */
async function open(name: Screen, id: number): Promise<void> {
  renderApp(name as RouteName, { id } as never);
  await answered();
  expect(screen.queryByTestId(`${name}/Spinner`)).toBeNull();
}

/**
 * Styles may be nested arrays; flattening them gives the colour that wins, the last one set.
 */
function colourOf(testID: string): unknown {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: unknown }).color;
}

describe('what a detail shows', () => {
  // Both screens are declared as needing a session, so a user has to be stored before one is
  // opened.
  beforeEach(() => storeUser());

  test('the recharge: its rows in order, " XOF", French dates, the payment status beside it', async () => {
    // The status is decided on purpose: a pending recharge has no last-change row, and the list
    // below expects all eleven labels.
    const { sent } = installFakeFetch(detailOf('HistoryDetail', { status: 'SUCCES' }));
    await open('HistoryDetail', 7);
    // The end anchor checks that the id is the last part of the address, with nothing after it.
    expect(sent()[0].url).toMatch(/\/api\/post\/7$/);
    expect(screen.getByTestId('HistoryDetail/Title').props.children).toBe(
      "Détails de l'Historique",
    );
    // The pattern allows a single segment between the screen name and `Label`, so other texts of
    // the page are left out. Matches come in tree order, which makes the comparison below a check
    // of the order of the rows too.
    const rows = screen.getAllByTestId(/^HistoryDetail\/\w+\/Label$/).map((l) => l.props.children);
    expect(rows).toEqual([
      'Nom',
      'Prénom',
      "Id de l'application",
      "Nom de l'application",
      'Id de transaction feexpay',
      'Le montant envoyé',
      'Status',
      'Feex-Pay status',
      'Msg',
      'Date de demande',
      'Date de modification',
    ]);
    expect(value('HistoryDetail', 'Nom')).toBe('ADJOVI');
    expect(value('HistoryDetail', 'Prenom')).toBe('Koffi Emmanuel');
    expect(value('HistoryDetail', 'Amount')).toBe('10000 XOF');
    expect(value('HistoryDetail', 'Status')).toBe('Approuvé');
    expect(value('HistoryDetail', 'FeexPayStatus')).toBe('Approuvé');
    expect(value('HistoryDetail', 'Msg')).toBe('Paiement confirmé par le client');
    // From "2025-03-05 09:05:03": the day loses its leading zero, the hours, minutes and seconds
    // keep theirs.
    expect(value('HistoryDetail', 'CreatedAt')).toBe('5 mars 2025 à 09h 05m 03s');
    expect(value('HistoryDetail', 'UpdatedAt')).toBe('6 mars 2025 à 10h 00m 00s');
  });

  test('the withdrawal: its rows, the message line, " FCFA"', async () => {
    // FAILED counts as decided, so the last-change row is drawn here as well and closes the list
    // of thirteen labels.
    const { sent } = installFakeFetch(
      detailOf('HistoryRetraitDetail', { status: 'FAILED', response: '' }),
    );
    await open('HistoryRetraitDetail', 8);
    expect(sent()[0].url).toMatch(/\/api\/widraw\/8$/);
    expect(screen.getByTestId('HistoryRetraitDetail/Title').props.children).toBe(
      'Détails de retrait',
    );
    const rows = screen
      .getAllByTestId(/^HistoryRetraitDetail\/\w+\/Label$/)
      .map((l) => l.props.children);
    expect(rows).toEqual([
      'Nom',
      'Prénom',
      "Id de l'application",
      "Nom de l'application",
      'Code de retrait',
      'Nom de GSM',
      'Numero de reception',
      'Nom du compte Momo',
      'Nom de la caisse',
      'Le montant envoyé',
      'Status',
      'Date de demande',
      'Date de modification',
    ]);
    expect(value('HistoryRetraitDetail', 'Amount')).toBe('7500 FCFA');
    expect(value('HistoryRetraitDetail', 'Status')).toBe('Réjété');
    expect(screen.getByTestId('HistoryRetraitDetail/Message').props.children).toBe('Message: ');
    expect(colourOf('HistoryRetraitDetail/Message')).toBe('#243656');
  });

  // For a recharge, success needs SUCCES in both statuses; a request still PENDING shows as
  // waiting even when the payment went through; the other pairs listed fall to the failure text.
  // The comparison is case-sensitive, so "succes" fails too. A withdrawal looks at its one status,
  // and null ends in failure like FAILED.
  test.each<[Screen, Record<string, unknown>, string, string]>([
    [
      'HistoryDetail',
      { status: 'SUCCES', feextstatus: 'SUCCES' },
      'Payement reçu avec succès',
      '#238D31',
    ],
    [
      'HistoryDetail',
      { status: 'PENDING', feextstatus: 'PENDING' },
      'Payement est attente de traitement',
      '#F2CC0C',
    ],
    [
      'HistoryDetail',
      { status: 'PENDING', feextstatus: 'SUCCES' },
      'Payement est attente de traitement',
      '#F2CC0C',
    ],
    [
      'HistoryDetail',
      { status: 'SUCCES', feextstatus: 'PENDING' },
      "Votre payement n'a pas aboutit",
      '#EC043C',
    ],
    [
      'HistoryDetail',
      { status: 'FAILED', feextstatus: 'SUCCES' },
      "Votre payement n'a pas aboutit",
      '#EC043C',
    ],
    [
      'HistoryDetail',
      { status: 'succes', feextstatus: 'SUCCES' },
      "Votre payement n'a pas aboutit",
      '#EC043C',
    ],
    ['HistoryRetraitDetail', { status: 'SUCCES' }, 'Rétrait validé avec succès', '#238D31'],
    ['HistoryRetraitDetail', { status: 'PENDING' }, 'Payement en attente de traitement', '#F2CC0C'],
    ['HistoryRetraitDetail', { status: 'FAILED' }, "Votre oppération n'a pas aboutit", '#EC043C'],
    ['HistoryRetraitDetail', { status: null }, "Votre oppération n'a pas aboutit", '#EC043C'],
  ])('%s %j: banner %p in %s', async (name, extra, text, color) => {
    installFakeFetch(detailOf(name, extra));
    await open(name, 1);
    expect(screen.getByTestId(`${name}/Banner/Text`).props.children).toBe(text);
    // Both sides are booleans: the row must be absent exactly when the status is PENDING, so the
    // null status expects it to be present.
    expect(colourOf(`${name}/Banner/Text`)).toBe(color);
    // The last-change date is shown once the request is no longer pending.
    expect(screen.queryByTestId(`${name}/UpdatedAt/Row`) === null).toBe(extra.status === 'PENDING');
  });

  test.each<[Screen]>([['HistoryDetail'], ['HistoryRetraitDetail']])(
    '%s: a date that cannot be formatted is shown as it came, a missing value as a dash',
    async (name) => {
      // The day-first date does not have the form of the other records' dates, so it must come
      // through unchanged instead of as a broken date.
      installFakeFetch(detailOf(name, { created_at: '05/03/2025', app_name: null }));
      await open(name, 1);
      expect(value(name, 'CreatedAt')).toBe('05/03/2025');
      expect(value(name, 'AppName')).toBe('—');
    },
  );
});

describe('copying', () => {
  beforeEach(() => storeUser());

  // A target without a slash is a row to tap, one with a slash is a button inside a row. The
  // recharge's amount is copied bare, "10000", although the row shows "10000 XOF". The wording of
  // the confirmation differs between the screens and, on the withdrawal, between rows and buttons.
  test.each<[Screen, string, string, string]>([
    ['HistoryDetail', 'BetAppId', '452781936', 'Texte copié dans le presse-papiers'],
    ['HistoryDetail', 'TransactionId', 'FXP0A1B2C3D4E5F', 'Texte copié dans le presse-papiers'],
    ['HistoryDetail', 'Amount', '10000', 'Texte copié dans le presse-papiers'],
    ['HistoryRetraitDetail', 'BetAppId', '452781936', ' copie effectué avec succès'],
    ['HistoryRetraitDetail', 'WithdrawCode/CopyButton', 'WD-5521', 'WD-5521 copié avec succès'],
    [
      'HistoryRetraitDetail',
      'ReceivePhone/CopyButton',
      '22997000001',
      '22997000001 copié avec succès',
    ],
  ])('%s: %s copies %p and says %p', async (name, target, copied, message) => {
    installFakeFetch(detailOf(name));
    await open(name, 1);
    // "BetAppId" becomes "HistoryDetail/BetAppId/Row", while "WithdrawCode/CopyButton" just gets
    // the screen's name in front.
    const id = target.includes('/') ? `${name}/${target}` : `${name}/${target}/Row`;
    await press(id);
    expect(await Clipboard.getStringAsync()).toBe(copied);
    expect(snackBarShown()?.message).toBe(message);
  });

  // The withdrawal's code is copied by its button, not by its row, and its amount is not copied by
  // a tap, unlike the recharge's.
  test.each<[Screen, string]>([
    ['HistoryDetail', 'Status'],
    ['HistoryRetraitDetail', 'WithdrawCode'],
    ['HistoryRetraitDetail', 'Amount'],
  ])('%s: tapping the %s row copies nothing', async (name, key) => {
    // Resets the clipboard, so a text left there by an earlier test cannot pass for a copy made by
    // this tap.
    await Clipboard.setStringAsync('');
    installFakeFetch(detailOf(name));
    await open(name, 1);
    await press(`${name}/${key}/Row`);
    expect(await Clipboard.getStringAsync()).toBe('');
    expect(snackBarShown()).toBeNull();
  });
});

describe('the decision buttons', () => {
  // Two conditions must hold together: a role other than 3, and a status of exactly PENDING. A
  // user with no role gets the buttons, and lower-case "pending" hides them even for role 1.
  test.each<[Screen, number | null, string, boolean]>([
    ['HistoryDetail', 3, 'PENDING', false],
    ['HistoryDetail', 1, 'PENDING', true],
    ['HistoryDetail', null, 'PENDING', true],
    ['HistoryDetail', 1, 'SUCCES', false],
    ['HistoryDetail', 1, 'pending', false],
    ['HistoryRetraitDetail', 3, 'PENDING', false],
    ['HistoryRetraitDetail', 2, 'PENDING', true],
    ['HistoryRetraitDetail', null, 'PENDING', true],
    ['HistoryRetraitDetail', 2, 'FAILED', false],
  ])('%s, role %p, status %p: shown %p', async (name, role, status, shown) => {
    // Stored before the screen opens, so that the page is drawn with this role from the start.
    await storeUser(role);
    installFakeFetch(detailOf(name, { status }));
    await open(name, 1);
    expect(screen.queryByTestId(`${name}/RejectButton`) !== null).toBe(shown);
    expect(screen.queryByTestId(`${name}/ApproveButton`) !== null).toBe(shown);
  });

  test.each<[Screen, string, string, string]>([
    ['HistoryDetail', 'RejectButton', 'Rejeter', '/api/change_recharge_status/7/FAILED'],
    ['HistoryDetail', 'ApproveButton', 'Approuver', '/api/change_recharge_status/7/SUCCES'],
    ['HistoryRetraitDetail', 'RejectButton', 'Réjeter', '/api/change_withdraw_status/7/FAILED'],
    ['HistoryRetraitDetail', 'ApproveButton', 'Approuvé', '/api/change_withdraw_status/7/SUCCES'],
  ])('%s: %s (%p) sends %s, reloads and says so in green', async (name, button, label, path) => {
    await storeUser(2);
    // Chosen by screen and not by button, so the status shown afterwards can be traced to the
    // second reading. Rejecting the recharge still ends on "Approuvé", because that is what the
    // queued record says; a page that merely assumed its own verdict would fail here.
    const decided = name === 'HistoryDetail' ? 'SUCCES' : 'FAILED';
    // The replies are in the order of the requests: first load, decision, reload.
    const { sent } = installFakeFetch(
      detailOf(name),
      json(200, { status: true, data: { id: 7 } }),
      detailOf(name, { status: decided }),
    );
    await open(name, 7);
    expect(screen.getByTestId(`${name}/${button}`).props.accessibilityLabel).toBe(label);
    await press(`${name}/${button}`);
    await answered();
    expect(screen.queryByTestId(`${name}/${button}`)).toBeNull();
    // the detail read again is drawn: the status the backend now holds
    expect(value(name, 'Status')).toBe(decided === 'SUCCES' ? 'Approuvé' : 'Réjété');
    // Cuts whatever precedes `/api`, so the comparison does not depend on the server's host or
    // port.
    const paths = sent().map((r) => r.url.replace(/^.*\/api/, '/api'));
    // After the first load there must be two requests, the decision and then the very address of
    // the first load.
    expect(paths.slice(1)).toEqual([path, paths[0]]);
    // The decision carries its id and verdict in the path and goes out as a GET.
    expect(sent()[1].method).toBe('GET');
    expect(snackBarShown()).toEqual({
      message: 'Opération effectué avec succès',
      color: snackBarGreen,
      action: null,
    });
  });

  // An error in place of a reply makes the request itself fail, the way React Native's fetch
  // reports a lost connection.
  const down = new TypeError('Network request failed');
  test('a decision refused: its red snack bar, no reload, the buttons stay', async () => {
    await storeUser(2);
    // A readable answer with `status: false` is a plain refusal. It leaves no doubt about the
    // outcome, so no third reply is queued, unlike in the doubtful cases further down.
    const { sent } = installFakeFetch(
      detailOf('HistoryDetail'),
      json(403, { status: false, message: 'Non autorisé' }),
    );
    await open('HistoryDetail', 7);
    await press('HistoryDetail/ApproveButton');
    // Leaves time for a reload to go out, so that the count of two below would catch one.
    await settle();
    expect(sent().length).toBe(2);
    expect(snackBarShown()).toEqual({
      message: 'Une erreur est survenue',
      color: snackBarRed,
      action: null,
    });
    // With the buttons still there and the spinner gone, the user can decide again.
    expect(screen.getByTestId('HistoryDetail/ApproveButton')).toBeTruthy();
    expect(screen.queryByTestId('HistoryDetail/ApproveButton/Spinner')).toBeNull();
  });

  // The decision's answer does not tell whether it was taken: the detail is
  // read again, never the decision, and shows what the backend holds.
  const DONE = 'Opération effectué avec succès';
  // Shown when the second reading still says PENDING: the decision did not get through, so trying
  // again makes sense.
  const NOT_TAKEN = "Votre décision n'a pas été enregistrée. Vous pouvez réessayer.";
  // Shown when the second reading holds another verdict than the one asked for, here FAILED after
  // an approval.
  const DECIDED = 'Cette demande a déjà été traitée';
  // Shown when the second reading gets no answer either, so the page cannot tell what the backend
  // holds.
  const UNKNOWN =
    'Aucune réponse du serveur : impossible de savoir si votre décision a été enregistrée. Vérifiez votre connexion.';
  // Two answers that do arrive yet settle nothing: a body that does not parse, and valid JSON
  // whose `status` is not a boolean. Both must be treated like a lost answer, not like a refusal.
  const notJson: FakeReply = { status: 502, body: '<html></html>' };
  const notBoolean = json(200, { status: 'ok' });
  // [screen, the decision's answer, the status read again (null: not read),
  //  the status row then, the snack bar, its colour, whether the buttons stay]
  test.each<[Screen, FakeReply, string | null, string, string, string, boolean]>([
    ['HistoryDetail', down, 'SUCCES', 'Approuvé', DONE, snackBarGreen, false],
    ['HistoryRetraitDetail', down, 'SUCCES', 'Approuvé', DONE, snackBarGreen, false],
    ['HistoryDetail', down, 'PENDING', 'En attente', NOT_TAKEN, snackBarRed, true],
    ['HistoryDetail', down, 'FAILED', 'Réjété', DECIDED, snackBarRed, false],
    ['HistoryDetail', notJson, 'SUCCES', 'Approuvé', DONE, snackBarGreen, false],
    ['HistoryRetraitDetail', notBoolean, 'SUCCES', 'Approuvé', DONE, snackBarGreen, false],
    ['HistoryDetail', down, null, 'En attente', UNKNOWN, snackBarRed, true],
    ['HistoryRetraitDetail', down, null, 'En attente', UNKNOWN, snackBarRed, true],
  ])(
    '%s: an approval answered %p; the detail read again says %p',
    async (name, reply, reread, status, message, color, buttons) => {
      await storeUser(2);
      // With null the second reading fails as well, and the status row keeps "En attente" from the
      // first load.
      const again = reread === null ? down : detailOf(name, { status: reread });
      const { sent } = installFakeFetch(detailOf(name), reply, again);
      await open(name, 7);
      await press(`${name}/ApproveButton`);
      // The snack bar marks the end of the sequence. Waiting for it is steadier than counting
      // answers, as the number of requests varies between the cases.
      await waitFor(() => expect(snackBarShown()).not.toBeNull());
      const paths = sent().map((r) => r.url.replace(/^.*\/api/, '/api'));
      // the decision once; after it, the detail only
      expect(paths.filter((p) => p.includes('change_'))).toHaveLength(1);
      // Not exactly three, because a reading without an answer may be tried again; the next check
      // makes sure that the extra requests are readings.
      expect(paths.length).toBeGreaterThan(2);
      expect(paths.slice(2).every((p) => p === paths[0])).toBe(true);
      expect(value(name, 'Status')).toBe(status);
      expect(snackBarShown()).toEqual({ message, color, action: null });
      expect(screen.queryByTestId(`${name}/ApproveButton`) !== null).toBe(buttons);
      expect(screen.queryByTestId(`${name}/ApproveButton/Spinner`)).toBeNull();
    },
  );

  test.each<[Screen]>([['HistoryDetail'], ['HistoryRetraitDetail']])(
    '%s: presses while a decision is under way are ignored',
    async (name) => {
      await storeUser(2);
      // A placeholder until the decision's request is made; the fake fetch below then puts the
      // real release function here.
      let answerDecision: () => void = () => undefined;
      const calls: string[] = [];
      // Numbers the requests by the length of `calls`: the first gets the detail, the second is
      // the decision and stays unanswered until `answerDecision` runs, later ones are answered at
      // once.
      global.fetch = jest.fn((url: string) => {
        calls.push(url);
        const body = calls.length === 1 ? detailOf(name) : json(200, { status: true });
        const reply = { status: 200, text: async () => (body as { body: string }).body };
        if (calls.length !== 2) return Promise.resolve(reply as unknown as Response);
        return new Promise((resolve) => {
          answerDecision = () => resolve(reply as unknown as Response);
        });
      }) as unknown as typeof fetch;
      await open(name, 7);
      await press(`${name}/ApproveButton`);
      expect(screen.getByTestId(`${name}/ApproveButton/Spinner`)).toBeTruthy();
      // Both buttons are pressed during the wait, since a decision under way has to block the
      // opposite verdict as well as a repeat of the same one.
      await press(`${name}/ApproveButton`);
      await press(`${name}/RejectButton`);
      expect(calls.filter((u) => u.includes('change_')).length).toBe(1);
      answerDecision();
      await waitFor(() => expect(screen.queryByTestId(`${name}/ApproveButton/Spinner`)).toBeNull());
      // Checked again after the release, to prove that the ignored presses were dropped and not
      // merely queued: no FAILED follows the SUCCES.
      expect(calls.filter((u) => u.includes('change_'))).toEqual([
        expect.stringMatching(/\/7\/SUCCES$/),
      ]);
    },
  );
});

describe('a first load that fails', () => {
  beforeEach(() => storeUser());

  const down = new TypeError('Network request failed');
  // An answer that arrives but cannot be used gives the generic text; the connection text is for
  // requests that got no answer.
  const GENERIC = 'Une erreur est survenue';
  const NO_CONNECTION = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
  // A load without an answer is tried twice before the page says so.
  test.each<[Screen, string, FakeReply[], string, boolean]>([
    ['HistoryDetail', 'no answer', [down, down], NO_CONNECTION, false],
    [
      'HistoryDetail',
      'a body that is not JSON',
      [{ status: 200, body: '<html></html>' }],
      GENERIC,
      false,
    ],
    ['HistoryDetail', 'no "data" list', [json(200, { status: true, data: {} })], GENERIC, true],
    ['HistoryDetail', 'an empty list', [json(404, { status: false, data: [] })], GENERIC, false],
    ['HistoryRetraitDetail', 'no answer', [down, down], NO_CONNECTION, false],
    [
      'HistoryRetraitDetail',
      'a record of the wrong shape',
      [json(200, { status: true, data: [{ id: '8' }] })],
      GENERIC,
      true,
    ],
  ])(
    '%s, %s: the spinner stops and the page says why',
    async (name, _case, replies, text, logged) => {
      const lines: string[] = [];
      // Joins the arguments of a log call into one line, so that the check below can compare its
      // beginning.
      setLogSink((...args) => lines.push(args.map(String).join(' ')), true);
      // The failing replies serve the first load and the good one after them is for the retry:
      // three in all when there is no answer, two in the other cases.
      const { sent } = installFakeFetch(...replies, detailOf(name));
      await open(name, 7);
      expect(screen.getByTestId(`${name}/Error`).props.children).toBe(text);
      // The way back must remain when there is nothing to show, or the user would be stuck on the
      // error.
      expect(screen.getByTestId(`${name}/BackButton`)).toBeTruthy();
      // Of these cases, the ones logged are answers that parsed but whose data had the wrong
      // shape; a lost connection, an unreadable body or an empty list is not.
      expect(lines.some((l) => l.startsWith('Error fetching data home: '))).toBe(logged);

      // It can be asked again.
      await press(`${name}/RetryButton`);
      await waitFor(() => expect(screen.getByTestId(`${name}/Banner`)).toBeTruthy());
      // One more request than the failing replies: the first load used up exactly those, and the
      // retry needed a single reading.
      expect(sent().length).toBe(replies.length + 1);
    },
  );
});

describe('on the stand-in, as the cash-desk agent', () => {
  // The demo user's requests that wait for the cash desk, as the agent's
  // history lists them.
  async function pendingOfDemo(): Promise<{ recharge: number; withdrawal: number }> {
    // The agent's session is left in place on return, so the caller goes on to open the details as
    // the agent.
    const agent = await signInAs('agent');
    const recharges = envelopeOfAnswer(await Api.getPosts(agent.id)) as {
      data: {
        recharges: { id: number; status: string; feextstatus: string; first_name: string }[];
      };
    };
    const withdraws = envelopeOfAnswer(await Api.getPostsWithdraw(agent.id)) as {
      data: { withdraws: { id: number; status: string; first_name: string }[] };
    };
    // The payment must have succeeded already: the green banner checked after the approval needs
    // SUCCES in both statuses.
    const recharge = recharges.data.recharges.find(
      (r) => r.first_name === 'ADJOVI' && r.status === 'PENDING' && r.feextstatus === 'SUCCES',
    );
    const withdrawal = withdraws.data.withdraws.find(
      (w) => w.first_name === 'ADJOVI' && w.status === 'PENDING',
    );
    // If no such request is waiting, the assertion lets undefined through and reading `id` throws
    // here, before a screen is opened.
    return { recharge: recharge!.id, withdrawal: withdrawal!.id };
  }

  test('an approval whose answer is lost on the way back: the detail shows it approved, sent once', async () => {
    const demo = await signInAs('demo');
    // The test makes its own withdrawal, so it knows the id and starts from a request that is
    // still waiting.
    const saved = await Api.addWithdraw({
      bet_app_id: demo.xbet_id,
      app_id: 1,
      withdraw_code: 'WX-77',
      email: demo.email,
      amount: '1000',
      receive_phone_number: '22997000002',
      gsm_network_id: 1,
      user_id: demo.id,
      last_name: demo.last_name,
      first_name: demo.first_name,
      last_name_first_name_momo: 'ADJOVI Koffi',
      user_mail: demo.email,
    });
    const id = (envelopeOfAnswer(saved) as { data: { id: number } }).data.id;
    // The request belongs to the demo user, but the decision is taken by the agent, so the session
    // changes before the screen opens.
    await signInAs('agent');
    await open('HistoryRetraitDetail', id);
    expect(value('HistoryRetraitDetail', 'Status')).toBe('En attente');
    // The server records the decision and then drops the connection, once. The path covers
    // decisions alone, so the reading that follows gets through and can find the new status.
    server.setFault({ path: '/api/change_withdraw_status', kind: 'recordThenDrop', times: 1 });
    const decisions: string[] = [];
    const toStandIn = global.fetch;
    global.fetch = ((url: string, init?: RequestInit) => {
      if (url.includes('/api/change_')) decisions.push(url);
      return toStandIn(url, init);
    }) as typeof fetch;
    try {
      await press('HistoryRetraitDetail/ApproveButton');
      await waitFor(() => expect(value('HistoryRetraitDetail', 'Status')).toBe('Approuvé'));
    } finally {
      // Put back even when the wait above fails, so that later tests do not run through this
      // wrapper.
      global.fetch = toStandIn;
    }
    expect(screen.queryByTestId('HistoryRetraitDetail/ApproveButton')).toBeNull();
    expect(snackBarShown()).toMatchObject({ message: 'Opération effectué avec succès' });
    // "Approuvé" therefore came from reading the detail again and not from sending the approval a
    // second time.
    expect(decisions).toHaveLength(1);
    screen.unmount();
  });

  test('approves a paid recharge and rejects a withdrawal; the demo user then sees them decided', async () => {
    const ids = await pendingOfDemo();
    await open('HistoryDetail', ids.recharge);
    expect(value('HistoryDetail', 'Status')).toBe('En attente');
    await press('HistoryDetail/ApproveButton');
    await waitFor(() => expect(value('HistoryDetail', 'Status')).toBe('Approuvé'));
    expect(screen.queryByTestId('HistoryDetail/ApproveButton')).toBeNull();
    expect(screen.getByTestId('HistoryDetail/Banner/Text').props.children).toBe(
      'Payement reçu avec succès',
    );
    expect(snackBarShown()?.message).toBe('Opération effectué avec succès');
    // The app is rendered again within the same test, so the present tree is taken down first.
    screen.unmount();

    await open('HistoryRetraitDetail', ids.withdrawal);
    await press('HistoryRetraitDetail/RejectButton');
    await waitFor(() => expect(value('HistoryRetraitDetail', 'Status')).toBe('Réjété'));
    // This message is not typed by the agent; it comes back with the record when the detail is
    // read after the rejection.
    expect(screen.getByTestId('HistoryRetraitDetail/Message').props.children).toBe(
      'Message: Retrait rejeté par la caisse',
    );
    screen.unmount();

    // The same two requests are opened afresh by the user who made them, which shows that the
    // verdicts are held by the server and not just by the agent's page.
    await signInAs('demo');
    await open('HistoryDetail', ids.recharge);
    expect(value('HistoryDetail', 'Status')).toBe('Approuvé');
    screen.unmount();
    await open('HistoryRetraitDetail', ids.withdrawal);
    expect(value('HistoryRetraitDetail', 'Status')).toBe('Réjété');
    expect(screen.queryByTestId('HistoryRetraitDetail/ApproveButton')).toBeNull();
  });
});
