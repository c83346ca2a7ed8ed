import type { Page } from 'playwright-core';

import { closeBrowser, openJourney, signIn, type Journey } from '../e2e/harness';
import { apiSession, newAccount } from '../e2e/historySteps';
import { atMost, CPU_SLOWDOWN, median } from './figures';

const LONG = 5000;
const SHORT = 50;
const ROUNDS = 20;
const WARM_UP = 3;
export const AIMS = { rows: 1.5, heap: 1.1 } as const;

// From a press on the home tab's "Historiques" to the history's first rows in
// the page, timed in the page at the change that drew them, and on to the
// whole list in place (the list's scrolling height holds every row: a long
// answer's first rows are drawn before the rest is read). Only the newest
// history screen is looked at, should the stack ever hold more than one.
// (Plain page script: the bench's own compiler would add helpers the page
// does not have.)
const OPEN_HISTORY = `(wholeHeight) => new Promise((resolve, reject) => {
  const homes = document.querySelectorAll('[data-testid="HomeScreen/Shortcut/History"]');
  const shortcut = homes[homes.length - 1];
  if (!shortcut) return reject(new Error('the home tab is not shown'));
  const before = document.querySelectorAll('[data-testid="HistoryScreen/Root"]').length;
  let start = 0;
  let first = 0;
  const observer = new MutationObserver(() => {
    const roots = document.querySelectorAll('[data-testid="HistoryScreen/Root"]');
    const root = roots.length > before ? roots[roots.length - 1] : null;
    if (
      !first &&
      root &&
      !root.querySelector('[data-testid="HistoryScreen/List/Spinner"]') &&
      root.querySelector('[data-testid^="HistoryScreen/RechargeRow/"]')
    ) {
      first = performance.now() - start;
    }
    const list = first ? root.querySelector('[data-testid="HistoryScreen/List"]') : null;
    if (list && list.scrollHeight >= wholeHeight) {
      observer.disconnect();
      clearTimeout(timer);
      resolve({ first, whole: performance.now() - start });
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

// The list answer kept in the page as bytes, before any timing, and given
// to the app's own request at once, so that only the app's work is timed:
// the stand-in's time, the transfer and the encoding of the answer are left
// out. Each answer's Response (which copies the bytes) is made ready before
// the press that will read it (PREPARE_ANSWER).
const KEEP_ANSWER = `async ([path, headers]) => {
  const bytes = new Uint8Array(await (await fetch(path, { headers })).arrayBuffer());
  const real = window.fetch.bind(window);
  window.__prepareAnswer = () => { window.__nextAnswer = new Response(bytes, { status: 200 }); };
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (new URL(url, location.href).pathname !== path) return real(input, init);
    const answer = window.__nextAnswer ?? new Response(bytes, { status: 200 });
    window.__nextAnswer = undefined;
    return Promise.resolve(answer);
  };
  return bytes.length;
}`;
const PREPARE_ANSWER = 'window.__prepareAnswer?.()';

type Opening = { first: number; whole: number };

// A history row's height at the phone's usual text size.
const ROW_HEIGHT = 76;

async function openHistoryOnce(page: Page, rows: number): Promise<Opening> {
  await page.evaluate(PREPARE_ANSWER);
  return (await page.evaluate(`(${OPEN_HISTORY})(${rows * ROW_HEIGHT})`)) as Opening;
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

// The page's JavaScript heap once the garbage is collected, in bytes: all of
// it, and the part that is not the engine's compiled code. Chromium compiles
// the functions a trip runs often into machine code, more of them as the
// trips go on, up to a ceiling; a phone's engine (Hermes) compiles nothing
// at run time, so what the app keeps is the heap less that code.
type Heap = { used: number; withoutCode: number };

async function heapAfterCollection(j: Journey): Promise<Heap> {
  const cdp = await j.context.newCDPSession(j.page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return {
      used: usedSize,
      withoutCode: snapshotSize(chunks.join(''), (type) => type !== 'code'),
    };
  } finally {
    await cdp.detach();
  }
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

// The summed own size of a heap snapshot's nodes whose type is kept.
export function snapshotSize(text: string, keep: (type: string) => boolean): number {
  const { snapshot, nodes } = JSON.parse(text) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let size = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (keep(types[nodes[i + typeAt]])) size += nodes[i + sizeAt];
  }
  return size;
}

async function roundTrip(j: Journey): Promise<void> {
  await openHistoryOnce(j.page, LONG);
  await backHome(j);
}

// The heap after one open-and-back of the long history, after twenty and
// after forty (what twenty more add shows whether it keeps growing).
async function heapGrowth(j: Journey): Promise<[Heap, Heap, Heap]> {
  await roundTrip(j);
  const one = await heapAfterCollection(j);
  for (let trip = 2; trip <= ROUNDS; trip++) await roundTrip(j);
  const twenty = await heapAfterCollection(j);
  for (let trip = 1; trip <= ROUNDS; trip++) await roundTrip(j);
  return [one, twenty, await heapAfterCollection(j)];
}

async function slowDown(j: Journey): Promise<void> {
  const cdp = await j.context.newCDPSession(j.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

// Opens the history on both phones in turn, round after round; medians.
async function measure(phones: Phone[]): Promise<Opening[]> {
  const times: Opening[][] = phones.map(() => []);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [i, phone] of phones.entries()) {
      const opening = await openHistoryOnce(phone.j.page, phone.rows);
      if (round >= WARM_UP) times[i].push(opening);
      await backHome(phone.j);
    }
  }
  return times.map((all) => ({
    first: median(all.map((t) => t.first)),
    whole: median(all.map((t) => t.whole)),
  }));
}

// The cost of opening the history with 5,000 rows against 50, in the browser
// build at 4 × CPU slow-down: the same screen and the same requests, two
// accounts that differ only by the length of their history, measured turn
// about; and the heap after twenty open-and-back trips against after one.
export async function benchHistory(): Promise<string[]> {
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
      await slowDown(j);
    }
    const [heapOne, heapTwenty, heapForty] = await heapGrowth(first);
    const [wholeLong, wholeShort] = await measure(phones);
    const sizes: number[] = [];
    for (const phone of phones) {
      const args = JSON.stringify([phone.path, phone.headers]);
      sizes.push((await phone.j.page.evaluate(`(${KEEP_ANSWER})(${args})`)) as number);
    }
    const [long, short] = await measure(phones);
    const kb = (n: number): string => `${Math.round(n / 1024)} KB`;
    const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(1)} MB`;
    return [
      `history: first rows with ${LONG} rows ${long.first.toFixed(1)} ms against ${SHORT} rows ` +
        `${short.first.toFixed(1)} ms, the answer at hand (${kb(sizes[0])} and ${kb(sizes[1])}), ` +
        `${CPU_SLOWDOWN}× CPU, medians of ${ROUNDS}: ratio ` +
        `${atMost(long.first / short.first, AIMS.rows)}`,
      `history: the whole list in place ${long.whole.toFixed(1)} ms against ` +
        `${short.whole.toFixed(1)} ms: ratio ${(long.whole / short.whole).toFixed(2)}`,
      `history: through the stand-in, first rows ${wholeLong.first.toFixed(1)} ms against ` +
        `${wholeShort.first.toFixed(1)} ms (ratio ${(wholeLong.first / wholeShort.first).toFixed(2)}), ` +
        `the whole list ${wholeLong.whole.toFixed(1)} ms against ${wholeShort.whole.toFixed(1)} ms ` +
        `(ratio ${(wholeLong.whole / wholeShort.whole).toFixed(2)})`,
      `history: JS heap after ${ROUNDS} open-and-back trips to the ${LONG}-row history, ` +
        `without the engine's compiled code, ${mb(heapTwenty.withoutCode)} against ` +
        `${mb(heapOne.withoutCode)} after one: ratio ` +
        `${atMost(heapTwenty.withoutCode / heapOne.withoutCode, AIMS.heap)}; ` +
        `${mb(heapForty.withoutCode)} after ${2 * ROUNDS}`,
      `history: the whole JS heap, compiled code included, ${mb(heapTwenty.used)} after ` +
        `${ROUNDS} trips against ${mb(heapOne.used)} after one (ratio ` +
        `${(heapTwenty.used / heapOne.used).toFixed(2)}), ${mb(heapForty.used)} after ${2 * ROUNDS}`,
    ];
  } finally {
    await second.close();
    await first.close();
    await closeBrowser();
  }
}
