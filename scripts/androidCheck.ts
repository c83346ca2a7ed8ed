/*
 * Runs the Android checks in order and prints one line, or a list of faults, for each. It first
 * compares the installed native template with the app's Expo SDK and React Native and stops on a
 * mismatch, since the later steps generate from that template. Then it tries two releases that
 * lack an input and expects prebuild to refuse them. Last it generates a release and a development
 * project, reads their files into one GeneratedProject value and hands that to the rules of
 * androidRelease. Each generation works in a fresh temporary copy, deleted afterwards, and `fit`
 * carries the outcome to the exit code.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { getConfig } from 'expo/config';

import { buildReleaseBundle, SAMPLE_BACKEND, type AndroidBundle } from './androidBundle';
import { installedTemplateProblems, packTemplate, prebuildAndroid } from './androidPrebuild';
import {
  bundleProblems,
  parseXml,
  releaseProblems,
  type Expected,
  type GeneratedProject,
  type XmlDocument,
} from './androidRelease';

// Proves the Android side without a device: the native project generated
// from the app config and our SDK's template (in a temporary copy, the
// working tree is left as it is) holds what a release needs, for a release
// and for a development build, and the release's JavaScript bundle, built
// there as Gradle builds it, is tree-shaken. Exits with 1 when any is at
// fault.

const root = join(__dirname, '..');
/**
 * Matched against the first path segment only, so a deeper folder of the same name is still
 * copied. Without `android` and `ios` here, prebuild would start from an earlier native project
 * instead of from the template.
 */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.data',
  '.expo',
  'android',
  'ios',
  'coverage',
]);
const quietEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The caller owns the returned folder and removes it in its own `finally`.
 */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moxalo-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    // For `root` itself the relative path is empty, which is not in the set, so the copy starts.
    // `node_modules/expo` is never reached, because refusing `node_modules` skips its contents.
    // Both separators are split on, as `relative` gives backslashes on Windows.
    filter: (src) => !NOT_COPIED.has(relative(root, src).split(/[\\/]/)[0]),
  });
  // A link lets packages resolve from the copy without copying them; removing the copy later
  // deletes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// A sample Firebase file (no real project behind it) for the release.
const SAMPLE_FIREBASE_FILE = join(__dirname, 'fixtures', 'google-services.sample.json');

type Without = 'backend' | 'firebase';

// A release is generated only with an https backend address and a Firebase
// file; a development build goes without the file.
function prebuild(dir: string, development: boolean, without?: Without): void {
  // A copy, so the deletions below do not reach `quietEnv`, which linkedLibraries and the next
  // call use too.
  const env: NodeJS.ProcessEnv = { ...quietEnv };
  delete env['EXPO_PUBLIC_API_BASE_ADDRESS'];
  // The variables handled here are set or deleted, not left as the shell had them: an inherited
  // address could let the 'backend' case generate a release after all.
  if (without === 'backend') delete env.MOXALO_API_BASE_ADDRESS;
  else env.MOXALO_API_BASE_ADDRESS = SAMPLE_BACKEND;
  if (development || without === 'firebase') delete env.GOOGLE_SERVICES_JSON;
  else env.GOOGLE_SERVICES_JSON = SAMPLE_FIREBASE_FILE;
  if (development) env.APP_VARIANT = 'development';
  else delete env.APP_VARIANT;
  // Its usual notes are shown only on failure.
  prebuildAndroid(dir, env, ['--no-install']);
}

// The Android folders of every library the build links.
function linkedLibraries(dir: string): Record<string, string> {
  // Runs in the copy and parses standard output as JSON; a failing command or other output throws
  // and ends the check.
  const run = (args: string[]): unknown =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: dir,
        env: quietEnv,
        encoding: 'utf8',
      }),
    );
  const libraries: Record<string, string> = {};
  const expo = run(['resolve', '-p', 'android']) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const m of expo.modules) {
    // A module can have several Android projects, so the folder is part of the key; by package
    // name alone the second would replace the first.
    for (const p of m.projects ?? []) libraries[`${m.packageName} (${p.sourceDir})`] = p.sourceDir;
  }
  const community = run(['react-native-config', '--platform', 'android']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dep] of Object.entries(community.dependencies)) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir) libraries[name] = sourceDir;
  }
  return libraries;
}

/**
 * Adds to a record shared by several calls. A missing folder is normal, as many libraries have no
 * XML resources.
 */
async function xmlFilesIn(folder: string, into: Record<string, XmlDocument>): Promise<void> {
  if (!existsSync(folder)) return;
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.xml'))) {
    into[file.slice(0, -'.xml'.length)] ??= await parseXml(
      readFileSync(join(folder, file), 'utf8'),
    );
  }
}

const PICTURE = /\.(png|webp|jpg)$/;

/**
 * Hashes the content, so a picture can be recognised as the template's whatever its path.
 */
function digest(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

// The digests of the pictures under `res`, by their path there.
function picturesIn(res: string): Record<string, string> {
  const pictures: Record<string, string> = {};
  for (const folder of existsSync(res) ? readdirSync(res) : []) {
    for (const file of readdirSync(join(res, folder)).filter((f) => PICTURE.test(f))) {
      // Joined with a forward slash on every platform, because iconProblems compares prefixes such
      // as `mipmap-hdpi/ic_launcher.`.
      pictures[`${folder}/${file}`] = digest(join(res, folder, file));
    }
  }
  return pictures;
}

// The pictures of the native template that prebuild starts from (its
// placeholder launcher icon among them).
function templatePictures(): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'moxalo-template-'));
  try {
    // A tarball from `npm pack` holds its files under `package/`, hence the path below.
    execFileSync('tar', ['-xzf', packTemplate(dir), '-C', dir]);
    return Object.values(picturesIn(join(dir, 'package', 'android', 'app', 'src', 'main', 'res')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The rules look resources up by these exact paths; a rule for another file needs its path here,
 * or it sees undefined.
 */
const RESOURCES = [
  'values/colors.xml',
  'values-night/colors.xml',
  'mipmap-anydpi-v26/ic_launcher.xml',
  'mipmap-anydpi-v26/ic_launcher_round.xml',
];

async function readProject(
  dir: string,
  libraries: Record<string, string>,
): Promise<GeneratedProject> {
  const app = join(dir, 'android', 'app');
  const res = join(app, 'src', 'main', 'res');
  const resources: Record<string, XmlDocument> = {};
  // Absent files are left out for the rules to report, while a missing manifest, gradle.properties
  // or build.gradle throws below.
  for (const file of RESOURCES.filter((f) => existsSync(join(res, f)))) {
    resources[file] = await parseXml(readFileSync(join(res, file), 'utf8'));
  }
  const xmlResources: Record<string, XmlDocument> = {};
  // The app's folder is read before the libraries', so its own file wins over a library's of the
  // same name.
  await xmlFilesIn(join(app, 'src', 'main', 'res', 'xml'), xmlResources);
  const libraryPermissions: Record<string, string[]> = {};
  for (const [name, sourceDir] of Object.entries(libraries)) {
    await xmlFilesIn(join(sourceDir, 'src', 'main', 'res', 'xml'), xmlResources);
    const manifestFile = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifestFile)) continue;
    const manifest = (await parseXml(readFileSync(manifestFile, 'utf8'))).manifest as Record<
      string,
      { $?: Record<string, string> }[] | undefined
    >;
    const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$?.['android:name'] ?? '');
    if (permissions.length > 0) libraryPermissions[name] = permissions;
  }
  return {
    manifest: await parseXml(readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8')),
    xmlResources,
    gradleProperties: readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8'),
    appBuildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    libraryPermissions,
    resources,
    pictures: picturesIn(res),
    templatePictures: templatePictures(),
  };
}

// The project's faults; for a release, also the bundle built in it.
async function checkVariant(
  development: boolean,
): Promise<{ problems: string[]; bundle?: AndroidBundle }> {
  const dir = copyProject();
  try {
    prebuild(dir, development);
    const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
    // A config without a version gives an empty string, which the version rule cannot match: its
    // pattern needs at least one character between the quotes.
    const expected: Expected = {
      development,
      version: exp.version ?? '',
      versionCode: exp.android?.versionCode ?? 0,
      hermes: (
        JSON.parse(
          readFileSync(join(root, 'node_modules', 'hermes-compiler', 'package.json'), 'utf8'),
        ) as { version: string }
      ).version,
    };
    const problems = releaseProblems(await readProject(dir, linkedLibraries(dir)), expected);
    // The bundle is built while the copy still exists, since `finally` runs after the return value
    // is worked out.
    return development ? { problems } : { problems, bundle: buildReleaseBundle(dir) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * `reason` must match what prebuild prints on its error stream; if that wording changes, a proper
 * refusal is reported as another failure.
 */
const REFUSALS: Record<Without, { what: string; reason: RegExp }> = {
  backend: { what: 'an https backend address', reason: /needs the backend's https address/ },
  firebase: {
    what: 'the Firebase configuration file',
    reason: /needs the Firebase configuration file/,
  },
};

// A release generated without what it needs must not come out.
function releaseWithoutProblems(without: Without): string[] {
  const { what, reason } = REFUSALS[without];
  const dir = copyProject();
  try {
    prebuild(dir, false, without);
    // Reaching this line is the fault: prebuild should have thrown.
    return [`a release was generated without ${what}`];
  } catch (error) {
    const stderr = String((error as { stderr?: Buffer }).stderr ?? '');
    return reason.test(stderr)
      ? []
      : [`a release without ${what} failed for another reason:\n${stderr}`];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(what: string, problems: string[], fit: string): boolean {
  if (problems.length === 0) console.log(`${what}: ${fit}`);
  else console.error(`${what}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  return problems.length === 0;
}

async function main(): Promise<void> {
  let fit = report(
    'Android native template',
    installedTemplateProblems(),
    "of the app's Expo SDK and React Native",
  );
  // prebuildAndroid throws for an unfit template, so going on would only repeat this fault in
  // other words.
  if (!fit) process.exit(1);
  for (const without of ['backend', 'firebase'] as const) {
    // `report` stands before `&& fit` so that it still runs and prints after an earlier fault; the
    // other way round it would be skipped.
    fit =
      report(
        `Android project, release without ${REFUSALS[without].what}`,
        releaseWithoutProblems(without),
        'refused',
      ) && fit;
  }
  for (const development of [false, true]) {
    const variant = development ? 'development (APP_VARIANT=development)' : 'release';
    const { problems, bundle } = await checkVariant(development);
    fit =
      report(
        `Android project, ${variant}`,
        problems,
        'permissions, clear text, backup, queries, package, version, bundling, icons and colours as required',
      ) && fit;
    if (bundle) {
      console.log(
        `Android release bundle (export:embed and hermesc, as Gradle runs them): ${bundle.bytes.length} bytes of Hermes bytecode`,
      );
      fit =
        report(
          'Android release bundle',
          bundleProblems(bundle.bytes),
          'tree-shaken, the keyboard library in, no development address, no run-time https check',
        ) && fit;
    }
  }
  if (!fit) process.exit(1);
}

main().catch((error: unknown) => {
  // Errors from child processes carry their output as a Buffer, which is turned into text to be
  // readable.
  const stderr = (error as { stderr?: Buffer }).stderr;
  if (stderr) console.error(stderr.toString());
  console.error(error);
  process.exit(1);
});
