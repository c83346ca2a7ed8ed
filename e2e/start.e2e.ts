/*
 * Runs `npm start` as a real child process and checks it from outside: over HTTP, through the text
 * it prints and through the process table. Each test starts its own npm with npmStart, which waits
 * for the printed address, and ends it with stop. Port 0 and an in-memory database keep runs apart
 * unless a test passes its own settings. The helpers that follow child processes read /proc, so
 * the tests that use them need Linux.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';

// `npm start` itself, as a developer runs it (the runner has made the web build).
const root = join(__dirname, '..');

/**
 * `output` is a function so that a caller also sees text printed after the start, not just what
 * had arrived when the promise resolved.
 */
type Started = { npm: ChildProcess; url: string; output: () => string };

function npmStart(env: Record<string, string>): Promise<Started> {
  // The caller's `env` is spread last, so a test can replace the defaults, as the database test
  // does with MOXALO_DB.
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: '0', MOXALO_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start did not start:\n${output}`)),
      90_000,
    );
    // A line may arrive split over several chunks, so the pattern is tried on all the text so far.
    // Later chunks match again, but resolving a second time does nothing.
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /Moxalo is running at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ npm, url: found[1]!.replace('localhost', '127.0.0.1'), output: () => output });
      }
    };
    npm.stdout.on('data', read);
    npm.stderr.on('data', read);
    // An early exit fails at once with the output instead of waiting out the 90 seconds. After a
    // successful start this rejection has no effect, so stopping npm later is no error.
    npm.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output}`));
    });
  });
}

/**
 * npm must still be running, since the promise waits for an exit yet to come. The listener is
 * attached before the signal is sent so that the exit can't be missed.
 */
function stop(npm: ChildProcess, signal: NodeJS.Signals): Promise<number | null> {
  return new Promise((resolve) => {
    npm.once('exit', (code) => resolve(code));
    npm.kill(signal);
  });
}

/**
 * Any HTTP status counts as an answer, an error page too; only a request that fails altogether
 * gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

// The processes below `pid` now (read from /proc).
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // fields are split after the last one: "42 (a (b) c) S 7" gives state S and parent 7.
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // A zombie has already ended and only waits to be collected, so it isn't counted.
      if (state !== 'Z') parents.set(Number(name), Number(parent));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const pending = [pid];
  // Walks down level by level: each child found is queued so that its own children are looked up
  // too. `pid` itself isn't in the result.
  while (pending.length > 0) {
    const at = pending.pop()!;
    for (const [child, parent] of parents) {
      if (parent === at) {
        found.push(child);
        pending.push(child);
      }
    }
  }
  return found;
}

function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[0] !== 'Z';
  } catch {
    return false;
  }
}

// Looks again until `ok` holds or the time is up.
async function eventually(ok: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (await ok()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // One last look, so that a condition that came true during the final pause still counts.
  return ok();
}

describe('npm start', () => {
  test("reads the stand-in's own settings and turns the development pages on", async () => {
    const { npm, url } = await npmStart({
      MOXALO_LATEST_VERSION: '9.9.9',
      MOXALO_APP_ID: 'OTHER_APP_ID_123456',
    });
    try {
      const app = { 'Authorize-app': 'OTHER_APP_ID_123456' };
      const login = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { ...app, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...defaultLogins.demo, devicetoken: '' }).toString(),
      });
      const { data } = (await login.json()) as { data: { auth_token: string } };
      const version = await fetch(`${url}/api/appVersion`, {
        headers: { ...app, Authorization: `Bearer ${data.auth_token}` },
      });
      assert.deepEqual(((await version.json()) as { data: unknown }).data, {
        latest_version: '9.9.9',
      });
      const page = await fetch(url);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<html/i);
      assert.equal((await fetch(`${url}/dev/outbox`)).status, 200);
    } finally {
      await stop(npm, 'SIGTERM');
    }
  });

  test('says beside the database whether it seeded it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'moxalo-start-'));
    const db = join(dir, 'moxalo.sqlite');
    // npmStart resolves on the address line, and this line may come later, so it is awaited for
    // about 10 seconds (100 looks, 100 ms apart). Without it the whole output is returned, which
    // the failed match then shows.
    const databaseLine = async (started: Started): Promise<string> => {
      for (let i = 0; i < 100 && !/ {2}database: .*\n/.test(started.output()); i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return / {2}database: (.*)\n/.exec(started.output())?.[1] ?? started.output();
    };
    try {
      // The order matters: the first run creates the database file, and the second finds it there.
      for (const expected of [/^\S+ \(new: seeded with the demo data\)$/, /^\S+ \(kept /]) {
        const started = await npmStart({ MOXALO_DB: db });
        try {
          assert.match(await databaseLine(started), expected);
        } finally {
          await stop(started.npm, 'SIGTERM');
        }
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`stopped with ${signal}, stops the server it started`, async () => {
      const { npm, url } = await npmStart({});
      assert.equal(await answers(url), true);
      await stop(npm, signal);
      assert.equal(await answers(url), false);
    });
  }

  for (const signal of ['SIGHUP', 'SIGKILL'] as const) {
    test(`when a supervisor sends npm alone ${signal}, passed on to nothing, everything it started ends`, async () => {
      const { npm, url } = await npmStart({});
      // Listed before the signal: once npm is gone its children get another parent and could no
      // longer be found from its pid.
      const started = descendants(npm.pid!);
      // Without this, an empty list would make the check for leftovers pass with nothing checked.
      assert.ok(started.length >= 2, `the runner and the stand-in run (${started.join(', ')})`);
      assert.equal(await answers(url), true);
      await stop(npm, signal);
      // Each call looks at the same pids afresh. They end after npm does, hence the wait of up to
      // 15 seconds.
      const left = () => started.filter(running);
      assert.equal(await eventually(() => left().length === 0, 15_000), true, `left: ${left()}`);
      assert.equal(await answers(url), false);
    });
  }
});
