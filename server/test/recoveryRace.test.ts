/*
 * Holds a recovery request at the moment its code is hashed, deletes the account meanwhile, then
 * lets the request finish. The secrets module keeps its real functions, with hashSecret wrapped so
 * that one call can be replaced. Two promises set the order: started tells the test that hashing
 * has begun, and gate keeps it from ending until release is called.
 */
import * as secrets from '../src/secrets';
import type { Harness } from './client';
import { startHarness } from './client';

// Jest lifts this call above the imports, so the modules they load already get the wrapped
// hashSecret. Until a call is replaced, the wrapper runs the real function.
jest.mock('../src/secrets', () => {
  const actual = jest.requireActual<typeof import('../src/secrets')>('../src/secrets');
  return { ...actual, hashSecret: jest.fn(actual.hashSecret) };
});

const hashSecret = secrets.hashSecret as jest.MockedFunction<typeof secrets.hashSecret>;
const realHash = jest.requireActual<typeof import('../src/secrets')>('../src/secrets').hashSecret;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());

test('an account deleted while its recovery code is hashed is answered as an unknown address', async () => {
  const account = await h.register({ whatsapp: '22997005566' });
  const me = await h.login(account.email, account.password);
  // A Promise runs its function at once, so hashing and release are set before use. The compiler
  // cannot see that, hence the exclamation marks.
  let hashing!: () => void;
  const started = new Promise<void>((resolve) => (hashing = resolve));
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Set only after the registration and the login, so that the one replaced call is the recovery's
  // and not one for a password.
  hashSecret.mockImplementationOnce(async (secret) => {
    hashing();
    await gate;
    return realHash(secret);
  });
  const mails = h.server.outbox().length;

  // Not awaited here: the request cannot end before release is called, so waiting for it now would
  // hang the test.
  const recovery = h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
  await started;
  const deleted = await me.del(`/api/deleteMyAccount/${me.id}/22997005566`);
  expect(deleted.json.status).toBe(true);
  release();

  const answer = await recovery;
  expect(answer.http).toBe(200);
  expect(answer.json).toEqual({
    status: false,
    message: "Aucun compte n'est associé à cette adresse e-mail",
    data: null,
  });
  expect(h.server.outbox()).toHaveLength(mails);
  // Nothing was left behind: the address signs up again and recovers as new.
  const again = await h.register({ email: account.email, whatsapp: '22997005566' });
  expect(
    (await h.call('POST', '/api/passwordRecover', { form: { email: again.email } })).json.status,
  ).toBe(true);
});
