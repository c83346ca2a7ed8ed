import { execFileSync } from 'node:child_process';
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

import { buildAndroidBundle } from './androidBundle';
import {
  parseXml,
  releaseProblems,
  type Expected,
  type GeneratedProject,
  type XmlDocument,
} from './androidRelease';

// Proves the Android side without a device: the release JavaScript bundle
// builds, and the native project generated from the app config (in a
// temporary copy, the working tree is left as it is) holds what a release
// needs, for a release and for a development build. Exits with 1 when either
// is at fault.

const root = join(__dirname, '..');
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

function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moxalo-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => !NOT_COPIED.has(relative(root, src).split(/[\\/]/)[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, development: boolean): void {
  const env: NodeJS.ProcessEnv = { ...quietEnv };
  if (development) env.APP_VARIANT = 'development';
  else delete env.APP_VARIANT;
  // Its usual notes (the newest SDK it would rather see) are shown only on failure.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: 'pipe',
  });
}

// The Android folders of every library the build links.
function linkedLibraries(dir: string): Record<string, string> {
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

async function xmlFilesIn(folder: string, into: Record<string, XmlDocument>): Promise<void> {
  if (!existsSync(folder)) return;
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.xml'))) {
    into[file.slice(0, -'.xml'.length)] ??= await parseXml(
      readFileSync(join(folder, file), 'utf8'),
    );
  }
}

async function readProject(
  dir: string,
  libraries: Record<string, string>,
): Promise<GeneratedProject> {
  const app = join(dir, 'android', 'app');
  const xmlResources: Record<string, XmlDocument> = {};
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
  };
}

async function checkVariant(development: boolean): Promise<string[]> {
  const dir = copyProject();
  try {
    prebuild(dir, development);
    const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
    const expected: Expected = {
      development,
      version: exp.version ?? '',
      versionCode: exp.android?.versionCode ?? 0,
    };
    return releaseProblems(await readProject(dir, linkedLibraries(dir)), expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const bundle = buildAndroidBundle();
  console.log(`Android bundle: ${bundle.name}, ${bundle.bytes.length} bytes of Hermes bytecode`);
  let failed = false;
  for (const development of [false, true]) {
    const variant = development ? 'development (APP_VARIANT=development)' : 'release';
    const problems = await checkVariant(development);
    if (problems.length === 0) {
      console.log(
        `Android project, ${variant}: permissions, clear text, backup, queries, package and version as required`,
      );
    } else {
      failed = true;
      console.error(`Android project, ${variant}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    }
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  const stderr = (error as { stderr?: Buffer }).stderr;
  if (stderr) console.error(stderr.toString());
  console.error(error);
  process.exit(1);
});
