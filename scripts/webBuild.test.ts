/*
 * Checks when the web build counts as stale and how its first script is marked. Before each test a
 * small project is written to a temporary directory, removed again afterwards; the tests alter it
 * and compare fingerprints or file contents. Variables are passed in as an object, so those of the
 * running process play no part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFingerprint, COMPILE_HINT, hintFirstFile, webBuildIsFresh } from './webBuild';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-build-'));
  // Inputs left out here, such as assets or tsconfig.json, count as no files, so a partial project
  // still has a fingerprint.
  const files: Record<string, string> = {
    'src/main.tsx': 'export {};',
    'src/main.test.tsx': 'test.todo("x");',
    'package-lock.json': '{"lockfileVersion":3}',
    'metro.config.js': 'module.exports = {};',
    'babel.config.js': 'module.exports = {};',
    'public/index.html': '<!doctype html>',
    'README.md': '# Moxalo',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const env = { PATH: '/usr/bin', EXPO_PUBLIC_SUPPORT_PHONE: '+229 01' };

describe('the web build is made again when what it is made from changed', () => {
  // Each change is a function because dir has no value yet when this table is built; beforeEach
  // sets it later.
  test.each([
    [
      'a source file',
      () => fs.writeFileSync(path.join(dir, 'src/main.tsx'), 'export const a = 1;'),
    ],
    ['the lock file', () => fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}')],
    ['the bundler config', () => fs.appendFileSync(path.join(dir, 'metro.config.js'), '//')],
    ['the compiler config', () => fs.appendFileSync(path.join(dir, 'babel.config.js'), '//')],
    ['the page', () => fs.appendFileSync(path.join(dir, 'public/index.html'), ' ')],
    ['a new source file', () => fs.writeFileSync(path.join(dir, 'src/extra.ts'), '')],
  ])('%s', (_what, change) => {
    // The empty src/extra.ts changes the digest too, since a file's path is hashed along with its
    // contents.
    const before = buildFingerprint(dir, env);
    change();
    expect(buildFingerprint(dir, env)).not.toBe(before);
  });

  test.each([
    ['an EXPO_PUBLIC_ value', { ...env, EXPO_PUBLIC_SUPPORT_PHONE: '+229 02' }],
    ['a new EXPO_PUBLIC_ value', { ...env, EXPO_PUBLIC_API_BASE_ADDRESS: 'https://x.example' }],
    ['the build variant', { ...env, APP_VARIANT: 'development' }],
  ])('%s', (_what, changed) => {
    expect(buildFingerprint(dir, changed)).not.toBe(buildFingerprint(dir, env));
  });

  // main.test.tsx lies in src, an input, and is dropped by its name; README.md is under no input
  // at all.
  test('tests, documents and other variables change nothing', () => {
    const before = buildFingerprint(dir, env);
    fs.writeFileSync(path.join(dir, 'src/main.test.tsx'), 'test.todo("y");');
    fs.writeFileSync(path.join(dir, 'README.md'), '# Moxalo!');
    expect(buildFingerprint(dir, { ...env, PATH: '/bin', HOME: '/root' })).toBe(before);
  });

  test('a build is fresh only with the stamp of the same inputs', () => {
    const out = path.join(dir, 'dist');
    fs.mkdirSync(out);
    fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html>');
    expect(webBuildIsFresh(dir, out, env)).toBe(false);
    // The newline does no harm: the stamp is trimmed before it is compared.
    fs.writeFileSync(path.join(out, '.build-stamp'), `${buildFingerprint(dir, env)}\n`);
    expect(webBuildIsFresh(dir, out, env)).toBe(true);
    fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
    expect(webBuildIsFresh(dir, out, env)).toBe(false);
  });
});

test('the first file the page loads, and only it, opens with the compile hint', () => {
  const js = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'index-1.js'), 'var a=1;');
  fs.writeFileSync(path.join(js, 'screens-2.js'), 'var b=2;');
  // The inline script comes first but has no src, so index-1.js is the one picked.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<script>var inline=1;</script><script src="/_expo/static/js/web/index-1.js" defer></script>',
  );
  hintFirstFile(dir);
  expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(COMPILE_HINT + 'var a=1;');
  expect(fs.readFileSync(path.join(js, 'screens-2.js'), 'utf8')).toBe('var b=2;');
  // A page without such a script must fail loudly, or a build would go out without its hint.
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  expect(() => hintFirstFile(dir)).toThrow('index.html loads no script of the build');
});
