/*
 * Calls the server's endpoints one by one and compares each JSON answer with tables of expected
 * keys and value kinds. `answerProblems` checks the envelope, then passes the data to
 * `dataProblems`, which picks the record or list check for the shape given. These helpers return
 * lists of problems instead of throwing, so a failing test prints all it gathered. The endpoint
 * rows share one server and run in order, so what one row writes is there for the next ones.
 */
import type { Answer, Harness, SignedIn } from './client';
import { rechargeForm, saveRecharge, startHarness, withdrawalForm } from './client';

// What the backend's contract says each answer carries, key by key, with the
// type of each value; the stand-in sends these keys and no others, so the app
// cannot come to rely on one the real backend will not send.
type Kind = 'int' | 'int?' | 'text' | 'text?' | 'any';
/**
 * Maps each key to the kind its value must have. A trailing `?` lets the value be null, but the
 * key itself must still be present.
 */
type Table = Readonly<Record<string, Kind>>;

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of an answer.
 */
const envelopeKeys = ['data', 'message', 'status'];

/**
 * `any` checks only that the key is there. The keys are compared letter for letter, odd spellings
 * such as `respons` included.
 */
const rechargeRow: Table = {
  id: 'int',
  amount: 'text?',
  status: 'text?',
  created_at: 'any',
  last_name: 'text',
  first_name: 'text',
  bet_app_id: 'text?',
  feextstatus: 'text?',
  transaction_id: 'text?',
  respons: 'text?',
  receive_phone_number: 'text?',
  last_name_first_name_momo: 'text?',
  user_id: 'int?',
  box_id: 'int?',
  app_id: 'int?',
  gsm_network_id: 'int?',
  boxe_name: 'text',
  updated_at: 'any',
};

const withdrawalRow: Table = {
  id: 'int',
  amount: 'text?',
  status: 'text?',
  created_at: 'text',
  last_name: 'text',
  first_name: 'text',
  bet_app_id: 'text?',
  receive_phone_number: 'text?',
  last_name_first_name_momo: 'text?',
  updated_at: 'text',
  boxe_name: 'text',
  user_id: 'int?',
  box_id: 'int?',
  app_id: 'int?',
  gsm_network_id: 'int?',
};

const rechargeDetail: Table = {
  user_first_name: 'text?',
  user_last_name: 'text?',
  amount: 'text?',
  app_name: 'text?',
  bet_app_id: 'text?',
  transaction_id: 'text?',
  status: 'text?',
  feextstatus: 'text?',
  respons: 'text?',
  created_at: 'text?',
  updated_at: 'text?',
  id: 'int',
  gsm_name: 'text?',
  box_name: 'text?',
  whatsapp: 'any',
};

/**
 * Here the key is `response`, while the recharge tables have `respons`. Making the two alike would
 * fail the comparison.
 */
const withdrawalDetail: Table = {
  user_first_name: 'text?',
  user_last_name: 'text?',
  amount: 'text?',
  receive_phone_number: 'text?',
  last_name_first_name_momo: 'text?',
  gsm_name: 'text?',
  withdraw_code: 'text?',
  box_name: 'text?',
  app_name: 'text?',
  bet_app_id: 'text?',
  status: 'text?',
  response: 'text?',
  created_at: 'text?',
  updated_at: 'text?',
  id: 'int',
  transaction_id: 'text?',
  address: 'text?',
};

const userRecord: Table = {
  id: 'int',
  last_name: 'text',
  first_name: 'text',
  email: 'text',
  role_id: 'int?',
  xbet_id: 'text',
  whatsapp: 'any',
  auth_token: 'text?',
  referral_code: 'any',
};

const gain: Table = { gain_final: 'any', referral_code: 'any', id: 'int' };
const bettingApp: Table = { id: 'int', name: 'text' };
const network: Table = { id: 'int', name: 'text', process: 'text', image: 'text?' };
const banner: Table = { image: 'text?', id: 'int', description: 'text?' };
const coupon: Table = {
  coupon: 'text?',
  prix: 'text',
  expired_at: 'text',
  time: 'any',
  status: 'any',
  id: 'int',
  created_at: 'text',
  updated_at: 'text',
};
const notification: Table = {
  title: 'text',
  message: 'text',
  created_at: 'text',
  type: 'any',
  id: 'int',
  updated_at: 'text',
  user_id: 'text?',
};

// What "data" is: a list of records, one record, an object of given keys
// (a list of records under one of them), a value the client only tests for
// null, or nothing at all.
type DataShape =
  | { list: Table }
  | { record: Table }
  | { object: Readonly<Record<string, Kind | { list: Table }>> }
  | 'nonNull'
  | 'null';

/**
 * Null is tested first because `typeof null` is 'object'. 3 gives 'int' and '3' gives 'text',
 * while 1.5 gives 'number', which no `Kind` names, so it fits nothing but `any`.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Number.isInteger(value)) return 'int';
  return typeof value === 'string' ? 'text' : typeof value;
}

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'int?':
    case 'text?':
      // Dropping the last character leaves the plain kind: 'int?' becomes 'int', so null and 7 fit
      // while '7' does not.
      return value === null || kindOf(value) === kind.slice(0, -1);
    default:
      return kindOf(value) === kind;
  }
}

// Every way `value` departs from `table`, as "path: what"; none when it fits.
function recordProblems(value: unknown, table: Table, path: string): string[] {
  // Arrays are turned away by name, since `typeof` calls them objects too. Returning here also
  // makes the cast below sound.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [`${path}: not an object`];
  }
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  const keys = Object.keys(record).sort();
  const expected = Object.keys(table).sort();
  // Both sides are sorted, so the order in which the server writes its keys does not matter. One
  // message names all the extra and missing keys together.
  if (keys.join() !== expected.join()) {
    const extra = keys.filter((k) => !(k in table));
    const missing = expected.filter((k) => !(k in record));
    problems.push(`${path}: extra [${extra.join(', ')}], missing [${missing.join(', ')}]`);
  }
  for (const [key, kind] of Object.entries(table)) {
    // A missing key was reported above, so only keys that are present have their kind checked;
    // otherwise one fault would show up twice.
    if (key in record && !fits(record[key], kind)) {
      problems.push(`${path}.${key}: ${kindOf(record[key])}, not ${kind}`);
    }
  }
  return problems;
}

function listProblems(value: unknown, table: Table, path: string): string[] {
  if (!Array.isArray(value)) return [`${path}: not a list`];
  // An empty list counts as a problem: without a row the check would pass and prove nothing. List
  // endpoints therefore need at least one record when they are called.
  if (value.length === 0) return [`${path}: an empty list shows no key`];
  // The index goes into the path, so a wrong id in the second row reads `data[1].id: text, not
  // int`.
  return value.flatMap((row, i) => recordProblems(row, table, `${path}[${i}]`));
}

function dataProblems(data: unknown, shape: DataShape): string[] {
  if (shape === 'null') return data === null ? [] : [`data: ${JSON.stringify(data)}, not null`];
  if (shape === 'nonNull') {
    // Accepts a plain value such as 'ok' or 3, and also an object or list with nothing in it. Null
    // fails, and so does an object that has keys, because its keys would then have to be listed in
    // a table.
    const bare = data !== null && (typeof data !== 'object' || Object.keys(data).length === 0);
    return bare ? [] : [`data: ${JSON.stringify(data)}, not a value without keys`];
  }
  if ('list' in shape) return listProblems(data, shape.list, 'data');
  if ('record' in shape) return recordProblems(data, shape.record, 'data');
  // The object is checked in two passes. In the first, a key that holds a list counts as `any`, so
  // that the key set and the simple values are settled before a list is opened.
  const table: Record<string, Kind> = {};
  for (const [key, kind] of Object.entries(shape.object)) {
    table[key] = typeof kind === 'string' ? kind : 'any';
  }
  const problems = recordProblems(data, table, 'data');
  for (const [key, kind] of Object.entries(shape.object)) {
    // With no problem so far, `data` is known to be an object holding this key, which the cast
    // relies on. Once one list has a problem, the lists after it are skipped.
    if (typeof kind !== 'string' && problems.length === 0) {
      problems.push(...listProblems((data as Record<string, unknown>)[key], kind.list, key));
    }
  }
  return problems;
}

function answerProblems(answer: Answer, shape: DataShape): string[] {
  const envelope = Object.keys(answer.json).sort();
  const problems =
    envelope.join() === envelopeKeys.join() ? [] : [`envelope: [${envelope.join(', ')}]`];
  // A refused call stops here with the server's own message, which says more than a list of keys
  // missing from its data.
  if (answer.json.status !== true) {
    return [...problems, `status ${String(answer.json.status)}: ${String(answer.json.message)}`];
  }
  if (typeof answer.json.message !== 'string') problems.push('message: not a text');
  return [...problems, ...dataProblems(answer.json.data, shape)];
}

let h: Harness;
let demo: SignedIn;
let agent: SignedIn;

beforeAll(async () => {
  h = await startHarness({ testSwitches: true });
  demo = await h.demo();
  agent = await h.agent();
});
afterAll(() => h.server.close());

describe('every answer of the stand-in carries exactly the keys of the contract', () => {
  // Finds a request the cash desk can settle, reading its own list and returning the id. Rows made
  // by the cash desk itself are passed over, as are those whose `feextstatus` is still PENDING; a
  // row without that field passes, since undefined is not 'PENDING'. If no row matches, reading
  // `id` throws and the test fails.
  const pendingOf = async (list: 'home' | 'home_withdraw', key: string): Promise<number> => {
    const rows = (await agent.get(`/api/${list}/${agent.id}`)).json.data as Record<
      string,
      { id: number; status: string; feextstatus?: string; user_id: number | null }[]
    >;
    const row = rows[key]!.find(
      (r) => r.status === 'PENDING' && r.user_id !== agent.id && r.feextstatus !== 'PENDING',
    );
    return row!.id;
  };

  // Each call is a function because `demo` and `agent` are filled in only by `beforeAll`. Order
  // counts: the histories are read after the rows that save a recharge and a withdrawal, and the
  // status changes settle requests for good on the shared server.
  const endpoints: [string, () => Promise<Answer>, DataShape][] = [
    ['GET /api/getBanners', () => demo.get('/api/getBanners'), { list: banner }],
    [
      'GET /api/appVersion',
      () => demo.get('/api/appVersion'),
      { object: { latest_version: 'text' } },
    ],
    ['GET /api/app_gsm', () => demo.get('/api/app_gsm'), { list: bettingApp }],
    ['GET /api/gsm_for_box/10', () => demo.get('/api/gsm_for_box/10'), { list: network }],
    [
      'POST /api/demande_save',
      () => demo.post('/api/demande_save', rechargeForm(demo)),
      { object: { success: 'text' } },
    ],
    [
      'POST /api/withdraw_save',
      () => demo.post('/api/withdraw_save', withdrawalForm(demo)),
      { object: { id: 'int' } },
    ],
    [
      'GET /api/home (a user)',
      () => demo.get(`/api/home/${demo.id}`),
      { object: { recharges: { list: rechargeRow } } },
    ],
    [
      'GET /api/home (a cash desk)',
      () => agent.get(`/api/home/${agent.id}`),
      { object: { recharges: { list: rechargeRow } } },
    ],
    [
      'GET /api/home_withdraw',
      () => demo.get(`/api/home_withdraw/${demo.id}`),
      { object: { withdraws: { list: withdrawalRow } } },
    ],
    [
      'GET /api/post',
      async () => demo.get(`/api/post/${(await saveRecharge(demo)).id}`),
      { list: rechargeDetail },
    ],
    [
      'GET /api/widraw',
      async () => {
        // The answer to a saved withdrawal carries its id, so it can be fetched directly. A
        // recharge's answer does not, which is why the row above goes through `saveRecharge`.
        const saved = await demo.post('/api/withdraw_save', withdrawalForm(demo));
        return demo.get(`/api/widraw/${(saved.json.data as { id: number }).id}`);
      },
      { list: withdrawalDetail },
    ],
    [
      'GET /api/change_recharge_status',
      async () =>
        agent.get(`/api/change_recharge_status/${await pendingOf('home', 'recharges')}/SUCCES`),
      'null',
    ],
    [
      'GET /api/change_withdraw_status',
      async () =>
        agent.get(
          `/api/change_withdraw_status/${await pendingOf('home_withdraw', 'withdraws')}/FAILED`,
        ),
      'null',
    ],
    ['GET /api/gain_refferer', () => demo.get(`/api/gain_refferer/${demo.id}`), { list: gain }],
    [
      'POST /api/withdrawngain',
      () =>
        demo.post('/api/withdrawngain', {
          id: String(demo.id),
          bet_id: '452781936',
          gaines: '200',
        }),
      'null',
    ],
    ['GET /api/getCoupons', () => demo.get('/api/getCoupons'), { list: coupon }],
    [
      'GET /api/user-notifications',
      () => demo.get(`/api/user-notifications/${demo.id}`),
      { list: notification },
    ],
    [
      'PUT /api/editlogin',
      async () => {
        // Edits a newly registered account, leaving the demo user's record as the other rows
        // expect it.
        const account = await h.register();
        const me = await h.login(account.email, account.password);
        return me.put(`/api/editlogin/${me.id}`, {
          first_name: 'NOUVEAU',
          last_name: 'Prénom',
          xbet_id: '11223344',
          email: account.email,
          whatsapp: '22890909090',
        });
      },
      { record: userRecord },
    ],
    [
      'DELETE /api/deleteMyAccount',
      async () => {
        // The number in the path is the one the account was registered with; the two have to be
        // changed together.
        const account = await h.register({ whatsapp: '22997005544' });
        const me = await h.login(account.email, account.password);
        return me.del(`/api/deleteMyAccount/${me.id}/22997005544`);
      },
      'nonNull',
    ],
    [
      'POST /api/login',
      async () => {
        // Goes through `h.call` because `h.login` returns a session, not the raw answer this row
        // has to check.
        const account = await h.register();
        return h.call('POST', '/api/login', {
          form: { email: account.email, password: account.password, devicetoken: '' },
        });
      },
      { record: userRecord },
    ],
    [
      'POST /api/register',
      () =>
        h.call('POST', '/api/register', {
          form: {
            first_name: 'CLEF',
            last_name: 'Jean',
            email: 'keys@example.com',
            whatsapp: '22997001199',
            xbet_id: '99887766',
            password: 'secret-pass-1',
            'password-confirmation': 'secret-pass-1',
            referral_code: '',
          },
        }),
      'null',
    ],
    [
      'POST /api/passwordRecover',
      async () => {
        const account = await h.register();
        return h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
      },
      { object: { email: 'text' } },
    ],
    [
      'POST /api/otpVerification',
      async () => {
        const account = await h.register();
        await h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
        // Takes the code from the first message of the outbox. Earlier rows have sent messages
        // too, so this relies on the newest one coming first. The word boundaries accept exactly
        // six digits in a row: 123456 matches, while a run of seven does not.
        const code = /\b(\d{6})\b/.exec(h.server.outbox()[0]!.text)![1]!;
        return h.call('POST', '/api/otpVerification', {
          form: { otp: code, email: account.email },
        });
      },
      { object: { otp: 'text' } },
    ],
    [
      'POST /api/passwordUpdate',
      async () => {
        const account = await h.register();
        await h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
        const code = /\b(\d{6})\b/.exec(h.server.outbox()[0]!.text)![1]!;
        // The code goes straight into the password change, without a call to `otpVerification`
        // first.
        return h.call('POST', '/api/passwordUpdate', {
          form: {
            otp: code,
            email: account.email,
            password: 'another-pass-2',
            password_confirmation: 'another-pass-2',
          },
        });
      },
      'null',
    ],
  ];

  test.each(endpoints)('%s', async (_name, call, shape) => {
    // Comparing with an empty list, instead of testing a boolean, puts every problem found into
    // the failure message.
    expect(answerProblems(await call(), shape)).toEqual([]);
  });

  test.each<[string, () => Promise<Answer>]>([
    ['a wrong password', () => h.call('POST', '/api/login', { form: { email: 'x@y.z' } })],
    ['an expired session', () => h.call('GET', '/api/app_gsm', { token: 'not-a-token' })],
    ['an unknown request', () => demo.get('/api/post/999999')],
    [
      'a request refused',
      () => demo.post('/api/demande_save', rechargeForm(demo, { amount: '5' })),
    ],
    ['another user’s history', () => demo.get(`/api/home/${agent.id}`)],
    ['an unknown path', () => demo.get('/api/nothing_here')],
    ...(['500', '401'] as const).map((kind): [string, () => Promise<Answer>] => [
      `a server fault ${kind}`,
      () => {
        // Armed inside the call, right before the request that uses it up. Armed while the table
        // was being built, it would run before the server exists.
        h.server.setFault({ path: '/api/app_gsm', kind, times: 1 });
        return demo.get('/api/app_gsm');
      },
    ]),
  ])('a refusal (%s) is the envelope alone, with its message', async (_case, call) => {
    const answer = await call();
    // `data` is among these keys, so a refusal still has to carry it; its value is not checked
    // here.
    expect(Object.keys(answer.json).sort()).toEqual(envelopeKeys);
    expect(answer.json.status).toBe(false);
    expect(typeof answer.json.message).toBe('string');
  });

  // Tests the checker itself, since one that found nothing would let every row above pass. The
  // last case is the control: the same row unchanged gives no problem.
  test('the check finds a key the contract does not list, and a value of the wrong type', () => {
    const row = { id: 1, name: 'xBet' };
    expect(recordProblems({ ...row, whatsapp: '229' }, bettingApp, 'row')).toEqual([
      'row: extra [whatsapp], missing []',
    ]);
    expect(recordProblems({ ...row, id: '1' }, bettingApp, 'row')).toEqual([
      'row.id: text, not int',
    ]);
    expect(recordProblems(row, bettingApp, 'row')).toEqual([]);
  });
});
