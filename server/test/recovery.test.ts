/*
 * Drives the password recovery endpoints over HTTP against one server that nearly all the tests
 * share, with a clock they move by hand. A typical test registers its own account, gets a code
 * through askCode, which reads it from the outbox, then spends it with verify or update. The
 * server, its clock and its outbox carry over from test to test, so checks on mail compare with a
 * count taken beforehand or look at the newest entry. The advance before each test keeps the wrong
 * guesses of one from counting against the next.
 */
import { codeGuessLimits } from '../src/recovery';
import type { Harness } from './client';
import { startHarness } from './client';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
// Every test guesses from the same address: each starts with that address's tries back.
beforeEach(() => h.clock.advance(codeGuessLimits.perClient.windowMs));

/**
 * In milliseconds, the unit that h.clock.advance takes.
 */
const minute = 60_000;

/**
 * Counts on the outbox being newest first, so index 0 is the mail just sent; the recipient check
 * notices when another account's mail is on top. A refused request fails the test, so a caller
 * must first let the pause since the account's last code run out.
 */
async function askCode(email: string): Promise<string> {
  const answer = await h.call('POST', '/api/passwordRecover', { form: { email } });
  expect(answer.json.status).toBe(true);
  const mail = h.server.outbox()[0]!;
  expect(mail.recipient).toBe(email);
  // The code stays text, so leading zeros survive: 004217 is not turned into 4217.
  return /\b(\d{6})\b/.exec(mail.text)![1]!;
}

const verify = (email: string, otp: string) =>
  h.call('POST', '/api/otpVerification', { form: { otp, email } });

/**
 * The confirmation repeats the password unless given, so only a test of a mismatch passes the
 * fourth argument.
 */
const update = (email: string, otp: string, password: string, confirmation = password) =>
  h.call('POST', '/api/passwordUpdate', {
    form: { otp, email, password, password_confirmation: confirmation },
  });

/**
 * Adds one and wraps round, so the result always differs from the code and still has six digits:
 * 123456 gives 123457, 000041 gives 000042 and 999999 gives 000000.
 */
function wrongCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

test('an unknown address is refused with a French message, and no mail is sent', async () => {
  const before = h.server.outbox().length;
  const answer = await h.call('POST', '/api/passwordRecover', {
    form: { email: 'nobody@example.com' },
  });
  // The refusal is carried by the JSON status, while the HTTP status stays 200.
  expect(answer.http).toBe(200);
  expect(answer.json).toMatchObject({ status: false, message: expect.stringMatching(/adresse/) });
  expect(h.server.outbox()).toHaveLength(before);
});

test('the outbox lists mails newest first, over HTTP on a development run', async () => {
  // A server of its own, both for the development option and to start with an outbox that holds no
  // mail of other tests: the list is compared whole below.
  const dev = await startHarness({ devPages: true });
  try {
    const a = await dev.register();
    const b = await dev.register();
    await dev.call('POST', '/api/passwordRecover', { form: { email: a.email } });
    await dev.call('POST', '/api/passwordRecover', { form: { email: b.email } });
    const listed = (await (await fetch(`${dev.server.url}/dev/outbox`)).json()) as {
      recipient: string;
      subject: string;
      text: string;
    }[];
    // The second account asked last, so its mail comes first. askCode depends on this order.
    expect(listed.map((m) => m.recipient)).toEqual([b.email, a.email]);
    expect(listed).toEqual(dev.server.outbox());
    expect(listed[0]!.subject.length).toBeGreaterThan(0);
  } finally {
    await dev.server.close();
  }
  // Without development pages the outbox is not reachable.
  expect((await fetch(`${h.server.url}/dev/outbox`)).status).toBe(404);
});

test('a code is good for 10 minutes', async () => {
  const account = await h.register();
  const code = await askCode(account.email);
  h.clock.advance(9 * minute);
  expect((await verify(account.email, code)).json).toMatchObject({
    status: true,
    data: { otp: code },
  });
  // Nine minutes and one make exactly ten, so the code is already dead at the limit itself, not
  // just beyond it.
  h.clock.advance(1 * minute);
  const late = await verify(account.email, code);
  expect(late.json).toMatchObject({ status: false, message: expect.stringMatching(/expiré/) });
  // The password step refuses the expired code too, and the old password still logging in shows
  // that nothing was changed.
  expect((await update(account.email, code, 'new-pass-123')).json.status).toBe(false);
  await expect(h.login(account.email, account.password)).resolves.toBeDefined();
});

test('five wrong codes end the code, even for the right one afterwards', async () => {
  const account = await h.register();
  const code = await askCode(account.email);
  // Four wrong tries get the plain refusal. The fifth, sent after the loop, is the one that ends
  // the code and is told so by another message.
  for (let i = 1; i <= 4; i++) {
    const answer = await verify(account.email, wrongCode(code));
    expect(answer.json).toMatchObject({ status: false, message: 'Le code saisi est incorrect' });
  }
  const fifth = await verify(account.email, wrongCode(code));
  expect(fifth.json).toMatchObject({ status: false, message: expect.stringMatching(/tentatives/) });
  expect((await verify(account.email, code)).json.status).toBe(false);
  expect((await update(account.email, code, 'new-pass-123')).json.status).toBe(false);
});

test('after five wrong codes a new one still waits for the pause', async () => {
  const account = await h.register();
  const code = await askCode(account.email);
  for (let i = 0; i < 5; i++) await verify(account.email, wrongCode(code));
  const before = h.server.outbox().length;
  // The clock has not moved since the code was sent. Using up the tries must not open a way to ask
  // for a new code, with new tries, at once.
  const soon = await h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
  expect(soon.json).toMatchObject({ status: false, message: expect.stringMatching(/patienter/) });
  expect(h.server.outbox()).toHaveLength(before);
  // The refused request leaves the used-up code in place, so even its right value still gets the
  // message about tries.
  expect((await verify(account.email, code)).json).toMatchObject({
    status: false,
    message: expect.stringMatching(/tentatives/),
  });
  // Thirty seconds are enough to end the pause, and the fresh code starts with tries of its own.
  h.clock.advance(30_000);
  const fresh = await askCode(account.email);
  expect((await verify(account.email, fresh)).json.status).toBe(true);
});

test('simultaneous guesses cannot go past the limit', async () => {
  const account = await h.register();
  const code = await askCode(account.email);
  // The eight guesses are sent without waiting for one another, so their checks can overlap on the
  // server. A try counted only once its check had ended could let more than five through.
  const guesses = await Promise.all(
    Array.from({ length: 8 }, () => verify(account.email, wrongCode(code))),
  );
  expect(guesses.every((g) => g.json.status === false)).toBe(true);
  // The right code is refused as well, which shows that the overlapping guesses were counted and
  // ended it.
  expect((await verify(account.email, code)).json.status).toBe(false);
});

test('right codes do not use up tries; wrong ones at the password step count too', async () => {
  const account = await h.register();
  const code = await askCode(account.email);
  // Six right checks are one more than the five tries of a code, so they would have ended it had
  // they counted.
  for (let i = 0; i < 6; i++) expect((await verify(account.email, code)).json.status).toBe(true);
  // Four wrong codes at the password step leave one try. The right check that follows does not use
  // it, and the next wrong code does.
  for (let i = 0; i < 4; i++) await update(account.email, wrongCode(code), 'new-pass-123');
  expect((await verify(account.email, code)).json.status).toBe(true);
  await update(account.email, wrongCode(code), 'new-pass-123');
  expect((await verify(account.email, code)).json.status).toBe(false);
});

test.each([
  ['no code at all', ''],
  ['a code of four digits', '1234'],
  ['a code never asked for', '000000'],
])('a password update with %s is refused', async (_name, otp) => {
  // This account never asks for a code, so no value can be right for it, not even one of the
  // proper length.
  const account = await h.register();
  const answer = await update(account.email, otp, 'new-pass-123');
  expect(answer.json.status).toBe(false);
  expect(typeof answer.json.message).toBe('string');
  // The answer alone could hide a password that was changed all the same, so the new one is tried.
  await expect(h.login(account.email, 'new-pass-123')).rejects.toThrow();
});

test('a password update sets the password, ends the code and every session', async () => {
  const account = await h.register();
  const session = await h.login(account.email, account.password);
  const code = await askCode(account.email);
  // The two passwords differ in their last character. This refusal must not spend the code, since
  // the same one is used again just below.
  const mismatch = await update(account.email, code, 'new-pass-123', 'new-pass-124');
  expect(mismatch.json).toMatchObject({
    status: false,
    message: expect.stringMatching(/correspondent/),
  });
  const done = await update(account.email, code, 'new-pass-123');
  expect(done.json.status).toBe(true);
  // This session was opened before the update, so its token must have died with the old password.
  expect((await session.get('/api/app_gsm')).http).toBe(401);
  await expect(h.login(account.email, account.password)).rejects.toThrow();
  await expect(h.login(account.email, 'new-pass-123')).resolves.toBeDefined();
  // A code works for one successful update, although its ten minutes are not over.
  expect((await update(account.email, code, 'third-pass-1')).json.status).toBe(false);
});

test('a new code replaces the old one, after a short pause', async () => {
  const account = await h.register();
  const first = await askCode(account.email);
  const soon = await h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
  expect(soon.json.status).toBe(false);
  h.clock.advance(minute);
  const second = await askCode(account.email);
  // Two codes may happen to be equal, and then the first value would rightly pass, so the check is
  // left out. When it runs, it costs the second code one of its five tries, which leaves enough
  // for the check below.
  if (second !== first) expect((await verify(account.email, first)).json.status).toBe(false);
  expect((await verify(account.email, second)).json.status).toBe(true);
});
