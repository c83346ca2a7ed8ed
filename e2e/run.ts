import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium } from './browser';

// Runs the browser journeys on the web build. Without Chromium they are
// skipped on a developer's machine and fail in CI.
const required = process.env.CI === 'true' || process.env.E2E_REQUIRED === '1';
if (!findChromium()) {
  const message =
    'Browser journeys need Chromium (apt-get install chromium, or set CHROMIUM_PATH).';
  if (required) {
    console.error(message);
    process.exit(1);
  }
  console.warn(`${message} Skipped.`);
  process.exit(0);
}

ensureWebBuild();
const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join(dir, f));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
  { stdio: 'inherit', env: { ...process.env, MOXALO_E2E: '1' } },
);
process.exit(result.status ?? 1);
