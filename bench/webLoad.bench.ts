import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startServer, type RunningServer } from '../server/src/index';
import { ensureWebBuild, webDir } from '../scripts/webBuild';
import { ensureBaseline } from './baselines';
import { atMost, CPU_SLOWDOWN, kb, median, met, ms } from './figures';

// The web app against the bare app (bench/baselines.ts), built in this run:
// the JavaScript before the splash and in all, the times of the first
// drawings in Chromium at 4 × CPU slow-down (alternating cold loads,
// medians), and how busy the main thread is while the login page sits idle.
const RUNS = 7;
const IDLE_WINDOW_MS = 5000;
export const AIMS = {
  firstJsStock: 0.75,
  allJsStock: 1.0,
  idleBusy: 0.1,
} as const;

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

type Marks = {
  fcp?: number;
  nameDrawn?: number;
  reactText?: number;
  login?: number;
  responsive?: number;
};

type Target = {
  url: string;
  // Text drawn by React (not by the page's own HTML).
  reactText: string;
  // The name whose letters must all have reached full opacity.
  name?: string;
  // The page that must answer at once once it is there.
  login?: string;
};

// Notes, on the page's clock: the first contentful paint; the first frame
// at or after the end of the last letter's entrance (each letter's own
// animation says when it reaches full opacity; the pulse that follows does
// not count); the frame with React's first text; the login page, and when a
// task posted as it appeared could run (the page answers input from then
// on). A frame loop watches until the name and the text are there, a
// mutation observer then waits for the login, so the watching costs the
// page little.
const watch = (t: Target): string => `(() => {
  const marks = (window.__marks = {});
  const q = (s) => (s ? document.querySelector(s) : null);
  const entranceEnd = (letter) => {
    const a = letter.getAnimations().find((x) => x.animationName === 'moxaloNameIn');
    if (!a || a.startTime === null) return null;
    return a.startTime + a.effect.getComputedTiming().endTime;
  };
  const frame = () => {
    const now = performance.now();
    if (marks.reactText === undefined && q(${JSON.stringify(t.reactText)})) marks.reactText = now;
    const name = q(${JSON.stringify(t.name ?? '')});
    if (name && marks.nameDrawn === undefined) {
      const ends = [...name.querySelectorAll('span')].map(entranceEnd);
      if (ends.length > 0 && ends.every((e) => e !== null) && now >= Math.max(...ends)) {
        marks.nameDrawn = now;
      }
    }
    const nameDone = ${t.name ? 'marks.nameDrawn !== undefined' : 'true'};
    if (marks.reactText === undefined || !nameDone) requestAnimationFrame(frame);
    else waitForLogin();
  };
  const loginSeen = () => {
    if (marks.login !== undefined || !q(${JSON.stringify(t.login ?? '')})) return false;
    marks.login = performance.now();
    setTimeout(() => { marks.responsive = performance.now(); }, 0);
    return true;
  };
  const waitForLogin = () => {
    if (${t.login ? 'false' : 'true'} || loginSeen()) return;
    const observer = new MutationObserver(() => { if (loginSeen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  };
  requestAnimationFrame(frame);
})()`;

const DONE = (t: Target): string =>
  t.login ? 'window.__marks?.responsive !== undefined' : 'window.__marks?.reactText !== undefined';

// Waits in the page for the marks and the first contentful paint (the text
// can be in the page a frame before it is painted). The page's script policy forbids the
// string evaluation that Playwright's waitForFunction would use; a script
// sent by the debugging protocol is not bound by it. A look every 50 ms costs
// the page little.
const untilDone = (t: Target): string => `new Promise((resolve, reject) => {
  const start = Date.now();
  const look = () => {
    const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
    if (painted && ${DONE(t)}) resolve(true);
    else if (Date.now() - start > 30000) reject(new Error('the page did not finish loading'));
    else setTimeout(look, 50);
  };
  look();
})`;

async function slowPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

async function coldLoad(browser: Browser, target: Target): Promise<Marks> {
  const { page, close } = await slowPage(browser);
  try {
    await page.addInitScript(watch(target));
    await page.goto(target.url);
    await page.evaluate(untilDone(target));
    return (await page.evaluate(`({
      ...window.__marks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    })`)) as Marks;
  } finally {
    await close();
  }
}

// The share of wall time the main thread spent in tasks over a few quiet
// seconds, once `ready` is on the page.
async function idleBusy(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.locator(ready).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const sample = async (): Promise<{ task: number; at: number }> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: value('TaskDuration'), at: value('Timestamp') };
    };
    const before = await sample();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const after = await sample();
    return (after.task - before.task) / (after.at - before.at);
  } finally {
    await context.close();
  }
}

const medianOf = (runs: Marks[], key: keyof Marks): number => {
  const values = runs.map((r) => r[key]).filter((v): v is number => typeof v === 'number');
  if (values.length !== runs.length) throw new Error(`${key} was not seen on every load`);
  return median(values);
};

const pct = (share: number): string => `${(share * 100).toFixed(1)} %`;

export async function benchWebLoad(): Promise<string[]> {
  ensureWebBuild();
  const bareDir = ensureBaseline();
  const app = buildSizes(webDir);
  const stock = buildSizes(bareDir);

  const servers: RunningServer[] = await Promise.all(
    [webDir, bareDir].map((dir) =>
      startServer({ port: 0, dbFile: ':memory:', webDir: dir, log: false, seed: true }),
    ),
  );
  const browser = await launchBrowser();
  const appRuns: Marks[] = [];
  const bareRuns: Marks[] = [];
  let appIdle: number;
  let bareIdle: number;
  try {
    const appTarget: Target = {
      url: servers[0].url,
      reactText: '[data-testid="LandingPage/Promo"]',
      name: '[data-testid="LandingPage/Name"], [data-testid="PageSplash/Name"]',
      login: '[data-testid="LoginScreen/SubmitButton"]',
    };
    const bareTarget: Target = { url: servers[1].url, reactText: '[data-testid="Bare/Text"]' };
    // One cold load of each first, not counted: the machine's own warm-up.
    await coldLoad(browser, appTarget);
    await coldLoad(browser, bareTarget);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldLoad(browser, appTarget));
      bareRuns.push(await coldLoad(browser, bareTarget));
    }
    appIdle = await idleBusy(browser, servers[0].url, appTarget.login ?? '');
    bareIdle = await idleBusy(browser, servers[1].url, bareTarget.reactText);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  const bareText = medianOf(bareRuns, 'reactText');
  const against = (value: number): string =>
    `${ms(value)} (${(value / bareText).toFixed(2)} × the bare app's first text)`;
  const sizes = (what: string, ours: number, key: 'firstJs' | 'allJs', aim: number) =>
    `web: ${what} ${kb(ours)} gzip; against the bare app's ${kb(stock[key])}: ` +
    atMost(ours / stock[key], aim);

  return [
    sizes('JS before the splash', app.firstJs, 'firstJs', AIMS.firstJsStock),
    sizes(`all JS (${app.files.length} files)`, app.allJs, 'allJs', AIMS.allJsStock),
    `web: at ${CPU_SLOWDOWN}× CPU, medians of ${RUNS} alternating cold loads; the bare app's ` +
      `first text at ${ms(bareText)}, its first contentful paint at ${ms(medianOf(bareRuns, 'fcp'))}`,
    `web: first contentful paint ${against(medianOf(appRuns, 'fcp'))}`,
    `web: splash name fully drawn (every letter at full opacity) ${against(medianOf(appRuns, 'nameDrawn'))}`,
    `web: first text drawn by React ${against(medianOf(appRuns, 'reactText'))}`,
    `web: login page shown ${against(medianOf(appRuns, 'login'))}, responsive ` +
      `${against(medianOf(appRuns, 'responsive'))} (after the ${ms(6000)} splash)`,
    `web: main thread busy while the login page sits idle ${pct(appIdle)} over ` +
      `${IDLE_WINDOW_MS / 1000} s (aim ≤ ${pct(AIMS.idleBusy)}: ${met(appIdle <= AIMS.idleBusy)}); ` +
      `the bare app at rest ${pct(bareIdle)}`,
  ];
}
