import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/webBuild';

// The yardstick: one app (bench/bare: navigation + one text) built from the
// same node_modules with the same flags as ours and the framework's own
// resolution, what a peer's app ships.
export const bareProject = join(__dirname, 'bare');
export const baselineOut = join(__dirname, '.out', 'bare');

let built = false;

// Built once per run of the benches.
export function ensureBaseline(): string {
  if (!built || !existsSync(join(baselineOut, 'index.html'))) {
    console.log('Building the bare app (bench/bare)…');
    exportWeb(bareProject, baselineOut);
    built = true;
  }
  return baselineOut;
}
