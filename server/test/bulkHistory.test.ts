/*
 * Checks the development page that fills an account with many requests, and the server method
 * `addBulkHistory` that does the same without HTTP. The main tests share a server started with the
 * test switches on, and the last test starts its own without them.
 */
import type { Harness } from './client';
import { startHarness } from './client';

/**
 * Sends JSON with neither a token nor the application header, so it bypasses the harness's `call`.
 */
const post = (h: Harness, body: unknown) =>
  fetch(`${h.server.url}/dev/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('long histories for tests', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ testSwitches: true, devPages: true });
  });
  afterAll(() => h.server.close());

  test('an account gets that many requests, newest first, of every status', async () => {
    const account = await h.register();
    const response = await post(h, { email: account.email, recharges: 300, withdrawals: 30 });
    expect(response.status).toBe(200);
    const user = await h.login(account.email, account.password);
    const recharges = (await user.get(`/api/home/${user.id}`)).json.data as {
      recharges: { id: number; status: string; user_id: number }[];
    };
    const withdraws = (await user.get(`/api/home_withdraw/${user.id}`)).json.data as {
      withdraws: unknown[];
    };
    expect(recharges.recharges).toHaveLength(300);
    expect(withdraws.withdraws).toHaveLength(30);
    const ids = recharges.recharges.map((r) => r.id);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(recharges.recharges.map((r) => r.status))).toEqual(
      new Set(['PENDING', 'SUCCES', 'FAILED']),
    );
    const detail = await user.get(`/api/post/${ids[0]}`);
    expect(detail.json.status).toBe(true);
    expect(h.server.addBulkHistory(account.email, { recharges: 1 })).toBe(user.id);
  });

  // The page refuses a missing address, a negative count, a fraction, and 20,001 withdrawals.
  // Well-formed counts for an unknown address give 404 instead.
  test.each([
    [{ recharges: 5 }, 400],
    [{ email: 'nobody@example.com', recharges: 5 }, 404],
    [{ email: 'x@example.com', recharges: -1 }, 400],
    [{ email: 'x@example.com', withdrawals: 20_001 }, 400],
    [{ email: 'x@example.com', recharges: 1.5 }, 400],
  ])('%j is refused with HTTP %i', async (body, http) => {
    expect((await post(h, body)).status).toBe(http);
  });
});

test('without the test switches there is no such page', async () => {
  // The options are fixed at start, so this case needs its own server, and `finally` closes it
  // even when an expectation fails.
  const h = await startHarness({ devPages: true });
  try {
    expect((await post(h, { email: 'demo@moxalo.local', recharges: 5 })).status).toBe(404);
    expect(() => h.server.addBulkHistory('demo@moxalo.local', { recharges: 5 })).toThrow();
  } finally {
    await h.server.close();
  }
});
