import { gzipSync } from 'node:zlib';

import { buildReleaseBundle } from '../scripts/androidBundle';
import { BUILD_FLAGS } from '../scripts/webBuild';
import { bareProject } from './baselines';
import { kb } from './figures';

// The Hermes bytecode a phone loads at start, as a release Gradle build makes
// it, against the stock bare app's built the same way (tree shaking on): it
// is read from storage, not parsed, so its raw size is what counts on a phone
// short of space and memory. It has no aim: the keyboard library, with the Reanimated
// and Worklets libraries it drives, is worth its bytes (see README.md).

export function benchAndroidBundle(): string[] {
  console.log('Building the Android bundles (the app, the bare app)…');
  const app = buildReleaseBundle().bytes;
  // The bare app has no .env.production: its build is given the same flags.
  const bare = buildReleaseBundle(bareProject, { ...BUILD_FLAGS }).bytes;
  const gzip = (b: Buffer): string => kb(gzipSync(b, { level: 9 }).length);
  return [
    `android: Hermes bundle ${kb(app.length)} (${gzip(app)} gzip) against the stock bare app's ` +
      `${kb(bare.length)} (${gzip(bare)} gzip), both tree-shaken: ratio ` +
      `${(app.length / bare.length).toFixed(2)}`,
  ];
}
