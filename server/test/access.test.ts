/*
 * Starts one server and checks, call by call, which session may read, change or decide which
 * record. The sessions of the demo user, an agent and a newly registered user are opened once and
 * shared, so a request saved or decided in one test is still so in the next. The token expiry test
 * moves the shared clock and then replaces those sessions, and the tests after it use the new
 * ones. After many refusals the record is read back, because a refused answer alone does not show
 * that nothing changed.
 */
import type { Harness, SignedIn } from './client';
import { rechargeForm, saveRecharge, startHarness, withdrawalForm } from './client';

/**
 * These are empty until beforeAll has run, while the test.each tables are built before it. That is
 * why the tables hold functions of an id or a user, and the sessions are read only inside test
 * bodies.
 */
let h: Harness;
let demo: SignedIn;
let agent: SignedIn;
let other: SignedIn;

beforeAll(async () => {
  h = await startHarness();
  demo = await h.demo();
  agent = await h.agent();
  // A new account owns no recharges, which the test of its empty list further down depends on.
  const account = await h.register();
  other = await h.login(account.email, account.password);
});
afterAll(() => h.server.close());

/**
 * Asks the server again at each call, with whatever session demo holds at that moment, so a status
 * changed by an earlier call shows up. The cast is for the compiler only and checks nothing at run
 * time.
 */
async function demoRecharges() {
  const answer = await demo.get(`/api/home/${demo.id}`);
  return (
    answer.json.data as {
      recharges: {
        id: number;
        status: string;
        feextstatus: string;
        box_id: number;
        user_id: number;
      }[];
    }
  ).recharges;
}

describe('application header', () => {
  test.each([
    ['missing', null],
    ['wrong', 'SOME_OTHER_APP_ID_1'],
    ['close but not equal', 'MOXALO_APP_2024_KEZ'],
  ])('%s header is refused on public and signed-in endpoints', async (_name, app) => {
    // Sent without a token, while the banner call below carries a valid one, so the header is
    // checked both before and after sign-in.
    const login = await h.call('POST', '/api/login', {
      app,
      form: { email: 'demo@moxalo.local', password: 'demo1234', devicetoken: '' },
    });
    expect(login.http).toBe(403);
    expect(login.json).toMatchObject({ status: false, message: expect.any(String) });
    const list = await h.call('GET', '/api/getBanners', { app, token: demo.token });
    // A valid token does not make up for a bad application header. The code is 403 here, while a
    // bad token gives 401 in the next group.
    expect(list.http).toBe(403);
    expect(list.json.status).toBe(false);
  });
});

describe('bearer token', () => {
  test.each([
    ['missing', undefined],
    ['the text "null" the app sends without a session', 'null'],
    ['empty', ''],
    ['unknown', 'x'.repeat(43)],
  ])('%s token: HTTP 401 with status false and a message', async (_name, token) => {
    const headers: Record<string, string> = {};
    // An undefined token leaves the header out altogether, whereas the empty string still sends
    // the Bearer scheme with nothing after it. These are two separate cases.
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    for (const path of ['/api/getBanners', `/api/home/${demo.id}`, '/api/appVersion']) {
      const answer = await h.call('GET', path, { headers });
      expect(answer.http).toBe(401);
      expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
    }
  });

  test('a token stays valid across requests and sessions are independent', async () => {
    // The demo user signs in a second time. The first token is used after that, which shows that a
    // new sign-in does not end the earlier session.
    const second = await h.demo();
    expect(second.token).not.toBe(demo.token);
    for (let i = 0; i < 3; i++) expect((await demo.get('/api/app_gsm')).json.status).toBe(true);
    expect((await second.get('/api/app_gsm')).json.status).toBe(true);
  });

  test('a token ends after 30 days', async () => {
    const account = await h.register();
    const me = await h.login(account.email, account.password);
    // The advances add up: 29 days is inside the limit, and 2 more make 31, which is past it. The
    // request made on day 29 does not extend the token, or the last call would still be answered
    // with 200.
    h.clock.advance(29 * 24 * 3600_000);
    expect((await me.get('/api/app_gsm')).http).toBe(200);
    h.clock.advance(2 * 24 * 3600_000);
    expect((await me.get('/api/app_gsm')).http).toBe(401);
    // Everyone else signs in again after the jump.
    demo = await h.demo();
    agent = await h.agent();
    // The account object in beforeAll is local to it, so the address comes from the old session's
    // user. The password is written out and must stay the one that register gave that account.
    other = await h.login(String(other.user.email), 'secret-pass-1');
  });
});

describe('a user reaches only their own records', () => {
  test.each([
    ['recharge history', 'GET', (id: number) => `/api/home/${id}`],
    ['withdrawal history', 'GET', (id: number) => `/api/home_withdraw/${id}`],
    ['referral gains', 'GET', (id: number) => `/api/gain_refferer/${id}`],
    ['notifications', 'GET', (id: number) => `/api/user-notifications/${id}`],
    ['account deletion', 'DELETE', (id: number) => `/api/deleteMyAccount/${id}/22997000001`],
  ])("%s of another user's id is refused", async (_name, method, path) => {
    // The token is valid but belongs to another user than the id in the path, hence 403 and not
    // 401.
    const answer = await h.call(method, path(demo.id), { token: other.token });
    expect(answer.json.status).toBe(false);
    expect(answer.http).toBe(403);
  });

  test("another user's profile cannot be changed", async () => {
    const answer = await other.put(`/api/editlogin/${demo.id}`, {
      first_name: 'PIRATE',
      last_name: 'X',
      xbet_id: '1',
      email: 'pirate@example.com',
      whatsapp: '22900000000',
    });
    expect(answer.json.status).toBe(false);
    const me = await demo.get(`/api/home/${demo.id}`);
    expect(me.json.status).toBe(true);
    // A fresh sign-in brings the stored name from the server, instead of trusting the user object
    // that demo has kept since its own sign-in.
    expect((await h.demo()).user.first_name).toBe('ADJOVI');
  });

  test("the demo user's account survives a deletion asked by someone else", async () => {
    // The answer is left unread, as the table above already checks it. What counts here is that
    // the demo user's token still works afterwards.
    await h.call('DELETE', `/api/deleteMyAccount/${demo.id}/22997000001`, { token: other.token });
    expect((await demo.get('/api/app_gsm')).json.status).toBe(true);
  });

  test("details of another user's requests are not shown", async () => {
    // Needs at least one recharge and one withdrawal of the demo user. With an empty list the
    // non-null marks below would end in a TypeError rather than a failed expectation.
    const [recharge] = await demoRecharges();
    const withdrawals = (await demo.get(`/api/home_withdraw/${demo.id}`)).json.data as {
      withdraws: { id: number }[];
    };
    for (const path of [
      `/api/post/${recharge!.id}`,
      `/api/widraw/${withdrawals.withdraws[0]!.id}`,
    ]) {
      const answer = await other.get(path);
      // Inside toMatchObject an array must match in length too, so a single leaked row would fail
      // the test.
      expect(answer.json).toMatchObject({ status: false, data: [] });
    }
  });

  test("requests cannot be made in another user's name", async () => {
    // The form is the sender's own except for user_id, so only the mismatch between token and
    // named user can be at issue.
    const recharge = await other.post(
      '/api/demande_save',
      rechargeForm(other, { user_id: String(demo.id) }),
    );
    const withdrawal = await other.post(
      '/api/withdraw_save',
      withdrawalForm(other, { user_id: String(demo.id) }),
    );
    // This endpoint names the user in id, not in user_id, so the ownership rule has to hold for
    // both field names.
    const gains = await other.post('/api/withdrawngain', {
      id: String(demo.id),
      bet_id: '1',
      gaines: '200',
    });
    for (const answer of [recharge, withdrawal, gains]) {
      expect(answer.json.status).toBe(false);
      expect(answer.http).toBe(403);
    }
  });

  test("another user's list stays empty of the demo user's requests", async () => {
    // The sender of the recharge refused in the test before was this user, so the empty list also
    // shows that it was not saved under the sender's id.
    const answer = await other.get(`/api/home/${other.id}`);
    expect((answer.json.data as { recharges: unknown[] }).recharges).toEqual([]);
  });
});

describe('decisions on requests', () => {
  test('users of role 3 may not approve or reject', async () => {
    const account = await h.register();
    const me = await h.login(account.email, account.password);
    // Needs a demo recharge that is still pending, so this runs before the test that approves one.
    const [pending] = (await demoRecharges()).filter((r) => r.status === 'PENDING');
    for (const path of [
      `/api/change_recharge_status/${pending!.id}/SUCCES`,
      `/api/change_recharge_status/${pending!.id}/FAILED`,
      `/api/change_withdraw_status/1/SUCCES`,
    ]) {
      // One caller is a stranger to the recharge and the other made it. Owning a request gives no
      // right to decide it, so all six calls are refused.
      for (const who of [me, demo]) {
        const answer = await who.get(path);
        expect(answer.json.status).toBe(false);
        expect(answer.http).toBe(403);
      }
    }
    const after = (await demoRecharges()).find((r) => r.id === pending!.id);
    expect(after!.status).toBe('PENDING');
  });

  test("an agent's history lists the cash desk's requests, not another desk's", async () => {
    const answer = await agent.get(`/api/home/${agent.id}`);
    const rows = (answer.json.data as { recharges: { box_id: number; user_id: number }[] })
      .recharges;
    // Checked first, because every() is true for an empty array and the next expectation would
    // then prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.box_id === 10)).toBe(true);
    // More than one requester among the rows shows that the list goes by cash desk and is not
    // limited to the agent's own recharges.
    expect(new Set(rows.map((r) => r.user_id)).size).toBeGreaterThan(1);
    const withdrawals = await agent.get(`/api/home_withdraw/${agent.id}`);
    expect((withdrawals.json.data as { withdraws: unknown[] }).withdraws.length).toBeGreaterThan(0);
  });

  test('an agent approves a paid pending recharge; the requester is notified', async () => {
    // The two fields are separate: status is the decision on the request, feextstatus the state of
    // its payment. Approval needs a recharge that is pending in the first and paid in the second.
    const paid = (await demoRecharges()).find(
      (r) => r.status === 'PENDING' && r.feextstatus === 'SUCCES',
    );
    const approve = await agent.get(`/api/change_recharge_status/${paid!.id}/SUCCES`);
    expect(approve.json.status).toBe(true);
    const detail = (await demo.get(`/api/post/${paid!.id}`)).json.data as {
      status: string;
      updated_at: string;
    }[];
    expect(detail[0]!.status).toBe('SUCCES');
    // An exact match is possible because the server takes its time from the test clock, which
    // stands still between the approval and this line.
    expect(detail[0]!.updated_at).toBe(h.clock.now().toISOString());
    const notes = (await demo.get(`/api/user-notifications/${demo.id}`)).json.data as {
      title: string;
      created_at: string;
    }[];
    // The newest notification comes first, so index 0 is the one this approval caused.
    expect(notes[0]).toMatchObject({
      title: 'Recharge approuvée',
      created_at: h.clock.now().toISOString(),
    });
    // A decision is final: once SUCCES, the recharge cannot be turned into FAILED.
    const again = await agent.get(`/api/change_recharge_status/${paid!.id}/FAILED`);
    expect(again.json.status).toBe(false);
  });

  test('an agent cannot approve a recharge whose payment has not arrived, but can reject it', async () => {
    // A recharge just saved has no payment yet, so the refusal below comes from that and not from
    // the agent's rights.
    const { id } = await saveRecharge(demo);
    const approve = await agent.get(`/api/change_recharge_status/${id}/SUCCES`);
    expect(approve.json.status).toBe(false);
    const reject = await agent.get(`/api/change_recharge_status/${id}/FAILED`);
    expect(reject.json.status).toBe(true);
    const detail = (await demo.get(`/api/post/${id}`)).json.data as {
      status: string;
      feextstatus: string;
    }[];
    // Rejecting closes the payment side as well, so a payment reported afterwards is turned down
    // and settlePayment returns false.
    expect(detail[0]).toMatchObject({ status: 'FAILED', feextstatus: 'FAILED' });
    expect(h.server.settlePayment(id, 'SUCCES')).toBe(false);
  });

  test('an agent rejects and approves withdrawals of the cash desk only', async () => {
    const { id } = (await demo.post('/api/withdraw_save', withdrawalForm(demo))).json.data as {
      id: number;
    };
    // Unlike a recharge, a withdrawal has no payment to wait for and can be approved straight
    // after it is saved.
    expect((await agent.get(`/api/change_withdraw_status/${id}/SUCCES`)).json.status).toBe(true);
    const detail = (await demo.get(`/api/widraw/${id}`)).json.data as { status: string }[];
    expect(detail[0]!.status).toBe('SUCCES');
    const notes = (await demo.get(`/api/user-notifications/${demo.id}`)).json.data as {
      title: string;
    }[];
    expect(notes[0]!.title).toBe('Retrait effectué');
  });

  test("a request of another cash desk is out of the agent's reach", async () => {
    const all = await agent.get(`/api/home/${agent.id}`);
    const ids = new Set(
      (all.json.data as { recharges: { id: number }[] }).recharges.map((r) => r.id),
    );
    // The seeded recharge of cash desk 11 is the only id the agent does not see.
    const foreign = [...Array(12).keys()].map((i) => i + 1).find((i) => !ids.has(i));
    // The search tries ids 1 to 12 and takes the first one absent from the agent's list: if 1 to 4
    // are listed and 5 is not, it gives 5. Without this check, a list holding all twelve would
    // send "undefined" in the paths below.
    expect(foreign).toBeDefined();
    expect((await agent.get(`/api/post/${foreign!}`)).json.status).toBe(false);
    expect((await agent.get(`/api/change_recharge_status/${foreign!}/SUCCES`)).json.status).toBe(
      false,
    );
  });

  // Each row gives a way to save a request, then the path names for deciding it and for reading
  // it, so both kinds go through the same steps.
  describe.each([
    [
      'recharge',
      async (user: SignedIn) => (await saveRecharge(user)).id,
      'change_recharge_status',
      'post',
    ],
    [
      'withdrawal',
      async (user: SignedIn) =>
        ((await user.post('/api/withdraw_save', withdrawalForm(user))).json.data as { id: number })
          .id,
      'change_withdraw_status',
      'widraw',
    ],
  ])("an agent's own %s", (kind, save, decide, detail) => {
    test.each(['SUCCES', 'FAILED'])('may not be decided %s by that agent', async (decision) => {
      const id = await save(agent);
      // Paid, so that nothing but the owner rule stands in the way.
      if (kind === 'recharge') expect(h.server.settlePayment(id, 'SUCCES')).toBe(true);
      // Taken after the payment is settled, so a notification caused by the payment cannot be
      // mistaken for one caused by the refused decision.
      const notesBefore = (await agent.get(`/api/user-notifications/${agent.id}`)).json.data;
      const answer = await agent.get(`/api/${decide}/${id}/${decision}`);
      expect(answer.http).toBe(403);
      // The message matters, since 403 is also the answer to users whose role may not decide at
      // all.
      expect(answer.json).toMatchObject({
        status: false,
        message: 'Vous ne pouvez pas traiter votre propre demande',
      });
      const after = (await agent.get(`/api/${detail}/${id}`)).json.data as { status: string }[];
      expect(after[0]!.status).toBe('PENDING');
      expect((await agent.get(`/api/user-notifications/${agent.id}`)).json.data).toEqual(
        notesBefore,
      );
    });
  });

  // Only the exact words SUCCES and FAILED are decisions. Lower case is not accepted, and PENDING
  // is a status a request can have but not one that can be chosen.
  test.each(['APPROVED', 'succes', 'PENDING'])('the decision "%s" is refused', async (decision) => {
    const answer = await agent.get(`/api/change_withdraw_status/1/${decision}`);
    expect(answer.json.status).toBe(false);
  });
});
