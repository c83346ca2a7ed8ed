/*
 * Runs the API client against a server started once for all the tests, so that requests, answers
 * and record readers are exercised together rather than against canned text. Before each test the
 * captured log, the stored preferences, the session user and the server's faults are reset, so no
 * test depends on another. Each test first signs in the demo user, because the calls after it
 * carry the token of that session.
 */
import { setLogSink } from '../config/logger';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { startStandIn } from '../test/standIn';
import { defaultLogins, type RunningServer } from '../../server/src/index';
import type { Answer, AnswerKind } from './answer';
import { AccountApi, Api } from './api';

let server: RunningServer;
let logged: unknown[][];
// The records of a good answer, every element read.
function dataOf<T>(answer: Answer<T>): T {
  // The whole answer goes into the message, so a failing test shows the kind and the reason; past
  // this line the type is narrowed to a good answer.
  if (answer.kind !== 'good') throw new Error('not a good answer: ' + JSON.stringify(answer));
  return answer.data;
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
  const answer = await AccountApi.login({ email, password, devicetoken: 'push-token-demo' });
  expect(answer).toMatchObject({ httpStatus: 200 });
  const user = dataOf(answer);
  await UserModel.saveUser(user);
  // Saving alone leaves the next request with the previous session; waiting for this load puts the
  // token on the very next call.
  await UserModel.getUser();
  return user;
}

test('the demo user signs in and every list answer reads into records', async () => {
  const user = await signIn();
  expect(UserModel.sessionUser.id).toBe(user.id);
  expect(user.auth_token).toEqual(expect.any(String));

  expect(dataOf(await Api.getBanners())).not.toHaveLength(0);
  expect(dataOf(await Api.getApps())).not.toHaveLength(0);
  expect(dataOf(await Api.getGsm())).not.toHaveLength(0);
  expect(dataOf(await Api.getCoupons())).not.toHaveLength(0);
  expect(dataOf(await Api.getUserGain(user.id))).not.toHaveLength(0);
  // No length is checked here: an empty list passes, as long as the answer is good.
  dataOf(await Api.getNotifications(user.id));
  expect(typeof dataOf(await Api.getAppVersion())).toBe('string');

  const recharges = dataOf(await Api.getPosts(user.id));
  const withdrawals = dataOf(await Api.getPostsWithdraw(user.id));
  expect(recharges.length).toBeGreaterThan(0);
  expect(withdrawals.length).toBeGreaterThan(0);

  expect(dataOf(await Api.getPost(recharges[0].id))).toHaveLength(1);
  expect(dataOf(await Api.getWithdraws(withdrawals[0].id))).toHaveLength(1);

  // The log was emptied before the sign-in, so this covers the login request as well as the lists.
  const output = JSON.stringify(logged);
  expect(output).not.toContain(user.auth_token as string);
  expect(output).not.toContain(defaultLogins.demo.password);
  expect(output).not.toContain('push-token-demo');
});

test('a request with a token the backend does not know is answered with status false', async () => {
  // Everything but the token stays the demo user's, so the refusal can only come from the token.
  await UserModel.saveUser(
    UserModel.fromJson({ ...(await signIn()).toMap(), auth_token: 'forged' }),
  );
  await UserModel.getUser();
  expect(await Api.getCoupons()).toMatchObject({ kind: 'refused' });
});

test.each([
  ['html', 'notJson'],
  ['drop', 'noAnswer'],
] as const)('a %s fault gives %s', async (kind, answerKind: AnswerKind) => {
  await signIn();
  server.setFault({ path: '/api/getBanners', kind });
  expect((await Api.getBanners()).kind).toBe(answerKind);
  expect(JSON.stringify(logged)).toContain('Request failed: ');
});

test('a 401 fault gives the refusal it carries', async () => {
  await signIn();
  server.setFault({ path: '/api/getBanners', kind: '401' });
  // The kind follows the "status" in the body and not the HTTP code, which is why a 401 comes out
  // as refused.
  expect(await Api.getBanners()).toMatchObject({ kind: 'refused', httpStatus: 401 });
});
