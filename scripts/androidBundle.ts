import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Hermes bytecode files open with this 64-bit number, little-endian.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

export type AndroidBundle = { bytes: Buffer; name: string };

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.length >= 8 && bytes.readBigUInt64LE(0) === HERMES_MAGIC;
}

// Builds the release JavaScript bundle a phone runs (expo export, Hermes
// bytecode) in a temporary folder and returns it; nothing is left behind.
export function buildAndroidBundle(): AndroidBundle {
  const out = mkdtempSync(join(tmpdir(), 'moxalo-android-bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata?: { android?: { bundle?: string } };
    };
    const name = metadata.fileMetadata?.android?.bundle;
    if (!name) throw new Error('expo export wrote no Android bundle');
    const bytes = readFileSync(join(out, name));
    if (!isHermesBytecode(bytes)) throw new Error(`${name} is not Hermes bytecode`);
    return { bytes, name };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
