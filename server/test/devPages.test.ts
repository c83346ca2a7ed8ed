/*
 * Checks who can reach the development pages under /dev and when they are switched on. The first
 * group shares one server that listens on every address with the pages on, and calls it from
 * loopback, from an outside address, under a foreign host name and with unsuitable bodies. The
 * other groups turn environment settings into options and start short-lived servers from them.
 * Refused requests are also checked for having had no effect.
 */
import os from 'node:os';

import { optionsFromEnv } from '../src/config';
import { startServer } from '../src/index';
import type { Harness } from './client';
import { rawRequest, saveRecharge, startHarness } from './client';

// An address of this machine that is not a loopback one, if it has any.
const outsideAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

describe('who reaches the development pages', () => {
  let h: Harness;
  let warnings: string[];

  beforeAll(async () => {
    warnings = [];
    // The warning is printed while the server starts, so the spy has to be in place before
    // startHarness. It is removed straight after, and later warnings show up normally.
    const spy = jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
      warnings.push(a.map(String).join(' '));
    });
    try {
      h = await startHarness({ host: '0.0.0.0', devPages: true, testSwitches: true });
    } finally {
      spy.mockRestore();
    }
  });
  afterAll(() => h.server.close());

  // A function, because the port is known only once beforeAll has started the server.
  const port = () => String(h.server.port);

  test('listening on every address, a warning says so', () => {
    expect(warnings.join('\n')).toMatch(/development pages.*0\.0\.0\.0/);
  });

  test('this machine reads the outbox', async () => {
    const answer = await rawRequest(`http://127.0.0.1:${port()}`, '/dev/outbox');
    expect(answer.http).toBe(200);
  });

  // Skipped on a machine with no outside IPv4 address, such as one without a network, where this
  // case cannot be tried.
  (outsideAddress === undefined ? test.skip : test)(
    'a connection from another address gets nothing, and settles nothing',
    async () => {
      const demo = await h.demo();
      // The payment is left open so that the POST below has something to settle. Settling it from
      // code at the end can only succeed if that POST changed nothing.
      const { transaction_id } = await saveRecharge(demo);
      const outside = `http://${outsideAddress}:${port()}`;
      const pages: [string, string, Record<string, string>?][] = [
        ['GET', '/dev/outbox'],
        ['GET', '/dev/faults'],
        ['POST', `/dev/payments/${transaction_id}`, { status: 'SUCCES' }],
      ];
      for (const [method, path, json] of pages) {
        const answer = await postJson(outside, method, path, json);
        // The path is part of the comparison so that a failure names the page that answered.
        expect({ path, http: answer.http }).toEqual({ path, http: 404 });
      }
      // Still waiting for the customer.
      expect(h.server.settlePayment(transaction_id, 'FAILED')).toBe(true);
    },
  );

  test('a page that calls this machine by another name gets nothing', async () => {
    // The connection itself comes from loopback and only the Host header differs, so the name
    // asked for must be checked as well as the sender's address.
    const answer = await rawRequest(`http://127.0.0.1:${port()}`, '/dev/outbox', {
      headers: { Host: `moxalo.evil.example:${port()}` },
    });
    expect(answer.http).toBe(404);
  });

  test('a settlement sent as plain text, as another site could, is refused', async () => {
    const demo = await h.demo();
    const { id, transaction_id } = await saveRecharge(demo);
    // A browser sends text/plain to another site without asking first, while JSON needs a
    // preflight. The body is valid JSON, so the content type alone must bring the 415.
    const answer = await fetch(`${h.server.url}/dev/payments/${transaction_id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ status: 'SUCCES' }),
    });
    expect(answer.status).toBe(415);
    // The refusal must come before the settlement, so the payment state is read back.
    const detail = (await demo.get(`/api/post/${id}`)).json.data as { feextstatus: string }[];
    expect(detail[0]!.feextstatus).toBe('PENDING');
  });

  test('their bodies have the limit of the API', async () => {
    // The path alone is 100,001 characters long, which puts the whole body over the limit.
    const answer = await fetch(`${h.server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/${'a'.repeat(100_000)}`, kind: '500' }),
    });
    expect(answer.status).toBe(413);
    // An empty list shows that the oversized request registered no fault.
    expect(await (await fetch(`${h.server.url}/dev/faults`)).json()).toEqual([]);
  });
});

/**
 * Serves for GET and DELETE too. Without json neither a body nor a content type is sent, as fetch
 * throws on a GET with a body.
 */
async function postJson(base: string, method: string, path: string, json?: object) {
  const answer = await fetch(base + path, {
    method,
    headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { http: answer.status };
}

describe('when the development pages are on', () => {
  test.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', MOXALO_DEV_PAGES: '1' }, true],
    [{ MOXALO_DEV_PAGES: '0' }, false],
  ])('%j: %s', (env, on) => {
    expect(optionsFromEnv(env).devPages).toBe(on);
  });

  test('no warning on a loopback address, nor with the pages off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      for (const options of [
        { host: '127.0.0.1', devPages: true },
        { host: '0.0.0.0', devPages: false },
      ]) {
        // Port 0 lets the system pick a free port, so test files can run side by side.
        const server = await startServer({ ...options, port: 0, dbFile: ':memory:', log: false });
        await server.close();
      }
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the test switches over HTTP follow the rule of the development pages', () => {
  test.each([
    ['listening on every address', { HOST: '0.0.0.0', MOXALO_TEST_SWITCHES: '1' }],
    ['turned off by name', { MOXALO_TEST_SWITCHES: '1', MOXALO_DEV_PAGES: '0' }],
  ])('%s, they answer nothing', async (_name, env) => {
    // The environment's options are spread first so that the port, the in-memory database and the
    // silent log below win over them.
    const server = await startServer({
      ...optionsFromEnv(env),
      port: 0,
      dbFile: ':memory:',
      log: false,
    });
    try {
      const local = `http://127.0.0.1:${server.port}`;
      // Covers reading, setting and clearing faults and adding history, since each method is a
      // separate way in.
      const pages: [string, string, Record<string, unknown>?][] = [
        ['GET', '/dev/faults'],
        ['POST', '/dev/faults', { path: '/api/getBanners', kind: '500' }],
        ['DELETE', '/dev/faults'],
        ['POST', '/dev/history', { email: 'demo@moxalo.local', recharges: 10 }],
      ];
      for (const [method, path, json] of pages) {
        const answer = await postJson(local, method, path, json);
        expect({ method, path, http: answer.http }).toEqual({ method, path, http: 404 });
      }
      // Still reachable from code.
      expect(() => server.setFault({ path: '/api/getBanners', kind: '500' })).not.toThrow();
    } finally {
      await server.close();
    }
  });
});
