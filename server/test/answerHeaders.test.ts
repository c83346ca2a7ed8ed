/*
 * Starts one test server and checks, over real HTTP, the caching and sniffing headers on its
 * answers. The table sends each request through `headersOf`, which hands back the headers alone;
 * the later tests cover injected faults, a path that has to leave unnormalized, and a static
 * picture. The server and the demo session are set up once and shared, so a fault armed by a test
 * has to be used up by that same test.
 */
import http from 'node:http';

import type { Harness, SignedIn } from './client';
import { appId, startHarness } from './client';

let h: Harness;
let demo: SignedIn;

beforeAll(async () => {
  h = await startHarness({ testSwitches: true, devPages: true });
  demo = await h.demo();
});
afterAll(() => h.server.close());

type Ask = { path: string; method?: string; headers?: Record<string, string>; body?: string };

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

async function headersOf(ask: Ask): Promise<Headers> {
  const response = await fetch(h.server.url + ask.path, {
    method: ask.method ?? 'GET',
    headers: ask.headers,
    body: ask.body,
  });
  // Only the headers matter, but the body is read to its end so that no unread answer keeps its
  // connection busy.
  await response.arrayBuffer();
  return response.headers;
}

describe('API answers are never cached nor sniffed', () => {
  // Each request is a function because the table is built before `beforeAll` runs: `demo.id` and
  // `demo.token` exist only once a test calls it. Statuses are not compared, so a row speaks for
  // its headers only.
  test.each<[string, () => Ask]>([
    [
      'a login',
      () => ({
        path: '/api/login',
        method: 'POST',
        headers: { 'Authorize-app': appId, ...form },
        body: 'email=demo%40moxalo.local&password=demo1234&devicetoken=',
      }),
    ],
    [
      'a history',
      () => ({
        path: `/api/home/${demo.id}`,
        headers: { 'Authorize-app': appId, Authorization: `Bearer ${demo.token}` },
      }),
    ],
    [
      'a refusal without a session',
      () => ({ path: '/api/getBanners', headers: { 'Authorize-app': appId } }),
    ],
    ['a refusal of the application', () => ({ path: '/api/getBanners' })],
    ['an unknown path', () => ({ path: '/api/nothing-here', headers: { 'Authorize-app': appId } })],
    [
      'a body too large',
      () => ({
        path: '/api/login',
        method: 'POST',
        headers: { 'Authorize-app': appId, ...form },
        body: 'a'.repeat(70_000),
      }),
    ],
    ['a development page', () => ({ path: '/dev/outbox' })],
  ])('%s', async (_name, ask) => {
    const headers = await headersOf(ask());
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a fault’s answers too, JSON or not', async () => {
    for (const kind of ['500', 'html'] as const) {
      // Armed for a single request, which the next call spends; the second kind then starts with
      // nothing left over.
      h.server.setFault({ path: '/api/getBanners', kind, times: 1 });
      const headers = await headersOf({
        path: '/api/getBanners',
        headers: { 'Authorize-app': appId, Authorization: `Bearer ${demo.token}` },
      });
      expect(headers.get('cache-control')).toBe('no-store');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  test('a request the HTTP layer will not read', async () => {
    // fetch would read the dots itself: the target goes out as written.
    const url = new URL(h.server.url);
    const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http
        .get({ host: url.hostname, port: url.port, path: '/api/post/%2e%2e' }, (res) => {
          // Discards the body. An answer left unread would hold its socket open while the server
          // is being closed.
          res.resume();
          resolve(res);
        })
        .on('error', reject);
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a picture keeps its own caching', async () => {
    const headers = await headersOf({ path: '/static/networks/mtn.svg' });
    expect(headers.get('cache-control')).toMatch(/max-age/);
  });
});
