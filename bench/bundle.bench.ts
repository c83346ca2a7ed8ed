import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildAndroidBundle, isHermesBytecode } from '../scripts/androidBundle';
import { BUILD_FLAGS } from '../scripts/webBuild';
import { bareProject } from './baselines';
import { kb } from './figures';

// The Hermes bytecode a phone loads at start, against the stock bare app's
// built the same way (tree shaking on, the web's flags): it is read from
// storage, not parsed, so its raw size is what counts on a phone short of
// space and memory. It has no aim: the keyboard library, with the Reanimated
// and Worklets libraries it drives, is worth its bytes (see README.md).

const expoBin = join(__dirname, '../node_modules/.bin/expo');

// The bare app's Android bundle (bench/bare), as the app's own is built.
function bareAndroidBundle(): Buffer {
  const out = mkdtempSync(join(tmpdir(), 'moxalo-bare-android-'));
  try {
    execFileSync(expoBin, ['export', '--platform', 'android', '--output-dir', out], {
      cwd: bareProject,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...BUILD_FLAGS, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata?: { android?: { bundle?: string } };
    };
    const name = metadata.fileMetadata?.android?.bundle;
    if (!name) throw new Error('expo export wrote no Android bundle for the bare app');
    const bytes = readFileSync(join(out, name));
    if (!isHermesBytecode(bytes)) throw new Error(`the bare app's ${name} is not Hermes bytecode`);
    return bytes;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// The app's bundle with the tree-shaking flags set for the build.
function appAndroidBundle(): Buffer {
  const saved = Object.fromEntries(Object.keys(BUILD_FLAGS).map((k) => [k, process.env[k]]));
  Object.assign(process.env, BUILD_FLAGS);
  try {
    return buildAndroidBundle().bytes;
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export function benchAndroidBundle(): string[] {
  console.log('Building the Android bundles (the app, the bare app)…');
  const app = appAndroidBundle();
  const bare = bareAndroidBundle();
  const gzip = (b: Buffer): string => kb(gzipSync(b, { level: 9 }).length);
  return [
    `android: Hermes bundle ${kb(app.length)} (${gzip(app)} gzip) against the stock bare app's ` +
      `${kb(bare.length)} (${gzip(bare)} gzip), both tree-shaken: ratio ` +
      `${(app.length / bare.length).toFixed(2)}`,
  ];
}
