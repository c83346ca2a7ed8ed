/*
 * Checks that in the browser a remembered answer lives in the session only: `remember` leaves
 * localStorage empty, `recall` then answers from memory, and `forget` drops that copy.
 */
import { keptGains } from '../api/keptFigures';
import { userGain } from './userGain';
import { preferences } from '../platform/preferences';
import { lastKnown } from './lastKnown';

describe('the last known figures in the browser', () => {
  afterEach(() => {
    lastKnown.resetForTests();
    localStorage.clear();
  });

  test('are kept for the visit, never on disk, and forgotten at logout', async () => {
    const raw = [{ id: 5, gain_final: '350.00', referral_code: 'K5' }];
    const data = raw.map(userGain.fromJson);
    lastKnown.remember(keptGains, 5, data, raw, 1000);
    await preferences.flush();
    expect(localStorage.length).toBe(0);
    expect(await lastKnown.recall(keptGains, 5)).toEqual({ data, at: 1000 });
    // The copy is held under user 5, so asking for user 6 gives null.
    expect(lastKnown.peek(keptGains, 6)).toBeNull();
    await lastKnown.forget();
    expect(lastKnown.peek(keptGains, 5)).toBeNull();
  });
});
