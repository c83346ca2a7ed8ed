/*
 * Scores the app's first page and the bare app's with the Lighthouse command line and reports
 * whether the app meets its aims. Both builds are made ready first and served by two servers in
 * this process; then the runs alternate, one at a time, each leaving a JSON file that is read
 * back. Each side's reports are reduced to medians, and the single metrics printed last come from
 * the app's middle run.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../e2e/browser';
import { startServer } from '../server/src/index';
import { ensureWebBuild, webDir } from '../scripts/webBuild';
import { ensureBaseline } from './baselines';
import { median, met, ms } from './figures';

// Lighthouse's mobile preset (simulated slow 4G, 4 × CPU slow-down) on our
// first page and on the stock bare app's (bench/baselines.ts), each served by
// the stand-in as `npm start` serves it, run turn about; scores vary from
// run to run, so the medians of a few.
const RUNS = 5;
export const AIM = 90;

/**
 * The part of Lighthouse's JSON that is read here. score runs from 0 to 1; an audit may be absent,
 * hence the optional chaining where one is read.
 */
type Report = {
  categories: { performance: { score: number } };
  audits: Record<string, { displayValue?: string; numericValue?: number }>;
};

const lighthouseBin = join(__dirname, '../node_modules/.bin/lighthouse');

// Run apart: the stand-in answering its requests lives in this process.
async function runLighthouse(url: string, chromium: string, out: string): Promise<Report> {
  // A blocking call would keep the servers from answering and the page would never load. A
  // non-zero exit rejects and ends the bench.
  await promisify(execFile)(
    lighthouseBin,
    [
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

type Summary = { score: number; tbt: number; scores: number[]; report: Report };

function summarise(reports: Report[]): Summary {
  // Rounding is needed after the scaling: 0.57 * 100 is 56.99999999999999 in floating point. The
  // scores stay in the order of the runs.
  const scores = reports.map((r) => Math.round(r.categories.performance.score * 100));
  const sorted = reports
    .map((report, i) => ({ score: scores[i], report }))
    .sort((a, b) => a.score - b.score);
  // Scores of 88, 93, 90, 91 and 85 give a median of 90, and index 2 of the sorted five is that
  // same run. An even RUNS could part the two, as median averages the middle pair. tbt is a median
  // of its own and may come from another run.
  return {
    score: median(scores),
    tbt: median(reports.map((r) => r.audits['total-blocking-time']?.numericValue ?? NaN)),
    scores,
    report: sorted[Math.floor(sorted.length / 2)].report,
  };
}

export async function benchLighthouse(): Promise<string[]> {
  const chromium = findChromium();
  if (!chromium) throw new Error('Lighthouse needs Chromium');
  ensureWebBuild();
  const bareDir = ensureBaseline();
  // Promise.all keeps the order of the folders: servers[0] is the app, servers[1] the bare app.
  const servers = await Promise.all(
    [webDir, bareDir].map((dir) =>
      startServer({ port: 0, dbFile: ':memory:', webDir: dir, log: false, seed: true }),
    ),
  );
  const dir = mkdtempSync(join(tmpdir(), 'moxalo-lighthouse-'));
  try {
    const ours: Report[] = [];
    const bare: Report[] = [];
    // Each run is awaited before the next starts, so two never compete for the processor.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await runLighthouse(servers[0].url, chromium, join(dir, `app-${i}.json`)));
      bare.push(await runLighthouse(servers[1].url, chromium, join(dir, `bare-${i}.json`)));
    }
    const app = summarise(ours);
    const base = summarise(bare);
    const metric = (id: string): string => app.report.audits[id]?.displayValue ?? '?';
    // The two score aims are judged apart: 92 against the bare app's 95 misses the first and meets
    // the second.
    return [
      `lighthouse: performance ${app.score} (median of ${app.scores.join(', ')}) against the ` +
        `bare app's ${base.score} (median of ${base.scores.join(', ')}), same run, turn about: ` +
        `aim ≥ the bare app's: ${met(app.score >= base.score)}; aim ≥ ${AIM}: ${met(app.score >= AIM)}`,
      `lighthouse: total blocking time ${ms(app.tbt)} against the bare app's ${ms(base.tbt)} ` +
        `(medians; aim ≤ the bare app's: ${met(app.tbt <= base.tbt)})`,
      `lighthouse: our median run, mobile preset on the first page: ` +
        `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
        `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, ` +
        `SI ${metric('speed-index')}`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await Promise.all(servers.map((s) => s.close()));
  }
}
