/*
 * Checks how a money request whose answer was lost is traced in the user's history, and how a drop
 * in the gains balance confirms a move. The cases start from one sent recharge and one history row
 * that matches it, then change a single field at a time, so a wrong outcome points at the
 * comparison that broke. Times are offsets from a fixed press time, which keeps the results
 * independent of the real clock.
 */
import { CLOCK_SLACK_MS, findSentRequest, gainsMoved, type SentRequest } from './requestCheck';

const pressedAt = new Date('2025-03-10T09:00:00.000Z');
/**
 * Negative offsets fall before the press: at(-1000) gives 08:59:59.000Z.
 */
const at = (offsetMs: number) => new Date(pressedAt.getTime() + offsetMs).toISOString();

const recharge: SentRequest = {
  kind: 'recharge',
  appId: 2,
  betAppId: '778899',
  amount: '1500',
  number: '22890112233',
  pressedAt,
};
/**
 * Without overrides this matches `recharge` in every compared field and is dated two seconds after
 * the press.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 40,
  app_id: 2,
  bet_app_id: '778899',
  amount: '1500',
  whatsapp: '22890112233',
  receive_phone_number: null,
  created_at: at(2000),
  ...over,
});
const recharges = (...rows: unknown[]) => ({ recharges: rows });

describe('finding a recharge whose answer was lost', () => {
  test.each<[string, unknown, SentRequest, string]>([
    ['the same request, made after the press', recharges(row()), recharge, 'found'],
    [
      'among others, newest first',
      recharges(row({ id: 41, amount: '900' }), row()),
      recharge,
      'found',
    ],
    ['the amount written another way', recharges(row({ amount: '1500.00' })), recharge, 'found'],
    ['the number with a "+"', recharges(row({ whatsapp: '+228 90 11 22 33' })), recharge, 'found'],
    [
      'a backend clock a little behind',
      recharges(row({ created_at: at(-CLOCK_SLACK_MS + 1000) })),
      recharge,
      'found',
    ],
    [
      'an identical one made long before',
      recharges(row({ created_at: at(-CLOCK_SLACK_MS - 1000) })),
      recharge,
      'notFound',
    ],
    [
      'one already known to this dialog',
      recharges(row()),
      { ...recharge, knownIds: [40] },
      'notFound',
    ],
    ['another amount', recharges(row({ amount: '1000' })), recharge, 'notFound'],
    ['another account', recharges(row({ bet_app_id: '111' })), recharge, 'notFound'],
    ['another application', recharges(row({ app_id: 1 })), recharge, 'notFound'],
    ['another number', recharges(row({ whatsapp: '22890112234' })), recharge, 'notFound'],
    ['an empty history', recharges(), recharge, 'notFound'],
    [
      'a likely match whose date does not read',
      recharges(row({ created_at: 'hier' })),
      recharge,
      'failed',
    ],
    ['a list that is not there', { withdraws: [row()] }, recharge, 'failed'],
    ['no data', null, recharge, 'failed'],
  ])('%s: %s', (_case, data, sent, outcome) => {
    // With a slack of 300000 ms the limit is 08:55:00, so the row made at 08:55:01 is found and
    // the one at 08:54:59 is not. Only the outcome is compared, since a match also carries the
    // row's id.
    expect(findSentRequest(data, sent).outcome).toBe(outcome);
  });

  test('a withdrawal is looked for by its receiving number in the withdrawals', () => {
    const withdrawal: SentRequest = { ...recharge, kind: 'withdrawal', number: '22997000000' };
    const w = row({ whatsapp: undefined, receive_phone_number: '22997000000' });
    expect(findSentRequest({ withdraws: [w] }, withdrawal)).toEqual({ outcome: 'found', id: 40 });
    // The row matches but sits under the wrong key, so the withdrawals list counts as unreadable
    // rather than empty.
    expect(findSentRequest({ recharges: [w] }, withdrawal)).toEqual({ outcome: 'failed' });
    // Here the list reads, but the row's receiving number is null, which never equals the one
    // sent.
    expect(findSentRequest({ withdraws: [row()] }, withdrawal)).toEqual({ outcome: 'notFound' });
  });
});

test.each<[number | null, number | null, string, string]>([
  [350, 150, '200', 'found'],
  [350, 149.5, '200,5', 'found'],
  [350, 350, '200', 'notFound'],
  [350, 300, '200', 'notFound'],
  [null, 150, '200', 'failed'],
  [350, null, '200', 'failed'],
])('gains %p then %p after moving %s: %s', (before, after, amount, outcome) => {
  expect(gainsMoved(before, after, amount)).toBe(outcome);
});
