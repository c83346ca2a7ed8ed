import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');

// Hermes bytecode files open with this 64-bit number, little-endian.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

export type AndroidBundle = { bytes: Buffer; name: string };

// A release is built only with an https backend; checks build with this one.
export const SAMPLE_BACKEND = 'https://backend.moxalo.example';

// What app/build.gradle has React Native's Gradle plugin run to bundle, and
// the plugin's own hermesc flags, which the generated project keeps.
export const GRADLE_BUNDLE_COMMAND = 'export:embed';
export const GRADLE_HERMES_FLAGS = ['-O', '-output-source-map'];

const HERMESC_FOLDER: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.length >= 8 && bytes.readBigUInt64LE(0) === HERMES_MAGIC;
}

const printed = (expression: string) => ['--print', expression];

// Builds the release bundle of `project` as a release Gradle build does
// (createBundleReleaseJsAndAssets): Expo's CLI `export:embed` with the
// plugin's arguments, then hermesc with its flags, in a temporary folder, and
// returns the bytecode; nothing is left behind. Gradle passes on only its own
// environment: the tree-shaking flags are not in it (the project's
// .env.production brings them) unless `env` sets them, for a project that
// has no such file. The project's `android` folder may be absent (the bench's
// bare app): node then resolves from the project itself.
export function buildReleaseBundle(
  project: string = root,
  env: Record<string, string> = { MOXALO_API_BASE_ADDRESS: SAMPLE_BACKEND },
): AndroidBundle {
  const out = mkdtempSync(join(tmpdir(), 'moxalo-android-bundle-'));
  try {
    // what app/build.gradle asks node for, from the android folder
    const android = join(project, 'android');
    const from = (args: string[]) =>
      execFileSync('node', args, {
        cwd: existsSync(android) ? android : project,
        encoding: 'utf8',
      }).trim();
    const entry = from([
      '-e',
      "require('expo/scripts/resolveAppEntry')",
      project,
      'android',
      'absolute',
    ]);
    const cli = from(
      printed("require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })"),
    );
    const hermesCompiler = dirname(
      from(
        printed(
          "require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] })",
        ),
      ),
    );
    const folder = HERMESC_FOLDER[process.platform];
    if (!folder) throw new Error(`no hermesc for ${process.platform}`);
    const name = 'index.android.bundle';
    const bundle = join(out, name);
    const run = (command: string, args: string[]) =>
      execFileSync(command, args, {
        cwd: project,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...gradleEnvironment(process.env), ...env } as NodeJS.ProcessEnv,
      });
    // prettier-ignore
    run('node', [
      cli, GRADLE_BUNDLE_COMMAND,
      '--platform', 'android', '--dev', 'false', '--reset-cache',
      '--entry-file', entry,
      '--bundle-output', bundle,
      '--assets-dest', join(out, 'res'),
      '--sourcemap-output', `${bundle}.packager.map`,
      // the plugin minifies only what Hermes does not compile
      '--minify', 'false',
    ]);
    // prettier-ignore
    run(join(hermesCompiler, 'hermesc', folder, 'hermesc'), [
      '-w', '-emit-binary', '-max-diagnostic-width=80',
      '-out', `${bundle}.hbc`, bundle,
      ...GRADLE_HERMES_FLAGS,
    ]);
    const bytes = readFileSync(`${bundle}.hbc`);
    if (!isHermesBytecode(bytes)) throw new Error(`${name} is not Hermes bytecode`);
    return { bytes, name };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// A builder's shell as Gradle passes it on: no bundler switches of ours, no
// public address (it would win over the sample one), not a development build.
function gradleEnvironment(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  const kept: Record<string, string | undefined> = {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_UNSTABLE_') || name.startsWith('EXPO_PUBLIC_')) continue;
    if (['APP_VARIANT', 'NODE_ENV', 'MOXALO_API_BASE_ADDRESS'].includes(name)) continue;
    kept[name] = value;
  }
  return kept;
}
