import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD_FLAGS } from './webBuild';

const root = join(__dirname, '..');

// Hermes bytecode files open with this 64-bit number, little-endian.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

export type AndroidBundle = { bytes: Buffer; name: string };

// A release is built only with an https backend; checks build with this one.
export const SAMPLE_BACKEND = 'https://backend.moxalo.example';

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.length >= 8 && bytes.readBigUInt64LE(0) === HERMES_MAGIC;
}

// Builds the release JavaScript bundle a phone runs (expo export, Hermes
// bytecode, tree-shaken as the web build is) in a temporary folder and
// returns it; nothing is left behind.
export function buildAndroidBundle(): AndroidBundle {
  const out = mkdtempSync(join(tmpdir(), 'moxalo-android-bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...withoutPublicAddress(process.env),
        ...BUILD_FLAGS,
        MOXALO_API_BASE_ADDRESS: SAMPLE_BACKEND,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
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

// The public variable would win over the sample address.
function withoutPublicAddress(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { ['EXPO_PUBLIC_API_BASE_ADDRESS']: _public, APP_VARIANT: _variant, ...rest } = env;
  return rest;
}
