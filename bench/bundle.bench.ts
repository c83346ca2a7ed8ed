import { gzipSync } from 'node:zlib';

import { buildAndroidBundle } from '../scripts/androidBundle';

// The Hermes bytecode a phone loads at start: it is read from storage (not
// parsed), so its raw size is what counts on a phone short of space and memory.
const ANDROID_BUDGET_BYTES = 4 * 1024 * 1024;

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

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
