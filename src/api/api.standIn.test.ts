import { setLogSink } from '../config/logger';
import { Contact } from '../models/contact';
import { asObject, readList } from '../models/readers';
import { RechargeHis } from '../models/recharge_his';
import { userGain } from '../models/userGain';
import { App } from '../models/userModel/app';
import { BannerModel } from '../models/userModel/bannerModel';
import { CouponModel } from '../models/userModel/couponModel';
import { Gsm } from '../models/userModel/gsm';
import { NotificationModel } from '../models/userModel/notificationModel';
import { RechargeDetailsModel } from '../models/userModel/recharcheDetails';
import { UserModel } from '../models/userModel/userModel';
import { WithdrawalDetailsModel } from '../models/userModel/withdrawalDetails';
import { preferences } from '../platform/preferences';
import { startStandIn } from '../test/standIn';
import { defaultLogins, type RunningServer } from '../../server/src/index';
import { Api, decodeJson, postDirect } from './api';

let server: RunningServer;
let logged: unknown[][];
// The "data" of a successful answer.
function dataOf(answer: unknown): unknown {
  const envelope = asObject(answer, 'answer');
  expect(envelope.status).toBe(true);
  return envelope.data;
}

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  logged = [];
  setLogSink((...args) => logged.push(args));
  await preferences.resetForTests();
  UserModel.resetForTests();
  server.clearFaults();
});

async function signIn(): Promise<UserModel> {
  const { email, password } = defaultLogins.demo;
  const answer = await postDirect('/api/login', [
    ['email', email],
    ['password', password],
    ['devicetoken', 'push-token-demo'],
  ]);
  expect(answer?.status).toBe(200);
  const user = UserModel.fromJson(dataOf(decodeJson(answer!.body)));
  await UserModel.saveUser(user);
  await UserModel.getUser();
  return user;
}

test('the demo user signs in and every list answer reads into records', async () => {
  const user = await signIn();
  expect(UserModel.sessionUser.id).toBe(user.id);
  expect(user.auth_token).toEqual(expect.any(String));

  expect(readList(dataOf(await Api.getBanners()), BannerModel.fromJson)).not.toHaveLength(0);
  expect(readList(dataOf(await Api.getApps()), App.fromJson)).not.toHaveLength(0);
  expect(readList(dataOf(await Api.getGsm()), Gsm.fromJson)).not.toHaveLength(0);
  expect(readList(dataOf(await Api.getCoupons()), CouponModel.fromJson)).not.toHaveLength(0);
  expect(readList(dataOf(await Api.getUserGain(user.id)), userGain.fromJson)).not.toHaveLength(0);
  readList(dataOf(await Api.getNotifications(user.id)), NotificationModel.fromJson);
  expect(typeof asObject(dataOf(await Api.getAppVersion())).latest_version).toBe('string');

  const recharges = readList(
    asObject(dataOf(await Api.getPosts(user.id))).recharges,
    RechargeHis.fromJson,
  );
  const withdrawals = readList(
    asObject(dataOf(await Api.getPostsWithdraw(user.id))).withdraws,
    Contact.fromJson,
  );
  expect(recharges.length).toBeGreaterThan(0);
  expect(withdrawals.length).toBeGreaterThan(0);

  const rechargeDetail = readList(
    asObject(await Api.getPost(recharges[0].id)).data,
    RechargeDetailsModel.fromJson,
  );
  const withdrawalDetail = readList(
    asObject(await Api.getWithdraws(withdrawals[0].id)).data,
    WithdrawalDetailsModel.fromJson,
  );
  expect(rechargeDetail).toHaveLength(1);
  expect(withdrawalDetail).toHaveLength(1);

  const output = JSON.stringify(logged);
  expect(output).not.toContain(user.auth_token as string);
  expect(output).not.toContain(defaultLogins.demo.password);
  expect(output).not.toContain('push-token-demo');
});

test('a request with a token the backend does not know is answered with status false', async () => {
  await UserModel.saveUser(
    UserModel.fromJson({ ...(await signIn()).toMap(), auth_token: 'forged' }),
  );
  await UserModel.getUser();
  expect(asObject(await Api.getCoupons()).status).toBe(false);
});

test.each(['html', 'drop'] as const)('a %s fault gives null', async (kind) => {
  await signIn();
  server.setFault({ path: '/api/getBanners', kind });
  expect(await Api.getBanners()).toBeNull();
  expect(JSON.stringify(logged)).toContain('Request failed: ');
});

test('a 401 fault gives the decoded answer', async () => {
  await signIn();
  server.setFault({ path: '/api/getBanners', kind: '401' });
  const answer = asObject(await Api.getBanners());
  expect(answer.status).toBe(false);
});
