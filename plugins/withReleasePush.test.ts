/*
 * Runs releasePushProblem over release and development builds, with the configuration file
 * present, absent or wrong, and checks the reason it returns.
 */
import { join } from 'node:path';

import { releasePushProblem } from './withReleasePush';

const root = join(__dirname, '..');
const SAMPLE = 'scripts/fixtures/google-services.sample.json';

describe('a phone build and its Firebase configuration file', () => {
  // A null in the last column means the build may go ahead. The "scripts" row names a path that
  // exists, so it reaches the isFile check rather than stopping at existsSync.
  test.each<[string, string | undefined, Record<string, string>, RegExp | null]>([
    ['a release with the file', SAMPLE, {}, null],
    ['a release without it', undefined, {}, /needs the Firebase configuration file for push/],
    ['a release with an empty setting', '', {}, /needs the Firebase configuration file for push/],
    ['a release naming a missing file', 'nowhere/google-services.json', {}, /is not a file/],
    ['a release naming a folder', 'scripts', {}, /"scripts" is not a file/],
    ['a development build without it', undefined, { APP_VARIANT: 'development' }, null],
  ])('%s', (_case, file, env, problem) => {
    const found = releasePushProblem(file, root, env);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
