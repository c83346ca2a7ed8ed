/*
 * Checks that secrets stay out of storage and logs, and that text from a request cannot become
 * part of a query. The helper run plays the account flows against a database file with the console
 * captured, and returns the secrets next to everything stored and printed, which two tests then
 * search. The remaining tests look at the log line of a deletion, at logins with query text in
 * their fields, and at the SQL written in the server's sources.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startHarness } from './client';

/**
 * Reads every file in the folder, as SQLite can keep recent data in files beside the main one. In
 * latin1 each byte becomes one character, so binary content decodes without loss and a plain ASCII
 * secret can be found with includes. The folder must be flat, since reading a subfolder would
 * throw.
 */
function filesText(dir: string): string {
  return fs
    .readdirSync(dir)
    .map((f) => fs.readFileSync(path.join(dir, f)).toString('latin1'))
    .join('\n');
}

/** Runs the account flows against a database file, printing as a stand-alone run does. */
async function run(devPages: boolean) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-db-'));
  const lines: string[] = [];
  const capture = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  // Put in place before the server starts, so that its first lines are captured too.
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(capture),
    jest.spyOn(console, 'error').mockImplementation(capture),
    jest.spyOn(console, 'warn').mockImplementation(capture),
  ];
  const h = await startHarness({ dbFile: path.join(dir, 'moxalo.sqlite'), log: true, devPages });
  // Filled as the flow goes on. The tests loop over all its entries, so a secret added here is
  // searched for without further changes.
  const secrets: Record<string, string> = {};
  try {
    secrets.password = 'Tr3s-Secret-Pass';
    secrets.newPassword = 'N0uveau-Secret-Pass';
    const account = await h.register({ password: secrets.password });
    const session = await h.call('POST', '/api/login', {
      form: { email: account.email, password: secrets.password, devicetoken: 'PUSH-TOKEN-XYZ-123' },
    });
    secrets.token = (session.json.data as { auth_token: string }).auth_token;
    await h.call('GET', '/api/getBanners', { token: secrets.token });
    await h.call('PUT', `/api/editlogin/${(session.json.data as { id: number }).id}`, {
      token: secrets.token,
      form: {
        first_name: 'X',
        last_name: 'Y',
        xbet_id: '1',
        email: account.email,
        whatsapp: '22997000000',
      },
    });
    await h.call('POST', '/api/passwordRecover', { form: { email: account.email } });
    secrets.code = /\b(\d{6})\b/.exec(h.server.outbox()[0]!.text)![1]!;
    await h.call('POST', '/api/otpVerification', {
      form: { otp: secrets.code, email: account.email },
    });
    // A wrong code and a failed login are logged too; they must not carry the secrets either.
    await h.call('POST', '/api/login', {
      form: { email: account.email, password: 'wrong', devicetoken: '' },
    });
    await h.call('POST', '/api/passwordUpdate', {
      form: {
        otp: secrets.code,
        email: account.email,
        password: secrets.newPassword,
        password_confirmation: secrets.newPassword,
      },
    });
  } finally {
    // The server closes first, so that its last lines are captured and the files are at rest when
    // read. The spies are removed even if a step fails, or later output would vanish.
    await h.server.close();
    for (const spy of spies) spy.mockRestore();
  }
  const stored = filesText(dir);
  fs.rmSync(dir, { recursive: true, force: true });
  return { secrets, stored, printed: lines.join('\n') };
}

test('no password, token or recovery code is stored or printed in clear', async () => {
  const { secrets, stored, printed } = await run(false);
  // Shows that the request log really was captured. Otherwise an empty text would pass all the
  // checks below.
  expect(printed).toMatch(/POST \/api\/login 200/);
  for (const [name, value] of Object.entries(secrets)) {
    // The name sits in both objects so that a failure tells which secret was found.
    expect({ name, stored: stored.includes(value) }).toEqual({ name, stored: false });
    expect({ name, printed: printed.includes(value) }).toEqual({ name, printed: false });
  }
  expect(printed).not.toContain('PUSH-TOKEN-XYZ-123');
  // Shows that hashes did reach the files that were read, so the missing clear text is not due to
  // empty files.
  expect(stored).toMatch(/scrypt\$/);
});

test('a development run announces each mail, but its text with the code stays in the outbox', async () => {
  const { secrets, printed } = await run(true);
  // The announcement names the recipient and the subject. The loop below then makes sure that the
  // code from the mail's text is not printed with them.
  expect(printed).toMatch(/mail to \S+@example\.com: Moxalo : votre code de vérification/);
  for (const [name, value] of Object.entries(secrets)) {
    expect({ name, printed: printed.includes(value) }).toEqual({ name, printed: false });
  }
});

test.each([
  ['with its plus sign', '%2B22997654321'],
  ['written with spaces', '229%2097%2065%2043%2021'],
  ['with a slash in it', '229%2F9765%2F4321'],
])(
  'the telephone number of a deletion, %s, is left out of the request log',
  async (_name, phone) => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.map(String).join(' '));
    });
    const h = await startHarness({ log: true });
    try {
      // The phone is already percent-encoded, so it stays one path segment even where %2F stands
      // for a slash. No token is sent, and the refused request must still be logged without the
      // number.
      await h.call('DELETE', `/api/deleteMyAccount/1/${phone}`, {});
    } finally {
      await h.server.close();
      spy.mockRestore();
    }
    // Comparing the whole list demands exactly one such line, with the account id kept and the
    // number replaced by an ellipsis.
    expect(lines.filter((line) => line.includes('DELETE'))).toEqual([
      expect.stringMatching(/^\[moxalo\] DELETE \/api\/deleteMyAccount\/1\/… 401 \d+ms$/),
    ]);
  },
);

// Pasted into a query, the first text could make its condition true for every row, and the second
// could turn the rest of the statement into a comment.
test.each([
  ["' OR '1'='1", "' OR '1'='1"],
  ["demo@moxalo.local' --", 'anything'],
])('query text in the fields is only data: login as %j fails', async (email, password) => {
  const h = await startHarness();
  try {
    const answer = await h.call('POST', '/api/login', {
      form: { email, password, devicetoken: '' },
    });
    expect(answer.json.status).toBe(false);
  } finally {
    await h.server.close();
  }
});

test('SQL texts in the server interpolate only its own fixed fragments', () => {
  const root = path.resolve(__dirname, '..', 'src');
  // The only expressions that an SQL template may contain, compared by their text. Interpolating
  // anything else, even a harmless number, is reported.
  const allowed = new Set(['rechargeSelect', 'withdrawalSelect', 'pendingColumns']);
  const offenders: string[] = [];
  let checked = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.ts')) {
        const source = fs.readFileSync(file, 'utf8');
        // The text from one backtick to the next counts as a literal. Those without an SQL keyword
        // in capitals are passed over, so ordinary messages may interpolate freely.
        for (const literal of source.match(/`[^`]*`/g) ?? []) {
          if (!/\b(SELECT|INSERT|UPDATE|DELETE|WHERE|FROM|VALUES|ORDER BY)\b/.test(literal))
            continue;
          checked += 1;
          for (const [, expression] of literal.matchAll(/\$\{([^}]*)\}/g)) {
            if (!allowed.has(expression!.trim()))
              offenders.push(`${path.basename(file)}: \${${expression}}`);
          }
        }
        // Catches a plus sign that comes before any quote, backtick or closing parenthesis in the
        // call, as in .prepare(base + tail).
        if (/\.prepare\([^`'")]*\+/.test(source))
          offenders.push(`${path.basename(file)}: concatenated SQL`);
      }
    }
  };
  walk(root);
  // Guards against a walk that finds no SQL, for example after a folder has moved: the list of
  // offenders would then be empty for the wrong reason.
  expect(checked).toBeGreaterThan(20);
  expect(offenders).toEqual([]);
});
