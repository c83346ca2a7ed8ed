import { spawn, type ChildProcess } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';

import { launchingProcesses, sameProcess } from './processTree';
import { webDir } from './webBuild';

// npm start: the web build when it is missing or stale, then the stand-in
// (npm run server) serving it on one local address. The stand-in reads its
// settings from the environment as it does alone (server/README.md); this
// only adds the web build and the Expo dev server's cross-origin calls.
// Development pages follow the stand-in's rule: on when it listens on a
// loopback address. A signal that stops this process is passed to the step
// under way, and this process ends when that step has.

const root = join(__dirname, '..');
const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
// A step that has not ended this long after the signal is killed.
const graceMs = 10_000;
// How often the processes that launched this one are looked at.
const parentCheckMs = 500;

let step: ChildProcess | null = null;
let stoppedBy: NodeJS.Signals | null = null;

function exitCode(code: number | null, signal: NodeJS.Signals | null): number {
  if (code !== null) return code;
  return 128 + (signal === null ? 0 : constants.signals[signal]);
}

// Runs a script with the same TypeScript loader as this one, in a process
// group of its own so that a signal reaches what it starts in turn.
function run(script: string, env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, join(root, script)], {
      cwd: root,
      env,
      // The channel closes when this process ends, however it ends: the
      // stand-in stops then.
      stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
      detached: true,
    });
    step = child;
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      step = null;
      resolve(exitCode(code, signal));
    });
  });
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

function stop(signal: NodeJS.Signals): void {
  if (stoppedBy !== null) return;
  stoppedBy = signal;
  const child = step;
  if (child === null) process.exit(exitCode(null, signal));
  signalGroup(child, signal);
  setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs).unref();
}

for (const signal of stopSignals) process.on(signal, () => stop(signal));

// A supervisor may signal npm alone, and npm ends without passing the signal
// on: when npm, or a process between it and this one, has gone, this stops
// as if its terminal had hung up.
const parent = process.ppid;
const watched = launchingProcesses(parent);
setInterval(() => {
  if (process.ppid !== parent || watched.some((p) => !sameProcess(p))) stop('SIGHUP');
}, parentCheckMs).unref();

async function main(): Promise<number> {
  const built = await run('scripts/buildWeb.ts', process.env);
  if (built !== 0 || stoppedBy !== null) return built;
  return run('server/src/main.ts', {
    ...process.env,
    MOXALO_WEB_DIR: webDir,
    MOXALO_DEV_CORS: process.env.MOXALO_DEV_CORS || '1',
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
