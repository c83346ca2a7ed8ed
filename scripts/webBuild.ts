import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Env = Record<string, string | undefined>;

const root = join(__dirname, '..');
export const webDir = join(root, 'dist');

// Everything that changes what the build holds.
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // the production bundle's flags
  '.env.production',
  'tsconfig.json',
  // what is done to the files after the bundler
  'scripts/webBuild.ts',
];

// The variables of a `NAME=value` file, less its comments.
export function envFileVariables(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^\s*([A-Z0-9_]+)=(.*)$/.exec(line))
      .filter((match) => match !== null)
      .map((match) => [match[1]!, match[2]!.trim()]),
  );
}

// The bundler's tree shaking, from .env.production, which Expo's CLI reads
// for every production bundle of the app (the release Gradle's included).
// The builds here pass them on too: the bench's bare app has no such file.
export const BUILD_FLAGS = envFileVariables(readFileSync(join(root, '.env.production'), 'utf8'));

// Variables read while building: the app's settings and the build's own switches.
export function buildVariables(env: Env): Record<string, string> {
  const names = Object.keys(env)
    .filter(
      (name) =>
        name.startsWith('EXPO_PUBLIC_') ||
        name.startsWith('EXPO_UNSTABLE_') ||
        ['MOXALO_API_BASE_ADDRESS', 'MOXALO_APPLICATION_ID', 'APP_VARIANT', 'NODE_ENV'].includes(
          name,
        ),
    )
    .sort();
  return Object.fromEntries(names.map((name) => [name, env[name] ?? '']));
}

function inputFiles(dir: string, path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [relative(dir, path)];
  return readdirSync(path)
    .filter((name) => !/\.test\.tsx?$/.test(name))
    .sort()
    .flatMap((name) => inputFiles(dir, join(path, name)));
}

// A digest of the build's inputs (their contents) and of the variables it reads.
export function buildFingerprint(dir: string, env: Env): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => inputFiles(dir, join(dir, input)))) {
    hash.update(`${file}\0`);
    hash.update(
      createHash('sha256')
        .update(readFileSync(join(dir, file)))
        .digest(),
    );
  }
  hash.update(JSON.stringify(buildVariables({ ...env, ...BUILD_FLAGS })));
  return hash.digest('hex');
}

// Hidden: the stand-in never serves it.
const stampFile = (out: string): string => join(out, '.build-stamp');

export function webBuildIsFresh(dir = root, out = webDir, env: Env = process.env): boolean {
  if (!existsSync(join(out, 'index.html')) || !existsSync(stampFile(out))) return false;
  return readFileSync(stampFile(out), 'utf8').trim() === buildFingerprint(dir, env);
}

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

// Brotli and gzip copies beside each text-like file, for the stand-in to send.
export function precompress(out: string): void {
  for (const file of allFiles(out)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

// Chromium compiles every function of a file that opens with this comment
// at once, off the page's thread while the file streams in, instead of one
// by one on the page's thread as each is first called. Nearly all of the
// first file runs while the splash shows, so it carries the comment; other
// browsers read a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function hintFirstFile(out: string): void {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const src = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error('index.html loads no script of the build');
  const file = join(out, src);
  writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
}

// `expo export` of the web app in `project` into `out`, compressed copies
// included; `env` adds variables the project's own config reads, `finish`
// changes the files before they are compressed.
export function exportWeb(
  project: string,
  out: string,
  env: Env = {},
  finish?: (out: string) => void,
): void {
  rmSync(out, { recursive: true, force: true });
  execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: project,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...env,
        ...BUILD_FLAGS,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  finish?.(out);
  precompress(out);
}

// Builds the web app into dist/ unless the build there was made from the same
// inputs and variables.
export function ensureWebBuild(): void {
  if (webBuildIsFresh()) return;
  console.log('Building the web app (expo export --platform web)…');
  const fingerprint = buildFingerprint(root, process.env);
  exportWeb(root, webDir, {}, hintFirstFile);
  writeFileSync(stampFile(webDir), `${fingerprint}\n`);
}

if (require.main === module) {
  rmSync(stampFile(webDir), { force: true });
  ensureWebBuild();
}
