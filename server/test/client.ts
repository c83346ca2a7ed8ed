/*
 * Gives the tests a running server and the means to talk to it. `startHarness` starts the server
 * on a clock moved by hand and returns helpers built on one another: `login` and `register` go
 * through `call`, and a signed-in user's methods repeat `call` with that user's token. The form
 * builders supply complete request bodies in which a test overrides only what it is about.
 * `rawRequest` stands apart, for requests that need control over the socket.
 */
import http from 'node:http';

import type { RunningServer, ServerOptions } from '../src/index';
import { defaultLogins, startServer } from '../src/index';

/**
 * Sent as the `Authorize-app` header by `call` unless a test says otherwise; tests that build
 * their own requests add it themselves.
 */
export const appId = 'MOXALO_APP_2024_KEY';

/**
 * `call` puts the same parsed object in `body` and `json`. `rawRequest` puts the raw text in
 * `body`, and leaves `json` empty when that text does not parse.
 */
export type Answer = { http: number; body: unknown; json: Record<string, unknown> };

/** A clock the tests move by hand. */
export class TestClock {
  private time: number;
  constructor(start = Date.parse('2025-03-10T09:00:00.000Z')) {
    this.time = start;
  }
  /**
   * An arrow property, not a method, because `startHarness` hands over `clock.now` on its own and
   * a method would lose `this`. Each call makes a new Date, so a caller that alters one does not
   * move the clock.
   */
  now = (): Date => new Date(this.time);
  advance(ms: number): void {
    this.time += ms;
  }
}

export type Harness = {
  server: RunningServer;
  clock: TestClock;
  call(method: string, path: string, init?: CallInit): Promise<Answer>;
  login(email: string, password: string): Promise<SignedIn>;
  demo(): Promise<SignedIn>;
  agent(): Promise<SignedIn>;
  register(fields?: Partial<Record<string, string>>): Promise<{ email: string; password: string }>;
};

export type CallInit = {
  form?: Record<string, string>;
  /**
   * Left out or null, no `Authorization` header is sent.
   */
  token?: string | null;
  /**
   * Left out, the usual `appId` is sent; null leaves the header off, for testing that refusal.
   */
  app?: string | null;
  headers?: Record<string, string>;
};

export type SignedIn = {
  id: number;
  token: string;
  user: Record<string, unknown>;
  get(path: string): Promise<Answer>;
  post(path: string, form: Record<string, string>): Promise<Answer>;
  put(path: string, form: Record<string, string>): Promise<Answer>;
  del(path: string): Promise<Answer>;
};

/**
 * Lives in the module, not the harness, so accounts stay distinct even when one test file starts
 * several servers.
 */
let serial = 0;

export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const clock = new TestClock();
  // Port 0 lets the system pick a free port, so test files can run side by side, and the database
  // lives in memory only. `options` comes last and wins; passing another `now` would cut the
  // server off from the returned clock.
  const server = await startServer({
    port: 0,
    dbFile: ':memory:',
    log: false,
    now: clock.now,
    paymentDelayMs: null,
    ...options,
  });

  async function call(method: string, path: string, init: CallInit = {}): Promise<Answer> {
    // A copy, so the caller's object is not changed by the headers added below.
    const headers: Record<string, string> = { ...init.headers };
    if (init.app !== null) headers['Authorize-app'] = init.app ?? appId;
    if (init.token !== undefined && init.token !== null) {
      headers.Authorization = `Bearer ${init.token}`;
    }
    let body: string | undefined;
    if (init.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    }
    const response = await fetch(server.url + path, { method, headers, body });
    // Read as text before parsing, so that the error can quote what the server really sent.
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(
        `${method} ${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
      );
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${method} ${path} answered something other than a JSON object`);
    }
    return { http: response.status, body: parsed, json: parsed as Record<string, unknown> };
  }

  async function login(email: string, password: string): Promise<SignedIn> {
    const answer = await call('POST', '/api/login', {
      form: { email, password, devicetoken: 'device-push-token' },
    });
    // A refusal throws, so a test never goes on with a session that does not exist. To examine the
    // refusal itself, use `call`.
    if (answer.json.status !== true)
      throw new Error(`login refused: ${String(answer.json.message)}`);
    const user = answer.json.data as Record<string, unknown>;
    const token = user.auth_token as string;
    return {
      id: user.id as number,
      token,
      user,
      // These methods keep the token from this login. If it stops being valid, they go on sending
      // it and the server's refusal comes back as the answer.
      get: (path) => call('GET', path, { token }),
      post: (path, form) => call('POST', path, { token, form }),
      put: (path, form) => call('PUT', path, { token, form }),
      del: (path) => call('DELETE', path, { token }),
    };
  }

  async function register(fields: Partial<Record<string, string>> = {}) {
    serial += 1;
    const email = fields.email ?? `user${serial}@example.com`;
    const password = fields.password ?? 'secret-pass-1';
    // The number ends in the last four digits of 1000 + `serial`: the first account gets
    // 22997001001. The confirmation follows the chosen password, so overriding `password` alone
    // still gives a matching pair.
    const form: Record<string, string> = {
      first_name: 'TESTEUR',
      last_name: 'Jean',
      email,
      whatsapp: `2299700${String(1000 + serial).slice(-4)}`,
      xbet_id: '99887766',
      password,
      'password-confirmation': password,
      referral_code: '',
    };
    // Undefined values are skipped, as they would otherwise replace a default and be sent as the
    // text 'undefined'.
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) form[k] = v;
    const answer = await call('POST', '/api/register', { form });
    if (answer.json.status !== true) {
      throw new Error(`registration refused: ${String(answer.json.message)}`);
    }
    return { email, password: form.password ?? password };
  }

  return {
    server,
    clock,
    call,
    login,
    register,
    demo: () => login(defaultLogins.demo.email, defaultLogins.demo.password),
    agent: () => login(defaultLogins.agent.email, defaultLogins.agent.password),
  };
}

/** Fields of a recharge request as the app sends them. */
// A sign-up form that passes every check, with `over` in place; each one
// under a new address.
let signUps = 0;
/**
 * Only the address changes between calls; the number stays the same. Unlike in `register`,
 * overriding `password` alone leaves the old confirmation in place, so the two no longer match.
 */
export function signUpForm(over: Record<string, string> = {}): Record<string, string> {
  signUps += 1;
  return {
    first_name: 'TESTEUR',
    last_name: 'Jean',
    email: `signup${signUps}@example.com`,
    whatsapp: '22997001122',
    xbet_id: '99887766',
    password: 'secret-pass-1',
    'password-confirmation': 'secret-pass-1',
    referral_code: '',
    ...over,
  };
}

export function rechargeForm(user: SignedIn, over: Record<string, string> = {}) {
  return {
    app_id: '1',
    bet_app_id: '452781936',
    email: String(user.user.email),
    amount: '5000',
    whatsapp: '22997123456',
    gsm_id: '1',
    user_id: String(user.id),
    last_name: String(user.user.last_name),
    first_name: String(user.user.first_name),
    user_mail: String(user.user.email),
    box_id: '10',
    ...over,
  };
}

/**
 * Posts a recharge; its answer tells the payment's state only, so the new
 * request is read back as the newest row of the user's history.
 */
export async function saveRecharge(
  user: SignedIn,
  form: Record<string, string> = rechargeForm(user),
): Promise<{ answer: Answer; id: number; transaction_id: string }> {
  const answer = await user.post('/api/demande_save', form);
  if (answer.json.status !== true)
    throw new Error(`recharge refused: ${String(answer.json.message)}`);
  const { recharges } = (await user.get(`/api/home/${user.id}`)).json.data as {
    recharges: { id: number; transaction_id: string }[];
  };
  // Takes the first row as the new one, so a second recharge by the same user must not be saved
  // between the two calls.
  const { id, transaction_id } = recharges[0]!;
  return { answer, id, transaction_id };
}

/** Fields of a withdrawal request as the app sends them. */
export function withdrawalForm(user: SignedIn, over: Record<string, string> = {}) {
  return {
    bet_app_id: '452781936',
    app_id: '1',
    withdraw_code: 'WC12345',
    email: String(user.user.email),
    amount: '900',
    receive_phone_number: '22997000001',
    gsm_network_id: '1',
    user_id: String(user.id),
    last_name: String(user.user.last_name),
    first_name: String(user.user.first_name),
    last_name_first_name_momo: 'ADJOVI Koffi',
    user_mail: String(user.user.email),
    box_id: '10',
    ...over,
  };
}

export type RawInit = {
  method?: string;
  headers?: Record<string, string>;
  form?: Record<string, string>;
  /** The local address to connect from (any of 127.0.0.0/8 reaches a loopback server). */
  localAddress?: string;
  /** Sent after the first bytes of the body and before the rest. */
  midway?: () => Promise<void>;
};

/**
 * One request made by hand, for what fetch cannot do: choose the address it
 * comes from, write any Host header, or stop halfway through the body.
 */
export function rawRequest(url: string, path: string, init: RawInit = {}): Promise<Answer> {
  const body = init.form === undefined ? '' : new URLSearchParams(init.form).toString();
  const headers: Record<string, string> = { ...init.headers };
  if (init.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // Counted in bytes and set by hand, so the body is not sent chunked and the server knows
    // during the pause how much is still to come.
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  const target = new URL(url);
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: init.method ?? 'GET',
        headers,
        localAddress: init.localAddress,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // Not JSON: the test reads the status.
          }
          resolve({ http: response.statusCode ?? 0, body: text, json });
        });
      },
    );
    request.on('error', reject);
    // Without `midway`, or with a body too short to split, everything goes out at once and
    // `midway` is not called.
    if (init.midway === undefined || body.length < 2) {
      request.end(body);
      return;
    }
    // The form encoding leaves only ASCII, so cutting at ten characters is cutting at ten bytes
    // and the declared length stays right.
    request.write(body.slice(0, 10));
    init.midway().then(
      () => request.end(body.slice(10)),
      (error: unknown) => {
        // The request is dropped so the server is not left waiting for the rest. Rejecting right
        // after keeps the error from `midway` as the one reported, ahead of any the closed socket
        // raises.
        request.destroy();
        reject(error);
      },
    );
  });
}
