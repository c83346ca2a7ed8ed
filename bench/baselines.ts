import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/webBuild';

// The two yardsticks, one app (bench/bare: navigation + one text)
// built from the same node_modules with the same flags as ours:
// - stock: the framework's own resolution, what a peer's app ships;
// - floor: the same app through our resolver (metro.config.js), the least
//   the framework allows here.
export type Baseline = 'stock' | 'floor';
export const BASELINES: readonly Baseline[] = ['stock', 'floor'];

export const bareProject = join(__dirname, 'bare');
export const baselineOut = (which: Baseline): string => join(__dirname, '.out', `bare-${which}`);

// The bare app's metro config reads this to take our resolver.
export const baselineEnv = (which: Baseline): Record<string, string> =>
  which === 'floor' ? { BENCH_OUR_RESOLVER: '1' } : {};

const built = new Set<Baseline>();

// Built once per run of the benches.
export function ensureBaseline(which: Baseline): string {
  const out = baselineOut(which);
  if (!built.has(which) || !existsSync(join(out, 'index.html'))) {
    console.log(`Building the bare app (bench/bare, ${which} resolution)…`);
    exportWeb(bareProject, out, baselineEnv(which));
    built.add(which);
  }
  return out;
}
