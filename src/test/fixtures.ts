import { UserModel } from '../models/userModel/userModel';

// A signed-in user as the device keeps it ("user" entry; the token is kept apart).
export const storedUser = {
  id: 5,
  last_name: 'Adjovi',
  first_name: 'Koffi',
  email: 'koffi@example.com',
  role_id: 3,
  xbet_id: '123456789',
  whatsapp: '22997000000',
  referral_code: 'KOFFI5',
} as const;

// The fixture user (with `changes`), stored and in memory, as after a login:
// for the tests that answer from a script rather than the stand-in.
export async function signInFixture(changes: Record<string, unknown> = {}): Promise<void> {
  await UserModel.saveUser(UserModel.fromJson({ ...storedUser, ...changes, auth_token: 'tok-5' }));
  await UserModel.getUser();
}
