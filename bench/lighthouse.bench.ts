import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { findChromium } from '../e2e/browser';
import { startServer } from '../server/src/index';
import { ensureWebBuild, webDir } from '../scripts/webBuild';

// Lighthouse's mobile preset (simulated slow 4G, 4 × CPU slow-down) on the
// first page, served by the stand-in as `npm start` serves it. Lighthouse
// scores vary from run to run: the median of a few.
const RUNS = 5;
export const AIM = 90;

type Report = {
  categories: { performance: { score: number } };
  audits: Record<string, { displayValue?: string }>;
};

const lighthouseBin = join(__dirname, '../node_modules/.bin/lighthouse');

// Run apart: the stand-in answering its requests lives in this process.
async function runLighthouse(url: string, chromium: string, out: string): Promise<Report> {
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

export async function benchLighthouse(): Promise<string[]> {
  const chromium = findChromium();
  if (!chromium) throw new Error('Lighthouse needs Chromium');
  ensureWebBuild();
  const server = await startServer({ port: 0, dbFile: ':memory:', webDir, log: false, seed: true });
  const dir = mkdtempSync(join(tmpdir(), 'moxalo-lighthouse-'));
  try {
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) {
      reports.push(await runLighthouse(server.url, chromium, join(dir, `report-${i}.json`)));
    }
    const scored = reports
      .map((r) => ({ score: Math.round(r.categories.performance.score * 100), report: r }))
      .sort((a, b) => a.score - b.score);
    const { score, report } = scored[Math.floor(scored.length / 2)];
    const metric = (id: string): string => report.audits[id]?.displayValue ?? '?';
    return [
      `lighthouse: performance ${score} (median of ${scored.map((s) => s.score).join(', ')}; ` +
        `aim ≥ ${AIM}: ${score >= AIM ? 'met' : 'MISSED'}), mobile preset on the first page: ` +
        `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, ` +
        `TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, ` +
        `SI ${metric('speed-index')}`,
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  }
}
