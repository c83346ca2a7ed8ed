import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/src/index';
import { ensureWebBuild, exportWeb, webDir } from '../scripts/webBuild';

// The web app against a bare app on the same framework (Paper + navigation +
// one text, bench/bare), built from the same node_modules in this run: the
// JavaScript that index.html loads before the splash, all of the app's
// JavaScript, and the time from navigation to the splash's name in Chromium
// at 4 × CPU slow-down (alternating cold loads, medians).
const RUNS = 7;
const CPU_SLOWDOWN = 4;
export const AIMS = { firstJs: 0.9, allJs: 1.1, splash: 0.5 } as const;

const bareProject = join(__dirname, 'bare');
const bareOut = join(__dirname, '.out', 'bare');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const gzipBytes = (files: string[]): number =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

// The scripts index.html itself loads: what runs before the app can draw.
function pageScripts(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => join(out, m[1]));
}

export type BuildSizes = { firstJs: number; allJs: number; files: string[] };

export function buildSizes(out: string): BuildSizes {
  const all = jsFiles(out);
  return {
    firstJs: gzipBytes(pageScripts(out)),
    allJs: gzipBytes(all),
    files: all.map((f) => relative(out, f)),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Notes, on the page's clock, the frame in which `selector` is first there.
const watchFor = (selector: string): string => `(() => {
  const seen = () => {
    if (window.__shownAt !== undefined || !document.querySelector(${JSON.stringify(selector)})) return false;
    window.__shownAt = null;
    requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    return true;
  };
  if (seen()) return;
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})()`;

type Target = { url: string; selector: string };

async function timeToShow(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  target: Target,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchFor(target.selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url);
    await page.waitForFunction('typeof window.__shownAt === "number"', undefined, {
      timeout: 30_000,
    });
    return Number(await page.evaluate('window.__shownAt'));
  } finally {
    await context.close();
  }
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const verdict = (ratio: number, aim: number): string =>
  `${ratio.toFixed(2)} (aim ≤ ${aim}: ${ratio <= aim ? 'met' : 'MISSED'})`;

export async function benchWebLoad(): Promise<string[]> {
  ensureWebBuild();
  console.log('Building the bare app (bench/bare)…');
  exportWeb(bareProject, bareOut);

  const app = buildSizes(webDir);
  const bare = buildSizes(bareOut);

  const servers = await Promise.all(
    [webDir, bareOut].map((dir) =>
      startServer({ port: 0, dbFile: ':memory:', webDir: dir, log: false, seed: true }),
    ),
  );
  const browser = await launchBrowser();
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    // The page's own splash, or the app's if it came first.
    const appTarget = {
      url: servers[0].url,
      selector: '[data-testid="PageSplash/Name"], [data-testid="LandingPage/Name"]',
    };
    const bareTarget = { url: servers[1].url, selector: '[data-testid="Bare/Text"]' };
    // One cold load of each first, not counted: the machine's own warm-up.
    await timeToShow(browser, appTarget);
    await timeToShow(browser, bareTarget);
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeToShow(browser, appTarget));
      bareTimes.push(await timeToShow(browser, bareTarget));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);

  return [
    `web: JS before the splash ${kb(app.firstJs)} gzip against the bare app's ${kb(bare.firstJs)}: ` +
      `ratio ${verdict(app.firstJs / bare.firstJs, AIMS.firstJs)}`,
    `web: all JS ${kb(app.allJs)} gzip in ${app.files.length} files against ${kb(bare.allJs)}: ` +
      `ratio ${verdict(app.allJs / bare.allJs, AIMS.allJs)}`,
    `web: splash name at ${appMs.toFixed(0)} ms against the bare app's text at ` +
      `${bareMs.toFixed(0)} ms (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down): ` +
      `ratio ${verdict(appMs / bareMs, AIMS.splash)}`,
  ];
}
