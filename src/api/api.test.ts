/*
 * Checks the API client from both sides with a fake fetch: what it sends (address, method,
 * headers, form body) and what it makes of what comes back. Each request is recorded in sent, then
 * handed to the current answer function, which a test replaces to choose a status, a failure or a
 * silence. Log lines are captured too, since their wording and the secrets kept out of them are
 * part of what is tested. The tests on silence and retries use a fake clock, so minutes of waiting
 * cost nothing.
 */
import { setLogSink } from '../config/logger';
import { overrideSettingsForTests, settings } from '../config/settings';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { AccountApi, Api } from './api';
import { decodeJson } from './transport';

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };

let sent: Sent[];
/**
 * Called anew for each request, so a test can swap it between two tries, make it throw, or return
 * a promise that never settles.
 */
let answer: () => Promise<{ status: number; text: () => Promise<string> }>;
let logged: unknown[][];
/**
 * Kept before the first replacement, so the real function can be put back once the tests are over.
 */
const realFetch = global.fetch;

function answerWith(status: number, body: string): void {
  // There is no body stream in this answer, only text(), so the client has to read it in one go;
  // the trickled answers further down cover reading by parts.
  answer = async () => ({ status, text: async () => body });
}

beforeEach(async () => {
  sent = [];
  logged = [];
  setLogSink((...args) => logged.push(args));
  // An empty good list is the default, so tests that look only at the request need not set an
  // answer.
  answerWith(200, '{"status":true,"data":[]}');
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    // Recorded before the answer is asked for, so a request that fails or hangs still counts. The
    // headers are copied, which keeps later changes to the object out of the record.
    sent.push({
      url: String(url),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    return answer();
  }) as unknown as typeof fetch;
  await preferences.resetForTests();
  UserModel.resetForTests();
});

afterAll(() => {
  global.fetch = realFetch;
});

const base = settings.apiBaseAddress;
/**
 * Good for searching a fragment anywhere in the log. Quotes inside a logged text come out escaped
 * here, so exact lines are compared on logged itself.
 */
const printed = (): string => JSON.stringify(logged);
/**
 * The decoded pairs in the order sent; a list rather than an object, so that order and repeated
 * names stay visible to the comparison.
 */
const formOf = (s: Sent): [string, string][] => [...new URLSearchParams(s.body ?? '').entries()];

const signedIn = UserModel.fromJson({
  id: 12,
  last_name: 'Adjovi',
  first_name: 'Koffi',
  email: 'koffi@example.com',
  role_id: 3,
  xbet_id: '123456789',
  whatsapp: '22990000000',
  auth_token: 'tok-session-9z',
  referral_code: 'MOX7',
});

describe('answers and failures', () => {
  test('a 401 JSON answer is refused with its message and printed with "Error: "', async () => {
    answerWith(401, '{"status":false,"message":"Non autorisé"}');
    expect(await Api.getBanners()).toEqual({
      kind: 'refused',
      httpStatus: 401,
      message: 'Non autorisé',
      envelope: { status: false, message: 'Non autorisé' },
    });
    // Among the statuses tried here, 401 is the one that prints this line; the next test checks
    // that 200, 400 and 500 do not, even for a refusal.
    expect(logged).toContainEqual(['Error: {"status":false,"message":"Non autorisé"}']);
  });

  test.each([200, 400, 500])('a %i JSON answer is read without an error line', async (status) => {
    answerWith(status, '{"status":false}');
    expect(await Api.getCoupons()).toMatchObject({ kind: 'refused', httpStatus: status });
    expect(printed()).not.toContain('Error: ');
  });

  test('a 200 HTML answer is not JSON, printed as the body then the failure', async () => {
    answerWith(200, '<html><body>Bad gateway</body></html>');
    expect(await Api.getApps()).toMatchObject({ kind: 'notJson', httpStatus: 200 });
    // The positions matter: the raw body is the first thing logged and the failure the second.
    expect(logged[0]).toEqual(['<html><body>Bad gateway</body></html>']);
    expect(String(logged[1][0])).toMatch(/^Request failed: /);
  });

  test('a refused connection gives no answer, with the failure', async () => {
    // Failing inside fetch stands for a connection that never opened. The client turns the
    // exception into a value, so the caller has nothing to catch.
    answer = async () => {
      throw new TypeError('Network request failed');
    };
    expect(await Api.getGsm()).toEqual({
      kind: 'noAnswer',
      failure: 'Network request failed',
    });
    expect(logged).toContainEqual(['Request failed: Network request failed']);
  });

  test('an unsupported method gives no answer and sends nothing', async () => {
    // The method is turned down before fetch is reached, and the call still resolves to an answer
    // instead of rejecting.
    expect(
      await Api._makeRequest({ method: 'PATCH', url: base + '/api/getBanners' }),
    ).toMatchObject({
      kind: 'noAnswer',
    });
    expect(sent).toHaveLength(0);
    expect(printed()).toContain('Request failed: Unsupported HTTP method');
  });
});

describe('reading the envelope', () => {
  // The type of id decides whether the record reads: a number does, a text such as '2' does not.
  const banner = (id: unknown) => ({ id, image: null, description: null });

  // In the bad element row, banner 1 is read, banner '2' throws and banner 3 is never reached, so
  // readBefore holds one record. Data that is no list fails before the first element, which leaves
  // readBefore empty but present. A body of null counts as not JSON, whereas a bare list decodes
  // and fails as an envelope.
  test.each([
    ['a good list', { status: true, data: [banner(1)] }, { kind: 'good', message: null }],
    ['a body of null', null, { kind: 'notJson' }],
    ['a list', [1], { kind: 'unreadable', part: 'envelope', envelope: null }],
    ['a text "status"', { status: 'true', data: [] }, { kind: 'unreadable', part: 'envelope' }],
    ['a refusal without a text', { status: false, message: 5 }, { kind: 'refused', message: null }],
    [
      'a bad element',
      { status: true, message: 'ok', data: [banner(1), banner('2'), banner(3)] },
      { kind: 'unreadable', part: 'data', readBefore: [{ image: null }] },
    ],
    [
      'data that is no list',
      { status: true, data: {} },
      { kind: 'unreadable', part: 'data', readBefore: [] },
    ],
  ])('%s', async (_what, body, expected) => {
    answerWith(200, JSON.stringify(body));
    const read = await Api.getBanners();
    expect(read).toMatchObject(expected);
    if (read.kind === 'unreadable') expect(read.why).not.toBe('');
  });

  // The two details ignore "status": false with data 'x' fails on the data, and the text 'no' with
  // an empty list is good. The status change goes by "status" as usual, so the same false gives a
  // refusal.
  test('a detail is read from "data" whatever its "status"', async () => {
    answerWith(200, JSON.stringify({ status: false, data: 'x' }));
    expect(await Api.getPost(4)).toMatchObject({ kind: 'unreadable', part: 'data' });
    answerWith(200, JSON.stringify({ status: 'no', data: [] }));
    expect(await Api.getWithdraws(4)).toMatchObject({ kind: 'good', data: [] });
    answerWith(200, JSON.stringify({ status: false, data: [] }));
    expect(await Api.changeWithdrawStatus(4, 'SUCCES')).toMatchObject({ kind: 'refused' });
  });
});

// An answer body handed in parts, each after its pause (fake clock); after
// the last one the body ends, or with `stallsAfter` it goes silent.
function trickled(parts: [pauseMs: number, text: string][], { stallsAfter = false } = {}) {
  const encoder = new TextEncoder();
  // Shared by the readers of one body, so each body can be read through once; a second try needs a
  // new call of trickled.
  let next = 0;
  return {
    getReader: () => ({
      read: () =>
        new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => {
          // Past the last part this is undefined: the read then reports the end, or with
          // stallsAfter its promise is never settled and the reader waits.
          const part = parts[next++];
          if (part)
            setTimeout(() => resolve({ done: false, value: encoder.encode(part[1]) }), part[0]);
          else if (!stallsAfter) resolve({ done: true });
        }),
    }),
  };
}

// A long JSON answer cut in `count` parts.
function inParts(text: string, count: number, pauseMs: number): [number, string][] {
  // Rounded up so that no text is left over: 10 characters in 4 parts give a size of 3, hence
  // parts of 3, 3, 3 and 1.
  const size = Math.ceil(text.length / count);
  return Array.from({ length: count }, (_, i) => [pauseMs, text.slice(i * size, (i + 1) * size)]);
}

/**
 * Ids start at 1 and codes at C0. The text is plain ASCII, so cutting it anywhere gives parts that
 * can be encoded on their own.
 */
const coupons = (n: number): string =>
  JSON.stringify({
    status: true,
    data: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      coupon: `C${i}`,
      prix: '500',
      expired_at: '2025-04-05T09:05:03.000000Z',
      time: '18:00',
      status: 1,
      created_at: '2025-03-05T09:05:03.000000Z',
      updated_at: '2025-03-05T09:05:03.000000Z',
    })),
  });

describe('a link that goes silent', () => {
  // Installed before each call is made, because timers set on the real clock would not move with
  // advanceTimersByTimeAsync.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An answer whose head never comes, or whose body stops halfway; the
  // request is cancelled once nothing has come for the time-out.
  const stalls: [string, () => void][] = [
    [
      'no answer at all',
      () => {
        // This promise ignores the abort signal, so the result has to come from the client's own
        // time-out and not from fetch giving up.
        answer = () => new Promise(() => undefined);
      },
    ],
    [
      'a body that never ends',
      () => {
        // The head arrives at once with a 200, so this shows that the time-out still runs while
        // the body is being read.
        answer = async () => ({ status: 200, text: () => new Promise<string>(() => undefined) });
      },
    ],
  ];
  // how many times each is sent: a load is tried once more
  const calls: [string, () => Promise<unknown>, number][] = [
    ['Api.getBanners', () => Api.getBanners(), 2],
    ['Api.withdrawnMyGain', () => Api.withdrawnMyGain({ id: 12, bet_id: '1', gaines: '200' }), 1],
    [
      'AccountApi.login',
      () => AccountApi.login({ email: 'k@x.com', password: 'pw', devicetoken: '' }),
      1,
    ],
  ];

  // Two kinds of silence with three calls each make six tests.
  test.each(
    stalls.flatMap(([what, stall]) =>
      calls.map(([name, call, tries]) => [what, name, stall, call, tries] as const),
    ),
  )(
    '%s: %s gives no answer after 20 s of silence a try, with the "Request failed: " line',
    async (_what, _name, stall, call, tries) => {
      // Set here and not when the table is built, since beforeEach puts the default answer back
      // first.
      stall();
      let result: unknown = 'pending';
      // Awaiting the call would hang, because the clock moves only when the test moves it. The
      // placeholder lets each step see whether the call has settled.
      void call().then((r) => {
        result = r;
      });
      // For a load: one request and still pending at 19,999 ms, then the time-out and the second
      // request at 20,000, and the result at 40,000. For the other two calls the result comes at
      // 20,000.
      for (let tried = 1; tried <= tries; tried++) {
        await jest.advanceTimersByTimeAsync(19_999);
        expect(result).toBe('pending');
        expect(global.fetch).toHaveBeenCalledTimes(tried);
        // the time-out; a load's second try follows at once (no pause in tests)
        await jest.advanceTimersByTimeAsync(1);
      }
      // An exact match: a time-out must not carry the cancelled mark that an abort by the user
      // gets.
      expect(result).toEqual({ kind: 'noAnswer', failure: 'Nothing received for 20000 ms' });
      expect(logged).toContainEqual(['Request failed: Nothing received for 20000 ms']);
      // The signal of the first try. Giving up on an answer also cancels its request, so nothing
      // keeps running behind the result.
      const signal = (global.fetch as jest.Mock).mock.calls[0][1].signal as AbortSignal;
      expect(signal.aborted).toBe(true);
    },
  );

  test('a long answer that keeps trickling in is read to its end, however long it takes', async () => {
    // 2,000 coupons in 40 parts, one every 15 s: ten minutes in all
    const text = coupons(2000);
    // Each pause of 15 s is under the limit of 20 s, so the wait has to start over with each part;
    // one limit for the whole answer would cut this at 20 s.
    answer = async () =>
      ({ status: 200, body: trickled(inParts(text, 40, 15_000)), text: async () => text }) as never;
    let result: unknown = 'pending';
    void Api.getCoupons().then((r) => {
      result = r;
    });
    // One millisecond before the fortieth part, at 600,000 ms, the list is incomplete and must not
    // be handed over yet.
    await jest.advanceTimersByTimeAsync(40 * 15_000 - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ kind: 'good' });
    expect((result as { data: unknown[] }).data).toHaveLength(2000);
    // Slow is not failed: the load was not sent a second time, and no timer is left waiting.
    expect(sent).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer that goes silent halfway is cut once it has been silent for the limit', async () => {
    const text = coupons(100);
    // Four parts are cut but two are kept, so the body stops in the middle of the JSON after 20 s.
    const parts = inParts(text, 4, 10_000).slice(0, 2);
    // The body is built inside the function, so the second try gets both parts again from the
    // start.
    answer = async () => ({ status: 200, body: trickled(parts, { stallsAfter: true }) }) as never;
    let result: unknown = 'pending';
    void Api.getCoupons().then((r) => {
      result = r;
    });
    // two parts in 20 s, then 20 s of silence for each try
    await jest.advanceTimersByTimeAsync(20_000 + 19_999);
    expect(result).toBe('pending');
    expect(sent).toHaveLength(1);
    // At 40,000 ms the first try is dropped and the second goes out at once.
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // The second try takes as long as the first: 20 s for its two parts, then 20 s of silence.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(result).toEqual({ kind: 'noAnswer', failure: 'Nothing received for 20000 ms' });
  });

  test('the time-out is a setting', async () => {
    // Settings are given as text. The change applies to requests made after it, without loading
    // the client again.
    overrideSettingsForTests({ requestTimeoutMs: '5000' });
    try {
      answer = () => new Promise(() => undefined);
      const pending = Api.getCoupons();
      // The first step ends the first try and the second one ends the retry, with a millisecond to
      // spare.
      await jest.advanceTimersByTimeAsync(5000);
      await jest.advanceTimersByTimeAsync(5001);
      expect(await pending).toEqual({ kind: 'noAnswer', failure: 'Nothing received for 5000 ms' });
    } finally {
      // The settings are shared by the tests that follow, so the limit goes back even when an
      // expectation above throws.
      overrideSettingsForTests({ requestTimeoutMs: '20000' });
    }
  });

  test('an answer in time clears its timer', async () => {
    await Api.getBanners();
    // A timer left behind would fire later, on a request that is already over.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a request that got no answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A pause of 1.5 s makes the gap between the two tries measurable.
    overrideSettingsForTests({ loadRetryPauseMs: '1500' });
    answer = async () => {
      throw new TypeError('Network request failed');
    };
  });
  afterEach(() => jest.useRealTimers());

  test('a load is tried once more after the pause, and its second answer counts', async () => {
    let result: unknown = 'pending';
    void Api.getPosts(12).then((r) => {
      result = r;
    });
    await jest.advanceTimersByTimeAsync(1499);
    expect(sent).toHaveLength(1);
    // Swapped while the client is waiting, so the first try has failed and the second one finds an
    // answer.
    answerWith(200, '{"status":true,"data":{"recharges":[]}}');
    await jest.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.url)).toEqual([`${base}/api/home/12`, `${base}/api/home/12`]);
    // This load finds its list under "recharges" inside "data", and the caller gets the list
    // itself.
    expect(result).toMatchObject({ kind: 'good', data: [] });
  });

  test('a load the user cancelled is not tried again', async () => {
    answer = async () => {
      // The error's name is what tells a cancellation from a broken connection; its text plays no
      // part in the expectation.
      throw Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
    };
    const pending = Api.getBanners();
    // Well past the 1.5 s pause, so a second try would have shown up by now.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toMatchObject({ kind: 'noAnswer', cancelled: true });
    expect(sent).toHaveLength(1);
  });

  test('a load is tried twice at most', async () => {
    const pending = Api.getBanners();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toMatchObject({ kind: 'noAnswer' });
    // The second failure is final: 10 s would have left room for several more pauses.
    expect(sent).toHaveLength(2);
  });

  // These calls change something on the server. When no answer comes, the first request may still
  // have been carried out, so a repeat could do it twice. The two decisions go out as GET, so the
  // method alone cannot tell which calls may be repeated.
  test.each<[string, () => Promise<unknown>]>([
    ['a recharge', () => Api.demandeSave({} as never)],
    ['a withdrawal', () => Api.addWithdraw({} as never)],
    ['a gains move', () => Api.withdrawnMyGain({ id: 12, bet_id: '1', gaines: '200' })],
    ['a profile edit', () => Api.editProfilForUser({} as never, '12')],
    ['an account deletion', () => Api.deleteMyAccountOfUser('22990000000', '12')],
    ['a decision on a recharge', () => Api.changeRechargeStatus(7, 'FAILED')],
    ['a decision on a withdrawal', () => Api.changeWithdrawStatus(7, 'SUCCES')],
  ])('%s is never sent again by the app', async (_what, call) => {
    const pending = call();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toMatchObject({ kind: 'noAnswer' });
    expect(sent).toHaveLength(1);
  });
});

describe('paths', () => {
  // The deletion rows fix how a phone goes into the path: a leading "+" stays as it is, while "/",
  // "?" and "#" are percent-encoded. Left raw, they would add segments, or start a query or a
  // fragment.
  test.each([
    ['getBanners', () => Api.getBanners(), 'GET', '/api/getBanners'],
    ['getAppVersion', () => Api.getAppVersion(), 'GET', '/api/appVersion'],
    ['getApps', () => Api.getApps(), 'GET', '/api/app_gsm'],
    ['getGsm', () => Api.getGsm(), 'GET', '/api/gsm_for_box/10'],
    ['getPosts', () => Api.getPosts(12), 'GET', '/api/home/12'],
    ['getPostsWithdraw', () => Api.getPostsWithdraw(12), 'GET', '/api/home_withdraw/12'],
    ['getPost', () => Api.getPost(41), 'GET', '/api/post/41'],
    [
      'changeRechargeStatus',
      () => Api.changeRechargeStatus(7, 'FAILED'),
      'GET',
      '/api/change_recharge_status/7/FAILED',
    ],
    ['getWithdraws', () => Api.getWithdraws(5), 'GET', '/api/widraw/5'],
    [
      'changeWithdrawStatus',
      () => Api.changeWithdrawStatus(5, 'SUCCES'),
      'GET',
      '/api/change_withdraw_status/5/SUCCES',
    ],
    ['getUserGain', () => Api.getUserGain(12), 'GET', '/api/gain_refferer/12'],
    ['getCoupons', () => Api.getCoupons(), 'GET', '/api/getCoupons'],
    ['getNotifications', () => Api.getNotifications(12), 'GET', '/api/user-notifications/12'],
    [
      'deleteMyAccountOfUser with digits',
      () => Api.deleteMyAccountOfUser('22990000000', '12'),
      'DELETE',
      '/api/deleteMyAccount/12/22990000000',
    ],
    [
      'deleteMyAccountOfUser with a leading "+"',
      () => Api.deleteMyAccountOfUser('+22990000000', '12'),
      'DELETE',
      '/api/deleteMyAccount/12/+22990000000',
    ],
    [
      'deleteMyAccountOfUser with a "/"',
      () => Api.deleteMyAccountOfUser('229/../1', '12'),
      'DELETE',
      '/api/deleteMyAccount/12/229%2F..%2F1',
    ],
    [
      'deleteMyAccountOfUser with "?" and "#"',
      () => Api.deleteMyAccountOfUser('229?a#b', '12'),
      'DELETE',
      '/api/deleteMyAccount/12/229%3Fa%23b',
    ],
    [
      'editProfilForUser',
      () =>
        Api.editProfilForUser(
          { first_name: 'a', last_name: 'b', xbet_id: 'c', email: 'd', whatsapp: 'e' },
          '12',
        ),
      'PUT',
      '/api/editlogin/12',
    ],
  ])('%s', async (_name, call, method, path) => {
    // The result is not looked at: the default empty list is there to let the call finish, and the
    // request is what counts.
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(base + path);
    expect(sent[0].method).toBe(method);
    if (method === 'GET' || method === 'DELETE') expect(sent[0].body).toBeUndefined();
  });

  // Percent-encoding leaves dots alone, so it cannot help here as it does for "/". A URL parser
  // would shorten /api/deleteMyAccount/12/.. to /api/deleteMyAccount/, hence no request at all.
  test.each(['..', '.'])(
    'a phone of %j, which would step up the path, is not sent',
    async (phone) => {
      expect(await Api.deleteMyAccountOfUser(phone, '12')).toMatchObject({ kind: 'noAnswer' });
      expect(sent).toHaveLength(0);
    },
  );

  test('only getNotifications asks for JSON', async () => {
    await Api.getNotifications(12);
    await Api.getCoupons();
    expect(sent[0].headers.Accept).toBe('application/json');
    expect(sent[1].headers).not.toHaveProperty('Accept');
  });
});

describe('headers', () => {
  test('a signed-out session sends "Bearer " and an empty token', async () => {
    await Api.getBanners();
    // The comparison is exact, so it also shows that a plain GET carries no content type.
    expect(sent[0].headers).toEqual({
      'Authorize-app': settings.applicationId,
      Authorization: 'Bearer ',
    });
  });

  test('the reload started by a request takes effect for the next one', async () => {
    await UserModel.saveUser(signedIn);
    // Saving the user does not fill the session. This request goes out with the empty token and
    // starts the reload, and the one after it has the token.
    await Api.getBanners();
    await Api.getBanners();
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer ', 'Bearer tok-session-9z']);
  });

  test('a stored user without a token sends "Bearer null"', async () => {
    await UserModel.saveUser(UserModel.fromJson({ ...signedIn.toMap(), auth_token: null }));
    await UserModel.getUser();
    await Api.getCoupons();
    // A user without a token and no user at all differ on the wire: the first gives the word null,
    // the second nothing after the space.
    expect(sent[0].headers.Authorization).toBe('Bearer null');
  });

  test('given headers keep their entries but not their own application or bearer values', async () => {
    // The given names are in another case on purpose: header names ignore case, so "authorization"
    // must be replaced and not sent next to "Authorization".
    await Api._makeRequest({
      method: 'GET',
      url: base + '/api/getBanners',
      headers: { 'X-Trace': '1', authorization: 'Bearer forged', 'AUTHORIZE-APP': 'other' },
    });
    expect(sent[0].headers).toEqual({
      'X-Trace': '1',
      'Authorize-app': settings.applicationId,
      Authorization: 'Bearer ',
    });
  });
});

describe('form bodies', () => {
  // Written in the order expected on the wire. The box_id is not among the fields, as the client
  // adds it at the end.
  const rechargeFields = {
    app_id: null,
    bet_app_id: '123456789',
    email: 'koffi@example.com',
    amount: '5000',
    whatsapp: '+22990000000',
    gsm_id: 3,
    user_id: 12,
    last_name: 'Adjovi',
    first_name: 'Koffi',
    user_mail: 'koffi@example.com',
  };

  test('a recharge request sends every field in order, as text, with "null" for a missing value', async () => {
    // The keys are given in another order than the one sent.
    const shuffled = Object.fromEntries(Object.entries(rechargeFields).reverse());
    await Api.demandeSave(shuffled as typeof rechargeFields);
    expect(sent[0].url).toBe(base + '/api/demande_save');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // The body must be text already, since formOf parses it as such.
    expect(typeof sent[0].body).toBe('string');
    expect(formOf(sent[0])).toEqual([
      ['app_id', 'null'],
      ['bet_app_id', '123456789'],
      ['email', 'koffi@example.com'],
      ['amount', '5000'],
      ['whatsapp', '+22990000000'],
      ['gsm_id', '3'],
      ['user_id', '12'],
      ['last_name', 'Adjovi'],
      ['first_name', 'Koffi'],
      ['user_mail', 'koffi@example.com'],
      ['box_id', '10'],
    ]);
  });

  test('a withdrawal request sends every field in order', async () => {
    // The mail is given first here but sent twelfth, just before the added box_id, so the order
    // comes from the client and not from the caller's object.
    await Api.addWithdraw({
      user_mail: 'koffi@example.com',
      bet_app_id: '123456789',
      app_id: 2,
      withdraw_code: 'AB12',
      email: 'koffi@example.com',
      amount: '900',
      receive_phone_number: '22990000000',
      gsm_network_id: undefined,
      user_id: 12,
      last_name: 'Adjovi',
      first_name: 'Koffi',
      last_name_first_name_momo: 'Koffi Adjovi',
    });
    expect(sent[0].url).toBe(base + '/api/withdraw_save');
    expect(formOf(sent[0]).map(([k]) => k)).toEqual([
      'bet_app_id',
      'app_id',
      'withdraw_code',
      'email',
      'amount',
      'receive_phone_number',
      'gsm_network_id',
      'user_id',
      'last_name',
      'first_name',
      'last_name_first_name_momo',
      'user_mail',
      'box_id',
    ]);
    // An undefined network is sent as the word null, the same as the null app_id of a recharge.
    expect(Object.fromEntries(formOf(sent[0]))).toMatchObject({
      app_id: '2',
      gsm_network_id: 'null',
      box_id: '10',
    });
  });

  test('a gain withdrawal sends empty texts for what is missing', async () => {
    await Api.withdrawnMyGain({ id: 12, bet_id: null, gaines: undefined });
    // Unlike the recharge and the withdrawal, both null and undefined become an empty text here.
    expect(formOf(sent[0])).toEqual([
      ['id', '12'],
      ['bet_id', ''],
      ['gaines', ''],
    ]);
  });

  test('the profile update sends its five fields in order, encoded', async () => {
    await Api.editProfilForUser(
      {
        whatsapp: '+229 90',
        email: 'a&b@x.com',
        xbet_id: '1=2',
        last_name: 'Dossou',
        first_name: 'Éloïse',
      },
      '12',
    );
    // Compared as raw text to fix the encoding itself: a space becomes "+", a real plus becomes
    // %2B, and "É" becomes its two UTF-8 bytes, %C3%89.
    expect(sent[0].body).toBe(
      'first_name=%C3%89lo%C3%AFse&last_name=Dossou&xbet_id=1%3D2&email=a%26b%40x.com&whatsapp=%2B229+90',
    );
  });
});

describe('debug output', () => {
  // Two different tokens are in play, the session's in the request and this one in the answer, so
  // a leak tells which side it came from.
  const userAnswer = JSON.stringify({
    status: true,
    data: { ...signedIn.toMap(), auth_token: 'tok-answer-4q' },
  });

  test.each([200, 422])(
    'an answer holding a user record (HTTP %i) never shows its token',
    async (status) => {
      await UserModel.saveUser(signedIn);
      await UserModel.getUser();
      answerWith(status, userAnswer);
      const result = await Api.editProfilForUser(
        {
          first_name: 'Koffi',
          last_name: 'Adjovi',
          xbet_id: '1',
          email: 'k@x.com',
          whatsapp: '229',
        },
        '12',
      );
      // The token is hidden from the log only; the value handed to the caller still has it.
      expect(result).toMatchObject({ data: { auth_token: 'tok-answer-4q' } });
      // Shows that the record was printed, without which the two checks below would pass on an
      // empty log.
      expect(printed()).toContain('koffi@example.com');
      expect(printed()).not.toContain('tok-answer-4q');
      expect(printed()).not.toContain('tok-session-9z');
    },
  );

  test('a cut-off body holding a token does not show it', async () => {
    // Two closing braces are missing, so the body cannot be decoded and the token has to be hidden
    // in the raw text.
    answerWith(502, '{"status":true,"data":{"auth_token":"tok-answer-4q","email":"k@x.com"');
    expect(await Api.getBanners()).toMatchObject({ kind: 'notJson', httpStatus: 502 });
    expect(printed()).not.toContain('tok-answer-4q');
  });

  test('the direct posts print no password, token or push token', async () => {
    answer = async () => {
      throw new TypeError('Network request failed');
    };
    await AccountApi.login({
      email: 'k@x.com',
      password: 'pw-secret-1',
      devicetoken: 'push-abc-1',
    });
    // Makes sure the failure was logged, so the absence of the two secrets means something.
    expect(printed()).toContain('Request failed: ');
    expect(printed()).not.toContain('pw-secret-1');
    expect(printed()).not.toContain('push-abc-1');
  });
});

describe('direct posts of the account-access screens', () => {
  test('send only the application header and the fields in order, and read the answer', async () => {
    answerWith(422, '{"status":false,"message":"Email déjà utilisé"}');
    // Signed in on purpose: the session has a token, and the exact header check below shows that
    // this post does not carry it.
    await UserModel.saveUser(signedIn);
    await UserModel.getUser();
    // The keys are given in another order than the one sent.
    const result = await AccountApi.register({
      referral_code: '',
      'password-confirmation': 'pw',
      password: 'pw',
      xbet_id: '1',
      whatsapp: '+22990000000',
      email: 'k@x.com',
      last_name: 'Adjovi',
      first_name: 'Koffi',
    });
    expect(result).toMatchObject({
      kind: 'refused',
      httpStatus: 422,
      message: 'Email déjà utilisé',
    });
    // These posts log the decoded object, whereas the 401 line of the other calls is one text.
    expect(logged).toContainEqual([{ status: false, message: 'Email déjà utilisé' }]);
    expect(sent[0].url).toBe(base + '/api/register');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toEqual({
      'Authorize-app': settings.applicationId,
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    // The confirmation is spelled with a hyphen here and with an underscore in passwordUpdate; the
    // names go out as they stand.
    expect(formOf(sent[0]).map(([k]) => k)).toEqual([
      'first_name',
      'last_name',
      'email',
      'whatsapp',
      'xbet_id',
      'password',
      'password-confirmation',
      'referral_code',
    ]);
  });

  // The arguments with several fields are given out of order, except otpVerification's and
  // passwordUpdate's last words on it: in both of these the code is sent before the address.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'login',
      () => AccountApi.login({ devicetoken: 'push-1', password: 'pw', email: 'k@x.com' }),
      '/api/login',
      'email=k%40x.com&password=pw&devicetoken=push-1',
    ],
    [
      'passwordRecover',
      () => AccountApi.passwordRecover({ email: 'k@x.com' }),
      '/api/passwordRecover',
      'email=k%40x.com',
    ],
    [
      'otpVerification',
      () => AccountApi.otpVerification({ email: 'k@x.com', otp: '123456' }),
      '/api/otpVerification',
      'otp=123456&email=k%40x.com',
    ],
    [
      'passwordUpdate',
      () =>
        AccountApi.passwordUpdate({
          password_confirmation: 'b',
          password: 'a',
          email: 'k@x.com',
          otp: '123456',
        }),
      '/api/passwordUpdate',
      'otp=123456&email=k%40x.com&password=a&password_confirmation=b',
    ],
  ])(
    '%s posts its fields in their order, with the application header only',
    async (_name, call, path, body) => {
      await UserModel.saveUser(signedIn);
      await UserModel.getUser();
      await call();
      expect(sent).toHaveLength(1);
      // The whole request is compared, so an additional header or field fails the test too.
      expect(sent[0]).toEqual({
        url: base + path,
        method: 'POST',
        headers: {
          'Authorize-app': settings.applicationId,
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
        },
        body,
      });
    },
  );

  test('give no answer when none came', async () => {
    answer = async () => {
      throw new TypeError('Network request failed');
    };
    expect(await AccountApi.passwordRecover({ email: 'k@x.com' })).toEqual({
      kind: 'noAnswer',
      failure: 'Network request failed',
    });
  });

  test.each([
    ['{"status":true}', { status: true }],
    ['<html></html>', undefined],
    ['', undefined],
  ])('decodeJson(%j)', (text, expected) => {
    // Text that does not decode, the empty one included, gives undefined and does not throw.
    expect(decodeJson(text)).toEqual(expected);
  });
});
