/*
 * Checks the limits on wrong passwords and wrong recovery codes by sending bursts of simultaneous
 * requests, counting the answers by message, then moving the harness clock past the window. The
 * limits and texts are imported from the server's own modules, so most expectations follow them,
 * while the burst sizes are fixed. Every test starts on a fresh server held in h, which one test
 * closes and replaces to edit the database between runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { loginAttempts, loginWindowMs } from '../src/loginThrottle';
import { codeGuessLimits, RecoveryCodes } from '../src/recovery';
import { accountTexts } from '../src/routes/account';
import type { Harness } from './client';
import { appId, rawRequest, startHarness } from './client';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.server.close());

/**
 * Simultaneous requests may be answered in any order, so only the number of each message is
 * compared: a, a, b gives a: 2 and b: 1. An answer without a message is counted under 'undefined'.
 */
const tally = (messages: unknown[]) => {
  const out: Record<string, number> = {};
  for (const m of messages) out[String(m)] = (out[String(m)] ?? 0) + 1;
  return out;
};

describe('login', () => {
  test('of simultaneous wrong passwords, only the limit is checked', async () => {
    const account = await h.register();
    // All 40 requests start before any answer is awaited. A throttle that counted a try only after
    // checking its password would let more than the limit through.
    const tries = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        h.call('POST', '/api/login', {
          form: { email: account.email, password: `wrong-${i}`, devicetoken: '' },
        }),
      ),
    );
    expect(tally(tries.map((t) => t.json.message))).toEqual({
      [accountTexts.loginWrong]: loginAttempts,
      [accountTexts.loginThrottled]: 40 - loginAttempts,
    });
    // While the throttle holds, even the right password is refused; once the full window has
    // passed it works again.
    await expect(h.login(account.email, account.password)).rejects.toThrow(/Trop de tentatives/);
    h.clock.advance(loginWindowMs);
    await expect(h.login(account.email, account.password)).resolves.toBeDefined();
  });
});

describe('the login throttle is the account’s own', () => {
  const wrongTry = (email: string) =>
    h.call('POST', '/api/login', { form: { email, password: 'wrong-pass', devicetoken: '' } });

  // An account whose address lower-cases, outside ASCII, to the target's:
  // one stored before look-alike addresses were refused.
  test('a look-alike account’s right password does not clear the target’s count', async () => {
    // The database must be a file here, because its content has to outlive a server and be edited
    // between two runs.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-throttle-'));
    const dbFile = path.join(dir, 'db.sqlite');
    try {
      await h.server.close();
      h = await startHarness({ dbFile });
      const target = await h.register({ email: 'kokou@example.com' });
      const twin = await h.register({ email: 'twin@example.com', password: 'twin-pass-1' });
      // The server is stopped before the file is opened directly, and the next one starts only
      // after the edit is closed.
      await h.server.close();
      // U+212A KELVIN SIGN, which JavaScript lower-cases to "k".
      const lookAlike = '\u212Ao\u212Aou@example.com';
      const db = new Database(dbFile);
      db.prepare('UPDATE users SET email = ? WHERE email = ?').run(lookAlike, twin.email);
      db.close();
      h = await startHarness({ dbFile });

      // One try fewer than the limit, so the target has exactly one left when the twin logs in.
      for (let i = 0; i < loginAttempts - 1; i++) {
        expect((await wrongTry(target.email)).json.message).toBe(accountTexts.loginWrong);
      }
      // A successful login clears a count. If counts were kept by lower-cased address, this one
      // would clear the target's, and the tries below would not be throttled.
      await expect(h.login(lookAlike, twin.password)).resolves.toBeDefined();
      expect((await wrongTry(target.email)).json.message).toBe(accountTexts.loginWrong);
      // Plain capitals still lead to the same account and its count, so changing the case gives no
      // extra tries.
      for (const email of [target.email, 'KOKOU@Example.com']) {
        expect((await wrongTry(email)).json.message).toBe(accountTexts.loginThrottled);
      }
      await expect(h.login(target.email, target.password)).rejects.toThrow(/Trop de tentatives/);
      await expect(h.login(lookAlike, twin.password)).resolves.toBeDefined();
    } finally {
      // The server lets go of the file before its folder is deleted, and a new one is started so
      // that afterEach has a running server to close.
      await h.server.close();
      fs.rmSync(dir, { recursive: true, force: true });
      h = await startHarness();
    }
  });
});

/** Accounts, each with a live code, and a right and a wrong code for each. */
async function accountsWithCodes(count: number) {
  const accounts = await Promise.all(Array.from({ length: count }, () => h.register()));
  const out: { email: string; code: string; wrong: string }[] = [];
  // Codes are asked for one at a time, since the newest mail in the outbox is taken as this
  // account's; parallel requests could mix them up.
  for (const { email } of accounts) {
    await h.call('POST', '/api/passwordRecover', { form: { email } });
    const mail = h.server.outbox()[0]!;
    expect(mail.recipient).toBe(email);
    const code = /\b(\d{6})\b/.exec(mail.text)![1]!;
    // The next number up, wrapped and padded to six digits, so it is well formed yet never the
    // right one: 000041 gives 000042 and 999999 gives 000000.
    out.push({ email, code, wrong: String((Number(code) + 1) % 1_000_000).padStart(6, '0') });
  }
  return out;
}

/**
 * localAddress sets the loopback address the request leaves from, which lets one machine pose as
 * several clients.
 */
const guessFrom = (localAddress: string, email: string, otp: string) =>
  rawRequest(h.server.url, '/api/otpVerification', {
    method: 'POST',
    headers: { 'Authorize-app': appId },
    form: { otp, email },
    localAddress,
  });

describe('recovery codes guessed over many accounts', () => {
  const { perClient, overall } = codeGuessLimits;

  test('one client address gets 10 wrong codes in 15 minutes, whatever the accounts', async () => {
    // Four accounts with three wrong codes each make 12 guesses. No account gets more than three,
    // so the refusals come from the address's limit of 10, leaving 2 busy answers.
    const accounts = await accountsWithCodes(4);
    const guesses = await Promise.all(
      accounts.flatMap((a) => [1, 2, 3].map(() => guessFrom('127.0.0.2', a.email, a.wrong))),
    );
    expect(tally(guesses.map((g) => g.json.message))).toEqual({
      [RecoveryCodes.texts.wrong]: perClient.tries,
      [RecoveryCodes.texts.busy]: 12 - perClient.tries,
    });
    const [first] = accounts;
    // The blocked address is refused even with the right code. The same code then works from
    // another address, so the refusal neither used it up nor blocked the account.
    expect((await guessFrom('127.0.0.2', first!.email, first!.code)).json.status).toBe(false);
    expect((await guessFrom('127.0.0.3', first!.email, first!.code)).json.status).toBe(true);
    h.clock.advance(perClient.windowMs);
    // A new account is needed, as the first one's code has been used.
    const fresh = (await accountsWithCodes(1))[0]!;
    expect((await guessFrom('127.0.0.2', fresh.email, fresh.code)).json.status).toBe(true);
  });

  test('all addresses together get 100 wrong codes in an hour', async () => {
    // 24 accounts × 5 tries, from 12 addresses × 10 tries: 120 guesses, all within each limit but the overall one.
    const accounts = await accountsWithCodes(24);
    const guesses = await Promise.all(
      Array.from({ length: 120 }, (_, i) => {
        // Guess 37 goes to account 13 from 127.0.1.4. Over the 120 guesses each account gets 5 and
        // each of the 12 addresses sends 10.
        const account = accounts[i % 24]!;
        return guessFrom(`127.0.1.${1 + Math.floor(i / 10)}`, account.email, account.wrong);
      }),
    );
    const busy = guesses.filter((g) => g.json.message === RecoveryCodes.texts.busy).length;
    expect(busy).toBe(120 - overall.tries);
    // Neither this account nor this address has a wrong guess to its name, so only the overall
    // limit can refuse its right code.
    const late = (await accountsWithCodes(1))[0]!;
    expect((await guessFrom('127.0.2.1', late.email, late.code)).json.message).toBe(
      RecoveryCodes.texts.busy,
    );
    h.clock.advance(overall.windowMs);
    const fresh = (await accountsWithCodes(1))[0]!;
    expect((await guessFrom('127.0.2.1', fresh.email, fresh.code)).json.status).toBe(true);
  });
});
