/*
 * Checks how the app decides, after an answer was lost, whether a money request went through. The
 * functions under test depend on their arguments alone, so the cases are tables of inputs and
 * expected outcomes, with no mocks or rendering. The history rows are built to match the sample
 * recharge, so a case names only the keys in which it differs. An outcome of 'failed' means the
 * app cannot tell, and the tables keep it distinct from 'notFound'.
 */
import {
  findSentRequest,
  gainsMoved,
  historyRows,
  type HistoryRow,
  type SentRequest,
} from './requestCheck';

/**
 * These values equal the defaults of `row`, so a plain `row(41)` matches. The number is set here
 * but null in the row, and the recharge must be found all the same.
 */
const recharge: SentRequest = {
  kind: 'recharge',
  appId: 2,
  betAppId: '778899',
  amount: '1500',
  gsmId: 1,
  number: '22890112233',
};
/**
 * Application, account, amount and network still match `row`, so the receiving number alone
 * decides the withdrawal cases.
 */
const withdrawal: SentRequest = { ...recharge, kind: 'withdrawal', number: '22997000000' };

// A history row with only the keys the backend guarantees for it.
const row = (id: number, over: Record<string, unknown> = {}): HistoryRow => ({
  id,
  app_id: 2,
  bet_app_id: '778899',
  amount: '1500',
  gsm_network_id: 1,
  receive_phone_number: null,
  created_at: '2025-03-10T09:00:00.000Z',
  ...over,
});
/**
 * Surely another request, as 900 is not 1500. In the list before, its id also sets the age a new
 * row must exceed.
 */
const other = (id: number) => row(id, { amount: '900' });

describe('finding a request whose answer was lost', () => {
  // The columns are the title, the list before, the list after, the request and the outcome. With
  // id 50 held before, a new match with id 41 gives 'failed', and a further match with id 51 gives
  // 'found'. An empty list before sets no lower bound, so even id 1 counts as new. A key that
  // differs outweighs an empty one, hence 'notFound' for a row without amount on another account.
  test.each<[string, HistoryRow[] | null, HistoryRow[] | null, SentRequest, string]>([
    ['a new matching row', [other(40)], [row(41), other(40)], recharge, 'found'],
    ['a first request of the user', [], [row(1)], recharge, 'found'],
    ['the amount written another way', [], [row(5, { amount: '1500.00' })], recharge, 'found'],
    // an identical request made a minute before is not the one sent
    ['only an identical earlier one', [row(40)], [row(40)], recharge, 'notFound'],
    ['an earlier identical one and a new one', [row(40)], [row(41), row(40)], recharge, 'found'],
    ['a new row of another amount', [], [row(41, { amount: '1000' })], recharge, 'notFound'],
    ['a new row of another account', [], [row(41, { bet_app_id: '111' })], recharge, 'notFound'],
    ['a new row of another application', [], [row(41, { app_id: 1 })], recharge, 'notFound'],
    ['a new row of another network', [], [row(41, { gsm_network_id: 3 })], recharge, 'notFound'],
    // a new row that leaves a key empty may be the request: the app cannot tell
    ['a new row without application', [], [row(41, { app_id: null })], recharge, 'failed'],
    ['a new row without network', [], [row(41, { gsm_network_id: null })], recharge, 'failed'],
    ['a new row without amount', [], [row(41, { amount: null })], recharge, 'failed'],
    [
      'a new row without amount, of another account',
      [],
      [row(41, { amount: null, bet_app_id: '111' })],
      recharge,
      'notFound',
    ],
    [
      'a new row without amount beside the request',
      [],
      [row(42), row(41, { amount: null })],
      recharge,
      'found',
    ],
    // the row of a recharge does not carry the paying number: not compared
    [
      'a recharge row with another number',
      [],
      [row(41, { receive_phone_number: '22900000000' })],
      recharge,
      'found',
    ],
    ['no list before', null, [row(41)], recharge, 'failed'],
    ['no list after', [], null, recharge, 'failed'],
    // new to the list before, yet older than a row it held: its age is unknown
    ['a match of unknown age', [other(50)], [other(50), row(41)], recharge, 'failed'],
    [
      'a match of unknown age beside a new one',
      [other(50)],
      [row(51), other(50), row(41)],
      recharge,
      'found',
    ],
    [
      'a withdrawal to its receiving number',
      [],
      [row(41, { receive_phone_number: '+229 97 00 00 00' })],
      withdrawal,
      'found',
    ],
    [
      'a withdrawal to another number',
      [],
      [row(41, { receive_phone_number: '22997000001' })],
      withdrawal,
      'notFound',
    ],
    ['a withdrawal row without its number', [], [row(41)], withdrawal, 'failed'],
  ])('%s', (_case, before, after, sent, outcome) => {
    expect(findSentRequest(before, after, sent)).toBe(outcome);
  });
});

describe('the rows of a history answer', () => {
  // One unreadable row makes the whole answer null instead of being dropped, since a list with a
  // row missing could wrongly lead to 'notFound'.
  test.each<[string, unknown, 'recharge' | 'withdrawal', number[] | null]>([
    ['recharges', { recharges: [row(2), row(1)] }, 'recharge', [2, 1]],
    ['withdrawals', { withdraws: [row(3)] }, 'withdrawal', [3]],
    ['the other kind only', { withdraws: [row(3)] }, 'recharge', null],
    ['a row whose id is a text', { recharges: [row(2), { ...row(1), id: '1' }] }, 'recharge', null],
    ['a row that is not an object', { recharges: [row(2), null] }, 'recharge', null],
    ['no data', null, 'recharge', null],
  ])('%s', (_case, data, kind, ids) => {
    // Comparing ids checks the order too. The `?? null` is needed because `?.` gives undefined for
    // a null answer, which toEqual does not accept as null.
    expect(historyRows(data, kind)?.map((r) => r.id) ?? null).toEqual(ids);
  });
});

// Balances are compared in whole cents. For '200,5' the comma becomes a point and 35000 - 20050 =
// 14950, which is 149.5. In floating point 0.3 - 0.2 is not exactly 0.1, but 30 - 20 = 10 cents
// is.
test.each<[number | null, number | null, string, string]>([
  [350, 150, '200', 'found'],
  [350, 149.5, '200,5', 'found'],
  [0.3, 0.1, '0.2', 'found'],
  [350, 350, '200', 'notFound'],
  // moved, but not by the amount sent: something else moved it too
  [350, 300, '200', 'failed'],
  [350, 100, '200', 'failed'],
  [350, 500, '200', 'failed'],
  [null, 150, '200', 'failed'],
  [350, null, '200', 'failed'],
  [350, 150, 'deux cents', 'failed'],
])('gains %p then %p after moving %s: %s', (before, after, amount, outcome) => {
  expect(gainsMoved(before, after, amount)).toBe(outcome);
});
