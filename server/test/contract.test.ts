/*
 * Calls a running server over HTTP and feeds its answers to the app's own model readers, so a key
 * or type that changes on one side only fails here. One harness and two sign-ins, made once before
 * the tests, are shared by the whole file. Tests that record requests add rows to that same
 * server, so they compare with a list read just before or look a row up by its id. Tests that
 * change or delete an account register a fresh one, which keeps the shared demo user intact.
 * Answers pass through expectSuccess, which hands back the data, or expectRefusal.
 */
import type { Answer, Harness, SignedIn } from './client';
import {
  appId,
  rawRequest,
  rechargeForm,
  saveRecharge,
  startHarness,
  withdrawalForm,
} from './client';
import { Contact } from '../../src/models/contact';
import { readList } from '../../src/models/readers';
import { RechargeHis } from '../../src/models/recharge_his';
import { userGain } from '../../src/models/userGain';
import { App } from '../../src/models/userModel/app';
import { BannerModel } from '../../src/models/userModel/bannerModel';
import { CouponModel } from '../../src/models/userModel/couponModel';
import { Gsm } from '../../src/models/userModel/gsm';
import { NotificationModel } from '../../src/models/userModel/notificationModel';
import { RechargeDetailsModel } from '../../src/models/userModel/recharcheDetails';
import { UserModel } from '../../src/models/userModel/userModel';
import { WithdrawalDetailsModel } from '../../src/models/userModel/withdrawalDetails';

// The user record's reader sits beside the session store, whose device
// storage and logger have no place on a server.
jest.mock('../../src/config/logger', () => ({}));
// Jest lifts these calls above the imports, so the empty objects are in place before the model
// modules load.
jest.mock('../../src/platform/preferences', () => ({}));
jest.mock('../../src/platform/secureStore', () => ({}));

/**
 * Assigned in beforeAll, which runs after Jest has collected the tests. Code in a describe body
 * must therefore reach these through a function, never directly.
 */
let h: Harness;
let demo: SignedIn;
let agent: SignedIn;

beforeAll(async () => {
  // The version given here is the one the appVersion test expects back, so the two texts change
  // together.
  h = await startHarness({ latestVersion: '1.4.2' });
  demo = await h.demo();
  agent = await h.agent();
});
afterAll(() => h.server.close());

function expectSuccess(answer: Answer) {
  // Only the status key is compared, so the message and the data may be anything. The data comes
  // back unchecked, which is why callers cast it and then assert on its content.
  expect(answer.json).toMatchObject({ status: true });
  return answer.json.data;
}

type Reader = (value: unknown) => unknown;

/** Why the app's own reader refuses a value; null when it reads. */
function refusal(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    // Whatever was thrown ends up as text, so a refusal always differs from null, even when the
    // error has an empty message.
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The reading is wrapped in a function so that its error is thrown inside the try block of refusal
 * and not while the argument is being built.
 */
const readsAsList = (data: unknown, reader: Reader) => refusal(() => readList(data, reader));

/**
 * The HTTP code is left to the caller because it varies: 200 for a wrong password, 401 for a
 * deleted account's token, 404 for an unknown path.
 */
function expectRefusal(answer: Answer) {
  expect(answer.json.status).toBe(false);
  expect(typeof answer.json.message).toBe('string');
  expect((answer.json.message as string).length).toBeGreaterThan(3);
}

describe('catalogue and list answers carry the keys and types the app reads', () => {
  // The paths are functions because test.each walks this table while tests are collected, when
  // demo has no value yet and demo.id would throw.
  const lists: [string, () => string, Reader][] = [
    ['banners', () => '/api/getBanners', BannerModel.fromJson],
    ['betting applications', () => '/api/app_gsm', App.fromJson],
    ['networks of cash desk 10', () => '/api/gsm_for_box/10', Gsm.fromJson],
    ['coupons', () => '/api/getCoupons', CouponModel.fromJson],
    ['notifications', () => `/api/user-notifications/${demo.id}`, NotificationModel.fromJson],
    ['referral gains', () => `/api/gain_refferer/${demo.id}`, userGain.fromJson],
  ];
  test.each(lists)('%s', async (_name, path, reader) => {
    const data = expectSuccess(await demo.get(path())) as { id: unknown }[];
    // An empty list would satisfy any reader without proving anything, and the strictness check
    // below needs a first record to alter.
    expect(Array.isArray(data) && data.length > 0).toBe(true);
    expect(readsAsList(data, reader)).toBeNull();
    // The reader is strict: the same record with its id as a text does not read.
    expect(readsAsList([{ ...data[0], id: String(data[0]!.id) }], reader)).not.toBeNull();
  });

  test('the announced version is the configured one, as a text', async () => {
    // toEqual allows no further key, so the data is exactly this one-key object.
    expect(expectSuccess(await demo.get('/api/appVersion'))).toEqual({ latest_version: '1.4.2' });
  });

  test('banner pictures are served by the stand-in on the origin the app called', async () => {
    const banners = expectSuccess(await demo.get('/api/getBanners')) as { image: string }[];
    expect(banners.length).toBeGreaterThanOrEqual(4);
    for (const { image } of banners) {
      // Checked before the fetch, so that the picture is known to come from this server and not
      // from some other host.
      expect(image.startsWith(`${h.server.url}/static/banners/`)).toBe(true);
      // Sent without the app key or a token: pictures have to load for a plain image request.
      const picture = await fetch(image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  test('picture addresses never come from the Host header the caller wrote', async () => {
    for (const path of ['/api/getBanners', '/api/gsm_for_box/10']) {
      const answer = await rawRequest(h.server.url, path, {
        headers: {
          'Authorize-app': appId,
          Authorization: `Bearer ${demo.token}`,
          Host: 'evil.example',
        },
      });
      // Some rows may have no picture. Those are dropped here, and the length check below stops
      // the address check from passing on an empty list.
      const images = (answer.json.data as { image: string | null }[])
        .map((row) => row.image)
        .filter((image) => image !== null);
      expect(images.length).toBeGreaterThan(0);
      // Comparing the offending addresses with an empty list makes a failure print them, where a
      // boolean would only say false.
      expect(images.filter((image) => !image.startsWith(`${h.server.url}/static/`))).toEqual([]);
    }
  });

  test('picture addresses follow the public address when one is set', async () => {
    // The public address is fixed when a server starts, so this test needs a server of its own.
    // The configured address ends in a slash and the expected path reads /app/static/banners/, so
    // joining the two must not leave a doubled slash.
    const other = await startHarness({ publicUrl: 'https://pictures.moxalo.example/app/' });
    try {
      const me = await other.demo();
      const banners = expectSuccess(await me.get('/api/getBanners')) as { image: string }[];
      expect(banners[0]!.image).toMatch(
        /^https:\/\/pictures\.moxalo\.example\/app\/static\/banners\/\S+$/,
      );
    } finally {
      // Closed in finally because a failed assertion would otherwise leave the second server
      // listening after the test.
      await other.server.close();
    }
  });

  test('both request forms find networks for each of the six countries', async () => {
    const gsms = expectSuccess(await demo.get('/api/gsm_for_box/10')) as { process: string }[];
    // Codes are compared as exact text. The two lists differ in one entry, '+225' for recharges
    // and '225' for withdrawals, so the six countries need seven distinct values in this set.
    const processes = new Set(gsms.map((g) => g.process));
    const rechargeCodes = ['229', '228', '+225', '237', '221', '226'];
    const withdrawalCodes = ['229', '228', '225', '237', '221', '226'];
    for (const code of [...rechargeCodes, ...withdrawalCodes]) expect(processes).toContain(code);
  });

  test('coupons include current and expired ones and one without a time of day', async () => {
    const coupons = expectSuccess(await demo.get('/api/getCoupons')) as {
      expired_at: string;
      time: string | null;
    }[];
    // The harness clock is used, not the system's, so that "expired" is judged by the same time
    // the server works with.
    const now = h.clock.now().getTime();
    const expiry = (c: { expired_at: string; time: string }) => {
      // Missing parts count as zero. For '18:30' this gives hh 18, mm 30, ss 0, so (18 * 60 + 30)
      // * 60 = 66600 seconds are added to midnight of the expiry date. A date and time without an
      // offset is read as local time.
      const [hh = 0, mm = 0, ss = 0] = c.time.split(':').map(Number);
      return new Date(`${c.expired_at}T00:00:00`).getTime() + ((hh * 60 + mm) * 60 + ss) * 1000;
    };
    // expiry splits the time as text and would throw on null, so coupons without one are set apart
    // first and checked separately.
    const timed = coupons.filter((c): c is { expired_at: string; time: string } => c.time !== null);
    expect(coupons.some((c) => c.time === null)).toBe(true);
    expect(timed.some((c) => expiry(c) > now)).toBe(true);
    expect(timed.some((c) => expiry(c) < now)).toBe(true);
  });

  test('notifications of both kinds, for the user and for everybody', async () => {
    const notes = expectSuccess(await demo.get(`/api/user-notifications/${demo.id}`)) as {
      type: string;
      user_id: string | null;
    }[];
    expect(notes.some((n) => n.type === 'information')).toBe(true);
    expect(notes.some((n) => n.type !== 'information')).toBe(true);
    // A null user_id marks a notification addressed to everybody.
    expect(notes.some((n) => n.user_id === null)).toBe(true);
    // Here the user's id arrives as text, although demo.id is used as a number elsewhere, hence
    // the conversion.
    expect(notes.some((n) => n.user_id === String(demo.id))).toBe(true);
  });
});

describe('history and details', () => {
  test('the recharge history has rows of every status, newest first', async () => {
    const data = expectSuccess(await demo.get(`/api/home/${demo.id}`)) as { recharges: unknown };
    // The reader goes first, on the untyped value; the cast below relies on its having accepted
    // the list.
    expect(readsAsList(data.recharges, RechargeHis.fromJson)).toBeNull();
    const rows = data.recharges as { id: number; status: string }[];
    // Comparing sets fails on a missing status and equally on an unexpected fourth one.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['PENDING', 'SUCCES', 'FAILED']));
    // Newest means highest id here: the ids must already stand in the descending order that b - a
    // produces.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a));
  });

  test('the withdrawal history has rows of every status', async () => {
    const data = expectSuccess(await demo.get(`/api/home_withdraw/${demo.id}`)) as {
      withdraws: unknown;
    };
    // Contact, whatever its name suggests, is the reader applied to withdrawal rows.
    expect(readsAsList(data.withdraws, Contact.fromJson)).toBeNull();
    const rows = data.withdraws as { status: string }[];
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['PENDING', 'SUCCES', 'FAILED']));
  });

  test('a recharge detail is a one-element list of the full record', async () => {
    const { recharges } = expectSuccess(await demo.get(`/api/home/${demo.id}`)) as {
      recharges: { id: number; amount: string }[];
    };
    const first = recharges[0]!;
    // The id is taken from the list, so list and detail can be compared for the same record.
    const data = expectSuccess(await demo.get(`/api/post/${first.id}`)) as unknown[];
    expect(data).toHaveLength(1);
    expect(refusal(() => RechargeDetailsModel.fromJson(data[0]))).toBeNull();
    expect(data[0]).toMatchObject({ id: first.id, amount: first.amount });
  });

  test('a withdrawal detail is a one-element list of the full record', async () => {
    const { withdraws } = expectSuccess(await demo.get(`/api/home_withdraw/${demo.id}`)) as {
      withdraws: { id: number }[];
    };
    const data = expectSuccess(await demo.get(`/api/widraw/${withdraws[0]!.id}`)) as unknown[];
    expect(data).toHaveLength(1);
    expect(refusal(() => WithdrawalDetailsModel.fromJson(data[0]))).toBeNull();
  });
});

describe('requests', () => {
  test('a recharge is recorded as pending and answers the payment state', async () => {
    // Read first because other tests may already have added rows; only the growth by one is
    // certain, not a fixed total.
    const before = expectSuccess(await demo.get(`/api/home/${demo.id}`)) as {
      recharges: { id: number }[];
    };
    const data = expectSuccess(await demo.post('/api/demande_save', rechargeForm(demo)));
    expect(data).toEqual({ success: 'SUCCESSFUL' });
    const { recharges } = expectSuccess(await demo.get(`/api/home/${demo.id}`)) as {
      recharges: { id: number; status: string; feextstatus: string; amount: string }[];
    };
    expect(recharges).toHaveLength(before.recharges.length + 1);
    // The list is newest first, so the new request must be at index 0 with a higher id than the
    // former first row.
    expect(recharges[0]!.id).toBeGreaterThan(before.recharges[0]!.id);
    // The request's status and its payment state are separate keys, and both begin as PENDING. The
    // amount is the form's default and comes back as text.
    expect(recharges[0]).toMatchObject({
      status: 'PENDING',
      feextstatus: 'PENDING',
      amount: '5000',
    });
  });

  test('a withdrawal answers the id of the recorded request', async () => {
    const data = expectSuccess(await demo.post('/api/withdraw_save', withdrawalForm(demo))) as {
      id: unknown;
    };
    expect(Number.isInteger(data.id)).toBe(true);
    // Reading the record back by the answered id proves that the id belongs to the request just
    // sent and not to some other row.
    const detail = expectSuccess(await demo.get(`/api/widraw/${String(data.id)}`)) as unknown[];
    expect(detail[0]).toMatchObject({ status: 'PENDING', amount: '900', withdraw_code: 'WC12345' });
  });

  test('an agent decides on a withdrawal with a boolean status', async () => {
    const { id } = expectSuccess(await demo.post('/api/withdraw_save', withdrawalForm(demo))) as {
      id: number;
    };
    // The decision travels in the path of a GET request made by the agent. expectSuccess checks
    // the boolean status of the answer; the decision itself is seen in the detail the user reads
    // next.
    expectSuccess(await agent.get(`/api/change_withdraw_status/${id}/FAILED`));
    const detail = expectSuccess(await demo.get(`/api/widraw/${id}`)) as { status: string }[];
    expect(detail[0]!.status).toBe('FAILED');
  });

  test('moving gains to a betting account answers status true', async () => {
    // All three values are sent as text, the id and the sum included.
    const answer = await demo.post('/api/withdrawngain', {
      id: String(demo.id),
      bet_id: '452781936',
      gaines: '200',
    });
    expectSuccess(answer);
    expect(typeof answer.json.message).toBe('string');
  });
});

describe('accounts', () => {
  test('login answers the nine-key user record with a working token', async () => {
    // Read as the app reads it and written back, it is the same nine keys.
    expect(UserModel.fromJson(demo.user).toMap()).toEqual(demo.user);
    // The demo user holds role 3 and the agent another one. The deletion test below relies on the
    // agent seeing a different user's recharge in its own list.
    expect(demo.user.role_id).toBe(3);
    expect(agent.user.role_id).not.toBe(3);
    // A token is only shown to work by a request that needs one.
    expectSuccess(await demo.get('/api/app_gsm'));
  });

  test('a wrong password is refused with HTTP 200 and a message', async () => {
    const answer = await h.call('POST', '/api/login', {
      form: { email: String(demo.user.email), password: 'wrong-password', devicetoken: '' },
    });
    // The refusal is in the JSON, not in the HTTP code: a client that looked at 200 alone would
    // take this for a successful login.
    expect(answer.http).toBe(200);
    expectRefusal(answer);
  });

  test('sign-up, recovery and a new password, as the account pages post them', async () => {
    const account = await h.register();
    const recover = await h.call('POST', '/api/passwordRecover', {
      form: { email: account.email },
    });
    expect(expectSuccess(recover)).toEqual({ email: account.email });
    // The code is taken from the first message in the outbox, so the recovery message must be
    // there. The word boundaries demand exactly six digits, so no six digits are cut out of a
    // longer number such as a telephone number.
    const code = /\b(\d{6})\b/.exec(h.server.outbox()[0]!.text)![1]!;
    const verify = await h.call('POST', '/api/otpVerification', {
      form: { otp: code, email: account.email },
    });
    const verified = expectSuccess(verify) as { otp: unknown };
    // The code must come back as the same text, since the next step posts it again to authorise
    // the new password.
    expect(verified.otp).toBe(code);
    const update = await h.call('POST', '/api/passwordUpdate', {
      form: {
        otp: verified.otp as string,
        email: account.email,
        password: 'another-pass-2',
        password_confirmation: 'another-pass-2',
      },
    });
    expectSuccess(update);
    // Signing in with the new password shows that it was stored, which the answer to the update
    // alone would not.
    await expect(h.login(account.email, 'another-pass-2')).resolves.toBeDefined();
  });

  test('the profile update answers the updated record with the caller’s token', async () => {
    const account = await h.register();
    const me = await h.login(account.email, account.password);
    const answer = await me.put(`/api/editlogin/${me.id}`, {
      first_name: 'NOUVEAU',
      last_name: 'Prénom',
      xbet_id: '11223344',
      email: account.email,
      whatsapp: '22890909090',
    });
    const data = expectSuccess(answer);
    // The round trip through the reader must give the same object, so the answer has neither
    // missing nor additional keys.
    expect(UserModel.fromJson(data).toMap()).toEqual(data);
    expect(data).toMatchObject({
      id: me.id,
      first_name: 'NOUVEAU',
      last_name: 'Prénom',
      xbet_id: '11223344',
      whatsapp: '22890909090',
      auth_token: me.token,
    });
    // The update answered the same token, and that token must go on working after it.
    expectSuccess(await me.get('/api/app_gsm'));
  });

  test('account deletion needs the telephone number of the account', async () => {
    const account = await h.register({ whatsapp: '+2250700112233' });
    const me = await h.login(account.email, account.password);
    // Saved before the deletion, so that there is a request whose owner disappears. Its number
    // differs from the account's, and only the account's number may confirm the deletion.
    const { id: rechargeId } = await saveRecharge(
      me,
      rechargeForm(me, { whatsapp: '+2250700112235', gsm_id: '5' }),
    );
    // The plus sign must be encoded: '+2250700000000' goes into the path as '%2B2250700000000'.
    const wrong = await me.del(
      `/api/deleteMyAccount/${me.id}/${encodeURIComponent('+2250700000000')}`,
    );
    // A wrong number also answers status true. Null data is the only sign that nothing was
    // deleted, so a client has to look at data and not at status.
    expect(wrong.json).toMatchObject({ status: true, data: null });
    const right = await me.del(
      `/api/deleteMyAccount/${me.id}/${encodeURIComponent('+2250700112233')}`,
    );
    expect(right.json.status).toBe(true);
    expect(right.json.data).not.toBeNull();
    // The token of the deleted account must stop working at once, with 401 and not merely an empty
    // answer.
    const after = await me.get('/api/app_gsm');
    expect(after.http).toBe(401);
    expectRefusal(after);
    // The request stays on the cash desk's books, without its owner.
    const desk = expectSuccess(await agent.get(`/api/home/${agent.id}`)) as {
      recharges: { id: number; user_id: number | null }[];
    };
    expect(desk.recharges.find((r) => r.id === rechargeId)).toMatchObject({ user_id: null });
    // The app's reader has to accept the ownerless row too, or a single deletion would make the
    // whole list unreadable.
    expect(readsAsList(desk.recharges, RechargeHis.fromJson)).toBeNull();
  });

  test('an unknown API path answers a JSON refusal', async () => {
    // Asked by a signed-in user, so the refusal is due to the path and not to a missing token.
    const answer = await demo.get('/api/nothing_here');
    expect(answer.http).toBe(404);
    expectRefusal(answer);
  });
});
