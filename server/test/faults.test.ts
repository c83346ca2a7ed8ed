import type { Harness, SignedIn } from './client';
import { startHarness } from './client';

let h: Harness;
let demo: SignedIn;

beforeAll(async () => {
  h = await startHarness({ testSwitches: true, devPages: true });
  demo = await h.demo();
});
afterAll(() => h.server.close());
afterEach(() => h.server.clearFaults());

const raw = (path: string, init: RequestInit = {}) =>
  fetch(h.server.url + path, {
    ...init,
    headers: {
      'Authorize-app': 'MOXALO_APP_2024_KEY',
      Authorization: `Bearer ${demo.token}`,
      ...init.headers,
    },
  });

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
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    await expect(response.clone().json()).rejects.toThrow();
  });

  test('kind delay answers normally, late', async () => {
    h.server.setFault({ path: '/api/appVersion', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const response = await raw('/api/appVersion');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await response.json()).toMatchObject({ status: true });
  });

  test('kind drop closes the connection without an answer', async () => {
    h.server.setFault({ path: '/api/getBanners', kind: 'drop' });
    await expect(raw('/api/getBanners')).rejects.toThrow();
    h.server.clearFaults();
    expect((await raw('/api/getBanners')).status).toBe(200);
  });

  test('times, method and path prefix limit what is spoiled', async () => {
    h.server.setFault({ path: '/api/home', method: 'get', kind: '500', times: 2 });
    expect((await raw(`/api/home/${demo.id}`)).status).toBe(500);
    expect((await raw(`/api/home_withdraw/${demo.id}`)).status).toBe(200);
    expect((await raw(`/api/home/${demo.id}`)).status).toBe(500);
    expect((await raw(`/api/home/${demo.id}`)).status).toBe(200);
    h.server.setFault({ path: '/api/login', method: 'GET', kind: '500' });
    const login = await h.call('POST', '/api/login', {
      form: { email: 'demo@moxalo.local', password: 'demo1234', devicetoken: '' },
    });
    expect(login.http).toBe(200);
  });
});

describe('faults set over HTTP', () => {
  test('POST sets, GET lists, DELETE clears', async () => {
    const set = await control('POST', { path: '/api/getCoupons', kind: '401', times: 1 });
    expect(set.status).toBe(200);
    expect(await (await control('GET')).json()).toEqual([
      { path: '/api/getCoupons', kind: '401', times: 1 },
    ]);
    expect((await raw('/api/getCoupons')).status).toBe(401);
    expect((await raw('/api/getCoupons')).status).toBe(200);
    await control('POST', { path: '/api/getCoupons', kind: '500' });
    expect((await control('DELETE')).status).toBe(200);
    expect((await raw('/api/getCoupons')).status).toBe(200);
  });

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
