import { AccountApi } from '../api/api';
import { UserModel } from '../models/userModel/userModel';
import { defaultLogins } from '../../server/src/index';

export type Login = { email: string; password: string };

// Signs in against the stand-in the app is pointed at (startStandIn) as a
// user of the seed ("demo", "agent") or with a login of the test's own, and
// makes that user the stored session user, as a real login does.
export async function signInAs(who: 'demo' | 'agent' | Login): Promise<UserModel> {
  const { email, password } = typeof who === 'string' ? defaultLogins[who] : who;
  const answer = await AccountApi.login({ email, password, devicetoken: 'test-push-token' });
  if (answer.kind !== 'good')
    throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer)}`);
  const user = answer.data;
  await UserModel.saveUser(user);
  await UserModel.getUser();
  return user;
}
