import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildAndroidBundle } from '../scripts/androidBundle';
import { ensureWebBuild, webDir } from '../scripts/webBuild';

// Size of the web app's JavaScript, raw and gzipped: what a phone on a slow
// network downloads before the first screen.
const BUDGET_GZIP_BYTES = 600 * 1024;

// The Hermes bytecode a phone loads at start: it is read from storage (not
// parsed), so its raw size is what counts on a phone short of space and memory.
const ANDROID_BUDGET_BYTES = 4 * 1024 * 1024;

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export function benchBundle(): { name: string; ratio: number; line: string } {
  ensureWebBuild();
  const scripts = files(webDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const ratio = gzip / BUDGET_GZIP_BYTES;
  return {
    name: 'web bundle',
    ratio,
    line: `web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip; ratio to the ${kb(BUDGET_GZIP_BYTES)} budget ${ratio.toFixed(2)} (target: under 1)`,
  };
}

export function benchAndroidBundle(): { name: string; ratio: number; line: string } {
  const { bytes } = buildAndroidBundle();
  const gzip = gzipSync(bytes, { level: 9 }).length;
  const ratio = bytes.length / ANDROID_BUDGET_BYTES;
  return {
    name: 'android bundle',
    ratio,
    line:
      `android bundle: ${bytes.length} bytes of Hermes bytecode (${kb(bytes.length)}), ${kb(gzip)} gzip; ` +
      `ratio to the ${kb(ANDROID_BUDGET_BYTES)} budget ${ratio.toFixed(2)} (target: under 1)`,
  };
}
