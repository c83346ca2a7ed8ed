/*
 * Sends real HTTP requests to a server told to spoil some of them, and checks what the client sees
 * and what the server still records. One server with its test switches on and one signed-in user
 * are shared by most tests, so faults have to be cleared between them. A fault is set on the
 * server handle or through /dev/faults, then a plain fetch meets it, and a broken connection shows
 * as a rejected promise. Tests that close the server or need other switches start one of their
 * own.
 */
import type { Harness, SignedIn } from './client';
import { rechargeForm, startHarness, withdrawalForm } from './client';

let h: Harness;
let demo: SignedIn;

beforeAll(async () => {
  h = await startHarness({ testSwitches: true, devPages: true });
  demo = await h.demo();
});
afterAll(() => h.server.close());
// Faults left over from one test would otherwise spoil requests of the next, as both go to the
// same server.
afterEach(() => h.server.clearFaults());

/**
 * The merged headers come after `...init`, so they replace its own, and the caller's entries are
 * spread last, so they win over the two defaults. Pass a plain object there: spreading a Headers
 * instance would lose its entries.
 */
const raw = (path: string, init: RequestInit = {}) =>
  fetch(h.server.url + path, {
    ...init,
    headers: {
      'Authorize-app': 'MOXALO_APP_2024_KEY',
      Authorization: `Bearer ${demo.token}`,
      ...init.headers,
    },
  });

// The whole answer, body included: a connection broken midway fails it.
const whole = (response: Promise<Response>) => response.then((r) => r.text());

/**
 * The body stays undefined for GET, because fetch throws when a GET request carries one.
 */
const control = (method: string, body?: unknown) =>
  fetch(`${h.server.url}/dev/faults`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('faults set through the handle', () => {
  test.each([
    ['500', 500],
    ['401', 401],
  ] as const)('kind %s answers that status with a JSON refusal', async (kind, http) => {
    h.server.setFault({ path: '/api/getBanners', kind });
    const response = await raw('/api/getBanners');
    expect(response.status).toBe(http);
    expect(await response.json()).toMatchObject({ status: false, message: expect.any(String) });
  });

  test('kind html answers 200 with a page that is not JSON', async () => {
    h.server.setFault({ path: '/api/getBanners', kind: 'html' });
    const response = await raw('/api/getBanners');
    // The status alone looks like success, so a client has to notice the content type or fail
    // while parsing.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    await expect(response.clone().json()).rejects.toThrow();
  });

  test('kind delay answers normally, late', async () => {
    h.server.setFault({ path: '/api/appVersion', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const response = await raw('/api/appVersion');
    // Ten milliseconds of slack under the 300 asked for, since a timer and Date.now() can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await response.json()).toMatchObject({ status: true });
  });

  test('kind drop breaks the connection before the whole answer', async () => {
    h.server.setFault({ path: '/api/getBanners', kind: 'drop' });
    await expect(whole(raw('/api/getBanners'))).rejects.toThrow();
    h.server.clearFaults();
    expect((await raw('/api/getBanners')).status).toBe(200);
  });

  test('times, method and path prefix limit what is spoiled', async () => {
    // Lower-case `get` has to match a GET. The prefix stops at a path segment: /api/home_withdraw
    // starts with the same letters, yet is neither spoiled nor counted. So the two uses fall on
    // the first and third requests, and the fourth is answered normally.
    h.server.setFault({ path: '/api/home', method: 'get', kind: '500', times: 2 });
    expect((await raw(`/api/home/${demo.id}`)).status).toBe(500);
    expect((await raw(`/api/home_withdraw/${demo.id}`)).status).toBe(200);
    expect((await raw(`/api/home/${demo.id}`)).status).toBe(500);
    expect((await raw(`/api/home/${demo.id}`)).status).toBe(200);
    // This fault names GET, so a POST to the same path must go through.
    h.server.setFault({ path: '/api/login', method: 'GET', kind: '500' });
    const login = await h.call('POST', '/api/login', {
      form: { email: 'demo@moxalo.local', password: 'demo1234', devicetoken: '' },
    });
    expect(login.http).toBe(200);
  });
});

describe('answers lost on the way', () => {
  const postForm = (path: string, form: Record<string, string>, signal?: AbortSignal) =>
    raw(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      signal,
    });
  const count = async (list: 'home' | 'home_withdraw') => {
    const data = (await demo.get(`/api/${list}/${demo.id}`)).json.data as Record<string, unknown[]>;
    return (list === 'home' ? data.recharges : data.withdraws)!.length;
  };

  // The last column is the number of rows the lost request leaves behind. With recordThenDrop the
  // work is done before the connection breaks, so the list grows by 1; with drop it stays as it
  // was. The client sees a rejection in both cases and cannot tell them apart.
  test.each([
    ['recordThenDrop', '/api/demande_save', 'home', 1],
    ['recordThenDrop', '/api/withdraw_save', 'home_withdraw', 1],
    ['drop', '/api/demande_save', 'home', 0],
    ['drop', '/api/withdraw_save', 'home_withdraw', 0],
  ] as const)('%s on %s: no answer, %s list grows by %i', async (kind, path, list, recorded) => {
    const form = path === '/api/demande_save' ? rechargeForm(demo) : withdrawalForm(demo);
    const before = await count(list);
    h.server.setFault({ path, kind, times: 1 });
    await expect(whole(postForm(path, form))).rejects.toThrow();
    expect(await count(list)).toBe(before + recorded);
  });

  test('recordThenDrop moves the gains, then loses the answer', async () => {
    const gain = async () =>
      Number(
        (
          (await demo.get(`/api/gain_refferer/${demo.id}`)).json.data as { gain_final: string }[]
        )[0]!.gain_final,
      );
    const before = await gain();
    // The move below takes 200, so a smaller balance would make it fail for a reason unrelated to
    // the fault.
    expect(before).toBeGreaterThanOrEqual(200);
    h.server.setFault({ path: '/api/withdrawngain', kind: 'recordThenDrop', times: 1 });
    const form = { id: String(demo.id), bet_id: '1', gaines: '200' };
    await expect(whole(postForm('/api/withdrawngain', form))).rejects.toThrow();
    // Two digits allow a difference under 0.005, which absorbs floating-point error in the
    // subtraction.
    expect(await gain()).toBeCloseTo(before - 200, 2);
  });

  // The fault board empties once the server has taken the request it spoils.
  const taken = async (url: string) => {
    // Works with a fault that runs out, as `times: 1` does; one that stays listed would keep this
    // loop going until the test times out.
    while (((await (await fetch(`${url}/dev/faults`)).json()) as unknown[]).length > 0) {
      // asks again: each answer comes after the server has read the earlier requests
    }
  };

  test('hang answers nothing and records nothing until the client gives up', async () => {
    const before = await count('home');
    h.server.setFault({ path: '/api/demande_save', kind: 'hang', times: 1 });
    const client = new AbortController();
    let settled = false;
    // `finally` sets the flag on success and failure alike and passes a rejection on, so `sent`
    // still has to be awaited below.
    const sent = postForm('/api/demande_save', rechargeForm(demo), client.signal).finally(() => {
      settled = true;
    });
    // An unsettled promise proves something only once the server has taken the POST. The extra
    // round trip then gives a wrongly sent answer time to arrive, and shows that other requests
    // are still served.
    await taken(h.server.url);
    expect((await raw('/api/appVersion')).status).toBe(200);
    expect(settled).toBe(false);
    client.abort();
    await expect(sent).rejects.toThrow();
    expect(await count('home')).toBe(before);
  });

  test('the server closes while a request hangs on it', async () => {
    // A separate server, because closing the shared one would break the tests that follow.
    const other = await startHarness({ testSwitches: true });
    other.server.setFault({ path: '/api/appVersion', kind: 'hang', times: 1 });
    const sent = fetch(`${other.server.url}/api/appVersion`, {
      headers: { 'Authorize-app': 'MOXALO_APP_2024_KEY' },
    });
    await taken(other.server.url);
    // A hung request does not end by itself, so a close that waited for it would not resolve and
    // the test would time out.
    await other.server.close();
    await expect(sent).rejects.toThrow();
  });
});

describe('faults set over HTTP', () => {
  test('POST sets, GET lists, DELETE clears', async () => {
    const set = await control('POST', { path: '/api/getCoupons', kind: '401', times: 1 });
    expect(set.status).toBe(200);
    // Listing does not use up the fault: `times` is still 1, and the next request gets the 401.
    expect(await (await control('GET')).json()).toEqual([
      { path: '/api/getCoupons', kind: '401', times: 1 },
    ]);
    expect((await raw('/api/getCoupons')).status).toBe(401);
    expect((await raw('/api/getCoupons')).status).toBe(200);
    await control('POST', { path: '/api/getCoupons', kind: '500' });
    expect((await control('DELETE')).status).toBe(200);
    expect((await raw('/api/getCoupons')).status).toBe(200);
  });

  // The rows break one rule at a time: no path, no leading slash, an unknown kind, a negative
  // delay, zero uses. The empty list afterwards shows that nothing was kept.
  test.each([
    [{ kind: '500' }],
    [{ path: 'api/x', kind: '500' }],
    [{ path: '/api/x', kind: '418' }],
    [{ path: '/api/x', kind: 'delay', delayMs: -1 }],
    [{ path: '/api/x', kind: '500', times: 0 }],
  ])('a malformed fault %j is refused', async (body) => {
    expect((await control('POST', body)).status).toBe(400);
    expect(await (await control('GET')).json()).toEqual([]);
  });
});

test('without the test flag there are no switches', async () => {
  const plain = await startHarness();
  // `finally` closes this server even when an expectation fails, so it does not stay open after
  // the test.
  try {
    expect(() => plain.server.setFault({ path: '/api/getBanners', kind: '500' })).toThrow();
    const response = await fetch(`${plain.server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/getBanners', kind: '500' }),
    });
    expect(response.status).toBe(404);
  } finally {
    await plain.server.close();
  }
});
