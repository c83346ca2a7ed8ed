import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { defaultLogins } from '../server/src/index';
import { met } from './figures';

// One user's long history loaded again and again over 20 connections, and
// meanwhile another user's banners asked one after the other: how long the
// banners wait. The stand-in runs in a process of its own, so that this
// process's own reading of the long answers is not what is measured.
const HISTORY_ROWS = 5000;
const CONNECTIONS = 20;
const SAMPLES = 400;
// The banners' p99 under that load.
export const AIM_P99_MS = 25;

const appId = 'MOXALO_APP_2024_KEY';

function startStandIn(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'server', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        MOXALO_DB: ':memory:',
        MOXALO_TEST_SWITCHES: '1',
        MOXALO_PAYMENT_DELAY_MS: '-1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url !== undefined) resolve({ url, child });
    });
    // An exit before the address was printed fails the start, with the output so far in the
    // message. Once the promise is resolved this reject does nothing, so the kill at the end of
    // the bench raises no error.
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}): ${out}`)));
  });
}

async function login(url: string, email: string, password: string) {
  const answer = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Authorize-app': appId, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password, devicetoken: '' }).toString(),
  });
  const { data } = (await answer.json()) as { data: { id: number; auth_token: string } };
  return {
    id: data.id,
    headers: { 'Authorize-app': appId, Authorization: `Bearer ${data.auth_token}` },
  };
}

/**
 * Needs a non-empty list in ascending order. With 400 samples p99 reads index 396, which leaves
 * three slower ones above it; the min keeps p = 100 on the last index, 399, instead of one past
 * the end.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

async function bannerTimes(url: string, headers: Record<string, string>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    const answer = await fetch(`${url}/api/getBanners`, { headers });
    // The clock stops only after the whole body has arrived.
    await answer.arrayBuffer();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

export async function benchStandInLoad(): Promise<string[]> {
  const { url, child } = await startStandIn();
  try {
    const { demo, agent } = defaultLogins;
    await fetch(`${url}/dev/history`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.email, recharges: HISTORY_ROWS }),
    });
    const heavy = await login(url, demo.email, demo.password);
    const other = await login(url, agent.email, agent.password);
    // Measured before the loaders start, or there would be no figure at rest to compare with.
    const idle = await bannerTimes(url, other.headers);

    let loading = true;
    let loads = 0;
    // Each callback runs to its first await at once, so all 20 loops are under way together. They
    // look at `loading` only between requests: an answer already asked for is still read to its
    // end.
    const loaders = Array.from({ length: CONNECTIONS }, async () => {
      while (loading) {
        const answer = await fetch(`${url}/api/home/${heavy.id}`, { headers: heavy.headers });
        await answer.arrayBuffer();
        loads += 1;
      }
    });
    const busy = await bannerTimes(url, other.headers);
    loading = false;
    // Lets the last answers finish before the child is killed, and makes `loads` final before it
    // is printed.
    await Promise.all(loaders);

    const p99 = percentile(busy, 99);
    return [
      `stand-in load: getBanners p50 ${percentile(busy, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms while ` +
        `${CONNECTIONS} connections load a ${HISTORY_ROWS}-row history (${loads} loads); ` +
        `idle p99 ${percentile(idle, 99).toFixed(1)} ms (aim p99 ≤ ${AIM_P99_MS} ms: ${met(p99 <= AIM_P99_MS)})`,
    ];
  } finally {
    child.kill('SIGTERM');
  }
}
