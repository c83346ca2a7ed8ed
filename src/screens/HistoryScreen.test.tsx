import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccountApi, Api } from '../api/api';
import { FIRST_RECORDS, LONG_ANSWER } from '../api/listHead';
import { setLogSink } from '../config/logger';
import { snackBarRed } from '../config/snackbar';
import { allContact } from '../models/contact';
import { allRechargeHisCard } from '../models/recharge_his';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { answered, isRefreshing, press, pullDown, settle } from '../test/actions';
import { setFontScale } from '../test/fontScale';
import { holdPaints, releasePaints } from '../test/paints';
import { installFakeFetch, installHeldFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';
import { signInAs, type Login } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { standInPerTest } from '../test/standIn';
import { _getStatusColor, _getStatusText } from './HistoryScreen';

// A new account on the stand-in, signed up as the app does.
let accounts = 0;
/**
 * The counter goes up before the login is built, so the first call signs up history1, the next
 * history2, and no two tests in this file register the same account. The returned login still has
 * to be passed to signInAs.
 */
async function newAccount(): Promise<Login> {
  const login = { email: `history${++accounts}@example.com`, password: 'secret-123' };
  const answer = await AccountApi.register({
    first_name: 'Houngbo',
    last_name: 'Afi',
    email: login.email,
    whatsapp: '22997000002',
    xbet_id: '778899',
    password: login.password,
    'password-confirmation': login.password,
    referral_code: '',
  });
  expect(answer.kind).toBe('good');
  return login;
}

/**
 * Builds a well-formed recharge whose amount follows from its id: recharge(3) has the amount
 * '3000', as a string. The extra fields are spread last, so they replace defaults, which is how
 * tests make a wrong type, a null or another status.
 */
function recharge(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    amount: String(id * 1000),
    status: 'PENDING',
    created_at: '2025-03-05 09:05:03',
    updated_at: '2025-03-05 09:05:03',
    last_name: 'Koffi',
    first_name: 'ADJOVI',
    bet_app_id: '452781936',
    feextstatus: 'SUCCES',
    transaction_id: 'FXP1',
    respons: null,
    receive_phone_number: null,
    last_name_first_name_momo: null,
    user_id: 5,
    box_id: 10,
    app_id: 1,
    gsm_network_id: 1,
    boxe_name: 'Caisse Cotonou Centre',
    ...extra,
  };
}

/**
 * Works like recharge, with overrides spread last. The two-word last_name matters: it lets a
 * withdrawal's name be checked for being shown whole.
 */
function withdrawal(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    amount: String(id * 1000),
    status: 'PENDING',
    created_at: '2025-03-05 09:05:03',
    updated_at: '2025-03-05 09:05:03',
    last_name: 'Koffi Emmanuel',
    first_name: 'ADJOVI',
    bet_app_id: '452781936',
    receive_phone_number: '22997000001',
    last_name_first_name_momo: 'ADJOVI Koffi',
    boxe_name: 'Caisse Cotonou Centre',
    user_id: 5,
    box_id: 10,
    app_id: 1,
    gsm_network_id: 1,
    ...extra,
  };
}

/**
 * Called without rows, either of these two helpers gives a good answer with an empty list. The
 * status of true matters, since an answer with false or no status logs the user out.
 */
const recharges = (...items: unknown[]) =>
  json(200, { status: true, message: 'ok', data: { recharges: items } });
const withdraws = (...items: unknown[]) =>
  json(200, { status: true, message: 'ok', data: { withdraws: items } });

/**
 * The pattern ends right after the digits, so nested ids such as HistoryScreen/RechargeRow/12/Name
 * don't match. Splitting HistoryScreen/RechargeRow/12 on the slashes leaves 12 at index 2. The ids
 * come back in drawing order and cover only the rows the list has built, which can be fewer than
 * it holds.
 */
const rowIds = (kind: 'RechargeRow' | 'RetraitRow'): number[] =>
  screen
    .queryAllByTestId(new RegExp(`^HistoryScreen/${kind}/\\d+$`))
    .map((row) => Number(String(row.props.testID).split('/')[2]));

/**
 * Flattening merges a style array into one object in which later entries win, so this is the
 * colour that takes effect.
 */
function colourOf(testID: string): unknown {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: unknown }).color;
}

/**
 * Fails if the spinner is still there after the answers, so a test that goes on from here starts
 * with a loaded list. Tests that need to look at the loading state render the app themselves.
 */
async function openHistory(): Promise<void> {
  renderApp('History');
  await answered();
  expect(screen.queryByTestId('HistoryScreen/List/Spinner')).toBeNull();
}

// Opens the filter menu and picks an entry, without waiting for the list.
async function pick(entry: 'Recharge' | 'Retrait'): Promise<void> {
  await press('HistoryScreen/FilterButton');
  await press(`HistoryScreen/FilterButton/Entry/${entry}`);
}

/**
 * Unlike pick, waits for the chosen list and requires the spinner to be gone.
 */
async function choose(entry: 'Recharge' | 'Retrait'): Promise<void> {
  await pick(entry);
  await answered();
  expect(screen.queryByTestId('HistoryScreen/List/Spinner')).toBeNull();
}

describe('status table', () => {
  // Matching is exact and case-sensitive: 'SUCCES' is approved, while 'SUCCESS' and 'succes' fall
  // back to the waiting text in dark blue. That fallback differs from a real 'PENDING' in colour
  // only. The 'toString' case makes sure a lookup can't pick up a member that plain objects
  // inherit.
  test.each([
    ['PENDING', 'En attente', '#F2CC0C'],
    ['SUCCES', 'Approuvé', '#4CAF50'],
    ['FAILED', 'Réjété', '#F44336'],
    ['SUCCESS', 'En attente', '#243656'],
    ['succes', 'En attente', '#243656'],
    ['pending', 'En attente', '#243656'],
    ['failed', 'En attente', '#243656'],
    ['', 'En attente', '#243656'],
    ['toString', 'En attente', '#243656'],
    [null, 'En attente', '#243656'],
    [undefined, 'En attente', '#243656'],
  ])('%p reads %p in %s', (status, text, color) => {
    expect(_getStatusText(status)).toBe(text);
    expect(_getStatusColor(status)).toBe(color);
  });
});

describe('the demo user’s history on the stand-in', () => {
  const server = standInPerTest();

  beforeEach(async () => {
    await signInAs('demo');
  });

  test('opens on the recharges, newest first, each row with its name, date, amount and status', async () => {
    await openHistory();
    const ids = rowIds('RechargeRow');
    expect(ids.length).toBe(4);
    // The copy is needed because sort works in place: sorting ids itself would compare the array
    // with itself and pass in any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(allRechargeHisCard.map((r) => r.id)).toEqual(ids);

    const statuses = allRechargeHisCard.map((r) => r.status);
    // Requires all three statuses among the four rows, so the loop below checks the text and
    // colour of each one at least once.
    expect(new Set(statuses)).toEqual(new Set(['PENDING', 'SUCCES', 'FAILED']));
    for (const row of allRechargeHisCard) {
      const id = `HistoryScreen/RechargeRow/${row.id}`;
      expect(screen.getByTestId(`${id}/Name`).props.children).toBe('ADJOVI Koffi Emma');
      expect(screen.getByTestId(`${id}/Amount`).props.children).toBe(`${row.amount} XOF`);
      expect(screen.getByTestId(`${id}/Status`).props.children).toBe(_getStatusText(row.status));
      expect(colourOf(`${id}/Status`)).toBe(_getStatusColor(row.status));
      // \p{L} with the u flag accepts accented letters, which French month names such as "août"
      // need and \w would refuse.
      expect(screen.getByTestId(`${id}/Date`).props.children).toMatch(
        /^\d{1,2} \p{L}+ \d{4} à \d{2}h \d{2}m \d{2}s$/u,
      );
    }
  });

  test('"Retrait" shows the withdrawals with names whole; a recharge fetch empties them again', async () => {
    await openHistory();
    const rechargeIds = rowIds('RechargeRow');
    await choose('Retrait');
    const ids = rowIds('RetraitRow');
    expect(ids.length).toBe(3);
    expect(rowIds('RechargeRow')).toEqual([]);
    expect(screen.getByTestId(`HistoryScreen/RetraitRow/${ids[0]}/Name`).props.children).toBe(
      'ADJOVI Koffi Emmanuel',
    );
    // The withdrawal fetch left the recharges alone.
    expect(allRechargeHisCard.map((r) => r.id)).toEqual(rechargeIds);
    // allContact holds the withdrawals, whatever its name suggests.
    expect(allContact.map((w) => w.id)).toEqual(ids);

    await choose('Recharge');
    expect(rowIds('RechargeRow')).toEqual(rechargeIds);
    // The effect is one-sided: loading recharges empties the withdrawals, whereas loading
    // withdrawals keeps the recharges.
    expect(allContact).toEqual([]);
  });

  test('a row opens its own detail over the list', async () => {
    await openHistory();
    const [id] = rowIds('RechargeRow');
    const row = allRechargeHisCard.find((r) => r.id === id)!;
    await press(`HistoryScreen/RechargeRow/${id}`);
    await answered();
    expect(screen.getByTestId('HistoryDetail/Amount/Value').props.children).toBe(
      `${row.amount} XOF`,
    );
    // The list is still underneath.
    expect(screen.queryByTestId('HistoryScreen/Root', { includeHiddenElements: true })).not.toBe(
      null,
    );

    await press('HistoryDetail/BackButton');
    await choose('Retrait');
    const [withdrawalId] = rowIds('RetraitRow');
    await press(`HistoryScreen/RetraitRow/${withdrawalId}`);
    await answered();
    expect(screen.getByTestId('HistoryRetraitDetail/WithdrawCode/Value')).toBeTruthy();
  });

  test('the back arrow opens the shell on the home tab, with nothing left beneath', async () => {
    await openHistory();
    await press('HistoryScreen/BackButton');
    await answered();
    expect(screen.getByTestId('HomeScreen/Banners')).toBeTruthy();
    expect(screen.queryByTestId('HistoryScreen/Root', { includeHiddenElements: true })).toBeNull();
  });

  test('thousands of rows: the list builds only the rows near the screen', async () => {
    const login = await newAccount();
    // The rows are added before the app is rendered, so the screen's first fetch already returns
    // all 5000.
    server().addBulkHistory(login.email, { recharges: 5000 });
    await signInAs(login);
    await openHistory();
    expect(allRechargeHisCard.length).toBe(5000);
    // The shared list holds every record, while the number of rows built is capped at 30; a list
    // that rendered everything would give 5000 here.
    const built = rowIds('RechargeRow').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThanOrEqual(30);
  });
});

describe('answers from a script', () => {
  beforeEach(signInFixture);

  describe("the rows follow the phone's text size", () => {
    let restore: (() => void) | undefined;
    afterEach(() => restore?.());

    // The heights scale from 76: 76 × 1.3 is 98.8, expected as 99, and 76 × 2 is 152.
    test.each([
      [1.0, 76],
      [1.3, 99],
      [2.0, 152],
    ])('at font scale %p a row is %p high, in the list and on screen', async (scale, height) => {
      restore = setFontScale(scale);
      installFakeFetch(recharges(recharge(1), recharge(2), recharge(3)), withdraws());
      await openHistory();
      const list = screen.getByTestId('HistoryScreen/List');
      // The list takes positions from getItemLayout instead of measuring rows, so the numbers must
      // match what is drawn. At scale 1.3, index 2 starts after two rows, at 198.
      expect(list.props.getItemLayout(null, 2)).toEqual({
        length: height,
        offset: 2 * height,
        index: 2,
      });
      const card = StyleSheet.flatten(
        screen.getByTestId('HistoryScreen/RechargeRow/2').props.style,
      ) as { height?: number; marginTop?: number };
      // The gap above a card belongs to its row, so the margin has to be counted with the card's
      // height to reach the length given to the list.
      expect((card.height ?? 0) + (card.marginTop ?? 0)).toBe(height);
    });
  });

  test('empty lists show "Liste vide pour l\'historique"', async () => {
    installFakeFetch(recharges(), withdraws());
    await openHistory();
    expect(screen.getByTestId('HistoryScreen/List/Empty').props.children).toBe(
      "Liste vide pour l'historique",
    );
    await choose('Retrait');
    expect(screen.getByTestId('HistoryScreen/List/Empty').props.children).toBe(
      "Liste vide pour l'historique",
    );
  });

  test('the fetches go to the user’s own lists', async () => {
    const { sent } = installFakeFetch(recharges(), withdraws());
    await openHistory();
    await choose('Retrait');
    // Everything before /api is cut off, which keeps the comparison independent of the host. The 5
    // in both paths is the signed-in user's id.
    expect(sent().map((r) => [r.method, r.url.replace(/^.*\/api/, '/api')])).toEqual([
      ['GET', '/api/home/5'],
      ['GET', '/api/home_withdraw/5'],
    ]);
    expect(sent()[0].headers.Authorization).toBe('Bearer tok-5');
  });

  test('a row of the wrong shape keeps the rows before it and says so on the debug console', async () => {
    const logged: string[] = [];
    setLogSink((...args) => logged.push(args.map(String).join(' ')), true);
    installFakeFetch(
      recharges(recharge(3), recharge(2, { amount: 2000 }), recharge(1)),
      withdraws(withdrawal(9), withdrawal(8, { created_at: null })),
    );
    await openHistory();
    expect(rowIds('RechargeRow')).toEqual([3]);
    expect(logged.some((l) => l.startsWith('Error fetching data: ') && l.includes('amount'))).toBe(
      true,
    );
    await choose('Retrait');
    expect(rowIds('RetraitRow')).toEqual([9]);
    expect(allRechargeHisCard.map((r) => r.id)).toEqual([3]);
  });

  test('an answer whose list cannot be reached leaves the list as it was', async () => {
    // The replies are used in order: the recharges on opening, then one for each choice of
    // "Retrait". The last has a good status but null data, so the session goes on and withdrawal 6
    // stays.
    installFakeFetch(
      recharges(recharge(4)),
      withdraws(withdrawal(6)),
      json(200, { status: true, data: null }),
    );
    await openHistory();
    await choose('Retrait');
    await choose('Retrait');
    expect(rowIds('RetraitRow')).toEqual([6]);
  });

  test('a date that cannot be formatted is shown as it came', async () => {
    installFakeFetch(recharges(recharge(1, { created_at: 'hier soir' })));
    await openHistory();
    expect(screen.getByTestId('HistoryScreen/RechargeRow/1/Date').props.children).toBe('hier soir');
  });

  test('a missing amount shows a dash, an unknown status its dark blue', async () => {
    // A null amount is accepted and drawn as a dash, unlike a numeric one, which ends the reading
    // of the list.
    installFakeFetch(recharges(recharge(1, { amount: null, status: 'EN_COURS' })));
    await openHistory();
    expect(screen.getByTestId('HistoryScreen/RechargeRow/1/Amount').props.children).toBe('— XOF');
    expect(screen.getByTestId('HistoryScreen/RechargeRow/1/Status').props.children).toBe(
      'En attente',
    );
    expect(colourOf('HistoryScreen/RechargeRow/1/Status')).toBe('#243656');
  });
});

describe('a long history', () => {
  beforeEach(signInFixture);
  // What is drawn before the whole answer is read is looked at while the
  // app waits for it to be painted.
  beforeEach(holdPaints);

  const ROWS = 600;
  // Index 0 gets id 600 and index 599 gets id 1, so the id at index i is 600 − i.
  const newestFirst = (make: (id: number) => unknown): unknown[] =>
    Array.from({ length: ROWS }, (_, i) => make(ROWS - i));
  // Throws when a body is shorter than LONG_ANSWER, so that these tests can't pass on an answer
  // too short for the early first rows.
  const long = (reply: FakeReply): FakeReply => {
    if (!('body' in reply) || String(reply.body).length < LONG_ANSWER) throw new Error('too short');
    return reply;
  };
  // Releasing the paints lets the waiting read go on; holding them again at once means the next
  // long answer stops at its first rows too. Both happen inside act so that the resulting updates
  // are applied.
  const rest = async (): Promise<void> => {
    await act(async () => {
      releasePaints();
      holdPaints();
    });
    await answered();
  };

  test.each([
    ['Recharge', 'RechargeRow', () => allRechargeHisCard],
    ['Retrait', 'RetraitRow', () => allContact],
  ] as const)(
    '%s: the first rows take the spinner’s place before the whole answer is read',
    async (entry, row, kept) => {
      installFakeFetch(
        long(recharges(...newestFirst(recharge))),
        long(withdraws(...newestFirst(withdrawal))),
      );
      renderApp('History');
      await answered();
      // Opening the screen loads the recharges first, and that answer is long as well. It has to
      // be finished with rest before the withdrawals are picked.
      if (entry === 'Retrait') {
        await rest();
        await pick('Retrait');
        await answered();
      }
      expect(screen.queryByTestId('HistoryScreen/List/Spinner')).toBeNull();
      expect(rowIds(row)[0]).toBe(ROWS);
      expect(kept().length).toBe(FIRST_RECORDS);
      await rest();
      expect(kept().map((r) => r.id)).toEqual(newestFirst((id) => id));
      expect(rowIds(row)[0]).toBe(ROWS);
    },
  );

  test('the whole answer has the last word: a bad row further on keeps the rows before it', async () => {
    const rows = newestFirst(recharge);
    // Index 200 carries id 400, and its numeric amount makes it unreadable. The 200 rows before
    // it, ids 600 down to 401, are what the full read keeps.
    rows[200] = recharge(ROWS - 200, { amount: 5 });
    installFakeFetch(long(recharges(...rows)));
    renderApp('History');
    await answered();
    expect(allRechargeHisCard.length).toBe(FIRST_RECORDS);
    await rest();
    expect(allRechargeHisCard.length).toBe(200);
  });

  test('the whole answer has the last word: a text broken past the first rows ends the session', async () => {
    const whole = long(recharges(...newestFirst(recharge))) as { body: string };
    // Cutting the last 300 characters leaves the start intact, so the first rows can still be
    // drawn, but the text as a whole is no longer valid JSON.
    installFakeFetch({ status: 200, body: whole.body.slice(0, -300) });
    renderApp('History');
    await answered();
    expect(rowIds('RechargeRow')[0]).toBe(ROWS);
    await rest();
    expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy();
    expect(snackBarShown()).toEqual({
      message: "Veuillez bien faire la mise à jours de votre version d'application",
      color: snackBarRed,
      action: null,
    });
  });

  test.each(
    (['null', '5', '[]'] as const).flatMap((last) => [
      ['Recharge', last, 'RechargeRow', recharge, recharges] as const,
      ['Retrait', last, 'RetraitRow', withdrawal, withdraws] as const,
    ]),
  )(
    '%s: a second "data" of %s that does not read takes the first rows away again',
    async (entry, last, row, make, answer) => {
      const logged: string[] = [];
      setLogSink((...args) => logged.push(args.map(String).join(' ')), true);
      const whole = long(answer(...newestFirst(make))) as { body: string };
      // Replaces the closing brace with a second "data" key and closes the object again, giving an
      // ending such as ,"data":null}. JSON.parse keeps the last of two equal keys, so the full
      // read sees null, 5 or [] in place of the list that supplied the first rows.
      const doubled = { status: 200, body: `${whole.body.slice(0, -1)},"data":${last}}` };
      // The withdrawals case needs a short recharge answer in front, because the screen fetches
      // recharges when it opens.
      installFakeFetch(...(entry === 'Retrait' ? [recharges(recharge(7))] : []), doubled);
      renderApp('History');
      if (entry === 'Retrait') {
        await answered();
        await choose('Retrait');
      }
      await answered();
      expect(rowIds(row)[0]).toBe(ROWS);
      await rest();
      // nothing of the list was shown before, and nothing reads in the whole answer
      expect(rowIds(row)).toEqual([]);
      // Exactly one entry: the failure is logged by the full read and not a second time for the
      // first rows.
      expect(logged.filter((l) => l.startsWith('Error fetching data: '))).toHaveLength(1);
    },
  );

  test('a list on display, pulled down, is not cut to its first rows while the new one is read', async () => {
    installFakeFetch(long(recharges(...newestFirst(recharge))));
    renderApp('History');
    await answered();
    await rest();
    expect(allRechargeHisCard.length).toBe(ROWS);
    await pullDown('HistoryScreen/List');
    await answered();
    // Paints are held again since the last rest, so if the reload drew its first rows early, the
    // length here would be FIRST_RECORDS instead of 600.
    expect(allRechargeHisCard.length).toBe(ROWS);
    expect(isRefreshing('HistoryScreen/List')).toBe(false);
  });
});

describe('the session ends', () => {
  beforeEach(signInFixture);

  // Each case gives a name, the replies in order, and the snack bar text expected after logout, or
  // null when none may appear.
  const cases: [string, FakeReply[], string | null][] = [
    [
      'a body that is not JSON for the recharges',
      [{ status: 200, body: '<html></html>' }],
      "Veuillez bien faire la mise à jours de votre version d'application",
    ],
    ['"status" false for the recharges', [json(401, { status: false, message: 'Session' })], null],
    ['no "status" for the recharges', [json(200, { data: { recharges: [] } })], null],
    ['"status" false for the withdrawals', [recharges(), json(200, { status: false })], null],
  ];

  test.each(cases)('%s: logged out, on the login screen', async (_case, replies, message) => {
    installFakeFetch(...replies);
    renderApp('History');
    await answered();
    // A second reply means the withdrawals are what ends the session: the recharges must first
    // load normally, here as an empty list, before "Retrait" is picked.
    if (replies.length > 1) {
      expect(screen.getByTestId('HistoryScreen/List/Empty')).toBeTruthy();
      await pick('Retrait');
      await answered();
    }
    expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy();
    expect(screen.queryByTestId('HistoryScreen/Root')).toBeNull();
    expect(UserModel.sessionUser.id).toBe(0);
    // Waits for pending preference writes, so that the storage read below sees the removal of the
    // user.
    await preferences.flush();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(snackBarShown()).toEqual(
      message === null ? null : { message, color: snackBarRed, action: null },
    );
  });
});

describe('overlapping fetches', () => {
  beforeEach(signInFixture);

  test('only the latest one ends the spinner and draws its list', async () => {
    // Each request adds a function to this array, in the order sent, and calling it delivers that
    // request's answer. This lets a test answer requests out of order.
    const answers = installHeldFetch();
    renderApp('History');
    await settle();
    answers[0]({ status: true, data: { recharges: [recharge(1)] } });
    await answered();
    expect(rowIds('RechargeRow')).toEqual([1]);

    // "Recharge" again, then "Retrait" before the recharges come back.
    await pick('Recharge');
    await pick('Retrait');
    expect(answers.length).toBe(3);
    answers[2]({ status: true, data: { withdraws: [withdrawal(7)] } });
    await answered();
    expect(rowIds('RetraitRow')).toEqual([7]);

    // The older recharge answer arrives last. Had it been applied, it would have emptied
    // allContact and replaced recharge 1 with 2 and 3; all three checks on the data show it was
    // dropped.
    answers[1]({ status: true, data: { recharges: [recharge(2), recharge(3)] } });
    await settle();
    expect(rowIds('RetraitRow')).toEqual([7]);
    expect(allContact.map((w) => w.id)).toEqual([7]);
    expect(allRechargeHisCard.map((r) => r.id)).toEqual([1]);
    expect(screen.queryByTestId('HistoryScreen/List/Spinner')).toBeNull();
  });

  test('while the latest fetch waits, the spinner stays even when an older one ends', async () => {
    const answers = installHeldFetch();
    renderApp('History');
    await settle();
    await pick('Retrait');
    answers[0]({ status: true, data: { recharges: [recharge(1)] } });
    await settle();
    expect(screen.getByTestId('HistoryScreen/List/Spinner')).toBeTruthy();
    // Amounts are drawn with XOF, so finding none proves that the late recharge was not drawn
    // behind the spinner.
    expect(within(screen.getByTestId('HistoryScreen/Root')).queryAllByText(/XOF/)).toEqual([]);
  });
});

describe('a list kept up to date', () => {
  standInPerTest();

  test('pulled down, the list loads again: its rows stay until the new ones are in', async () => {
    await signInFixture();
    const answers = installHeldFetch();
    renderApp('History');
    await settle();
    answers[0]({ status: true, data: { recharges: [recharge(1)] } });
    await waitFor(() => expect(rowIds('RechargeRow')).toEqual([1]));
    expect(isRefreshing('HistoryScreen/List')).toBe(false);

    await pullDown('HistoryScreen/List');
    expect(answers.length).toBe(2);
    expect(rowIds('RechargeRow')).toEqual([1]);
    expect(screen.queryByTestId('HistoryScreen/List/Spinner')).toBeNull();
    // A pull shows the list's own refresh indicator and keeps the rows, whereas choosing an entry
    // in the filter brings up the spinner.
    expect(isRefreshing('HistoryScreen/List')).toBe(true);

    // Record 1 comes back with another status, so the test covers redrawing a row already on
    // display as well as adding a new one.
    answers[1]({
      status: true,
      data: { recharges: [recharge(2), recharge(1, { status: 'SUCCES' })] },
    });
    await waitFor(() => expect(rowIds('RechargeRow')).toEqual([2, 1]));
    expect(isRefreshing('HistoryScreen/List')).toBe(false);
    expect(screen.getByTestId('HistoryScreen/RechargeRow/1/Status').props.children).toBe(
      _getStatusText('SUCCES'),
    );
  });

  test('an empty list can be pulled down too, on the list chosen', async () => {
    await signInFixture();
    // The third reply serves the pull. The repeated withdrawal path checked below shows that the
    // reload follows the chosen filter and doesn't go back to the recharges.
    const { sent } = installFakeFetch(recharges(), withdraws(), withdraws(withdrawal(4)));
    await openHistory();
    await choose('Retrait');
    expect(screen.getByTestId('HistoryScreen/List/Empty')).toBeTruthy();
    await pullDown('HistoryScreen/List');
    await waitFor(() => expect(rowIds('RetraitRow')).toEqual([4]));
    expect(sent().map((r) => new URL(r.url).pathname)).toEqual([
      '/api/home/5',
      '/api/home_withdraw/5',
      '/api/home_withdraw/5',
    ]);
  });

  test('back from a decision on its detail, the list shows the new status', async () => {
    // A withdrawal of a new account, waiting for the cash desk.
    const login = await newAccount();
    const user = await signInAs(login);
    const saved = await Api.addWithdraw({
      bet_app_id: '452781936',
      app_id: 1,
      withdraw_code: 'WC777',
      email: user.email,
      amount: '1500',
      receive_phone_number: '22997000001',
      gsm_network_id: 1,
      user_id: user.id,
      last_name: user.last_name,
      first_name: user.first_name,
      last_name_first_name_momo: 'Houngbo Afi',
      user_mail: user.email,
    });
    // Besides stopping the test with the reason, the throw narrows the type so that saved.data can
    // be read below.
    if (saved.kind !== 'good') throw new Error(`withdrawal not recorded: ${saved.kind}`);
    const id = Number(saved.data.id);

    // The session changes from the account that asked for the withdrawal to the agent, whose list
    // must contain it and who can decide on it.
    await signInAs('agent');
    await openHistory();
    await choose('Retrait');
    const status = `HistoryScreen/RetraitRow/${id}/Status`;
    expect(screen.getByTestId(status).props.children).toBe(_getStatusText('PENDING'));
    await press(`HistoryScreen/RetraitRow/${id}`);
    await waitFor(() =>
      expect(screen.getByTestId('HistoryRetraitDetail/RejectButton')).toBeTruthy(),
    );
    await press('HistoryRetraitDetail/RejectButton');
    // The button disappears once the withdrawal is no longer pending, so waiting for that makes
    // sure the decision has gone through before going back.
    await waitFor(() =>
      expect(screen.queryByTestId('HistoryRetraitDetail/RejectButton')).toBeNull(),
    );
    await press('HistoryRetraitDetail/BackButton');
    // Nothing is pulled down or chosen after going back, so the list must pick up the change from
    // PENDING to FAILED by itself.
    await waitFor(() =>
      expect(screen.getByTestId(status).props.children).toBe(_getStatusText('FAILED')),
    );
  });
});
