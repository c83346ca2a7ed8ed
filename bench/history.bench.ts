import type { Page } from 'playwright-core';

import { closeBrowser, openJourney, signIn, type Journey } from '../e2e/harness';
import { apiSession, newAccount } from '../e2e/historySteps';

export type BenchResult = { name: string; ratio: number; line: string };

const LONG = 5000;
const SHORT = 50;
const ROUNDS = 20;
const WARM_UP = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// From a press on the home tab's "Historiques" to the history's rows in the
// page, timed in the page at the change that drew them. Each opening stacks a
// new history screen, so only the newest one is looked at. (Plain page
// script: the bench's own compiler would add helpers the page does not have.)
const OPEN_HISTORY = `new Promise((resolve, reject) => {
  const homes = document.querySelectorAll('[data-testid="HomeScreen/Shortcut/History"]');
  const shortcut = homes[homes.length - 1];
  if (!shortcut) return reject(new Error('the home tab is not shown'));
  const before = document.querySelectorAll('[data-testid="HistoryScreen/Root"]').length;
  let start = 0;
  const observer = new MutationObserver(() => {
    const roots = document.querySelectorAll('[data-testid="HistoryScreen/Root"]');
    const root = roots.length > before ? roots[roots.length - 1] : null;
    if (
      root &&
      !root.querySelector('[data-testid="HistoryScreen/List/Spinner"]') &&
      root.querySelector('[data-testid^="HistoryScreen/RechargeRow/"]')
    ) {
      observer.disconnect();
      clearTimeout(timer);
      resolve(performance.now() - start);
    }
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('the history did not open'));
  }, 20000);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  start = performance.now();
  shortcut.click();
})`;

// The list answer kept in the page and given to the app's own request at
// once, so that only the app's work is timed: the stand-in's time and the
// transfer of the answer are left out.
const KEEP_ANSWER = `async ([path, headers]) => {
  const text = await (await fetch(path, { headers })).text();
  const real = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    return new URL(url, location.href).pathname === path
      ? Promise.resolve(new Response(text, { status: 200 }))
      : real(input, init);
  };
  return text.length;
}`;

function openHistoryOnce(page: Page): Promise<number> {
  return page.evaluate(OPEN_HISTORY) as Promise<number>;
}

// Back to a home tab, from the newest history screen.
async function backHome(j: Journey): Promise<void> {
  const before = await j.byId('HomeScreen/Shortcut/History').count();
  await j.byId('HistoryScreen/BackButton').last().click();
  await j.page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="HomeScreen/Shortcut/History"]').length > n,
    before,
  );
}

type Phone = { j: Journey; rows: number; path: string; headers: Record<string, string> };

// Opens the history on both phones in turn, round after round; medians.
async function measure(phones: Phone[]): Promise<number[]> {
  const times: number[][] = phones.map(() => []);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [i, phone] of phones.entries()) {
      const ms = await openHistoryOnce(phone.j.page);
      if (round >= WARM_UP) times[i].push(ms);
      await backHome(phone.j);
    }
  }
  return times.map(median);
}

// The cost of opening the history with 5,000 rows against 50, in the browser
// build: the same screen and the same requests, two accounts that differ
// only by the length of their history, measured turn about.
export async function benchHistory(): Promise<BenchResult> {
  const first = await openJourney();
  const second = await openJourney({ on: first.server });
  try {
    const phones: Phone[] = [];
    for (const [j, rows] of [
      [first, LONG],
      [second, SHORT],
    ] as const) {
      const login = await newAccount(first.server, `bench${rows}@example.com`);
      first.server.addBulkHistory(login.email, { recharges: rows });
      await signIn(j, login);
      const session = await apiSession(first.server, login);
      const headers = { 'Authorize-app': 'MOXALO_APP_2024_KEY' };
      phones.push({
        j,
        rows,
        path: `/api/home/${session.id}`,
        headers: { ...headers, Authorization: `Bearer ${session.token}` },
      });
    }
    const [wholeLong, wholeShort] = await measure(phones);
    const sizes: number[] = [];
    for (const phone of phones) {
      const args = JSON.stringify([phone.path, phone.headers]);
      sizes.push((await phone.j.page.evaluate(`(${KEEP_ANSWER})(${args})`)) as number);
    }
    const [long, short] = await measure(phones);
    const ratio = long / short;
    const kb = (n: number): string => `${Math.round(n / 1024)} KB`;
    return {
      name: 'history',
      ratio,
      line:
        `history: opening with ${LONG} rows ${long.toFixed(1)} ms, with ${SHORT} rows ` +
        `${short.toFixed(1)} ms, the answer at hand (medians of ${ROUNDS}); ` +
        `ratio ${ratio.toFixed(2)} (target ≤ 1.5); answers of ${kb(sizes[0])} and ` +
        `${kb(sizes[1])}. Through the stand-in: ` +
        `${wholeLong.toFixed(1)} ms and ${wholeShort.toFixed(1)} ms`,
    };
  } finally {
    await second.close();
    await first.close();
    await closeBrowser();
  }
}
