/*
 * Runs the benches of the table one after the other. Names on the command line are checked before
 * any bench starts, then used as a filter; with none given, the whole table runs. The lines each
 * bench returns are gathered and written out together at the end.
 */
import { findChromium } from '../e2e/browser';
import { benchAndroidBundle } from './bundle.bench';
import { benchData } from './data.bench';
import { benchHistory } from './history.bench';
import { benchLighthouse } from './lighthouse.bench';
import { benchMasking } from './masking.bench';
import { benchRecords } from './records.bench';
import { benchStandInLoad } from './standInLoad.bench';
import { benchWebLoad } from './webLoad.bench';

// Every bench prints its own lines, as ratios against a baseline measured in
// the same run. `npm run bench -- web lighthouse` runs only the benches named.
type Bench = { name: string; run: () => Promise<string[]> | string[] };

/**
 * Chromium is looked for when the bench runs, not when the table is built. Without it the bench
 * yields one line saying so, and the rest of the run goes on.
 */
const needsChromium =
  (name: string, run: () => Promise<string[]>) => async (): Promise<string[]> =>
    findChromium()
      ? run()
      : [`${name}: skipped, it needs Chromium (apt-get install chromium, or CHROMIUM_PATH)`];

/**
 * The table's order is the running order: `lighthouse web` still runs web first.
 */
const benches: Bench[] = [
  { name: 'web', run: needsChromium('web', benchWebLoad) },
  { name: 'lighthouse', run: needsChromium('lighthouse', benchLighthouse) },
  { name: 'android', run: benchAndroidBundle },
  { name: 'records', run: () => [benchRecords().line] },
  { name: 'history', run: needsChromium('history', benchHistory) },
  { name: 'stand-in', run: benchStandInLoad },
  { name: 'masking', run: benchMasking },
  { name: 'data', run: needsChromium('data', benchData) },
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !benches.some((b) => b.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `No bench ${unknown.join(', ')}; there are ${benches.map((b) => b.name).join(', ')}`,
    );
  }
  const lines: string[] = [];
  for (const bench of benches) {
    if (wanted.length > 0 && !wanted.includes(bench.name)) continue;
    lines.push(...(await bench.run()));
  }
  console.log(`\n${lines.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
