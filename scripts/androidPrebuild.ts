import { execFileSync, type StdioOptions } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The native project is generated from the bare template of the app's own
// Expo SDK (a development dependency, pinned by the lock file): expo's own
// template.tgz may be the next SDK's, made for the next React Native.

const root = join(__dirname, '..');
export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

type PackageJson = { version?: string; dependencies?: Record<string, string> };

const major = (version: string | undefined): string => /^(\d+)\./.exec(version ?? '')?.[1] ?? '?';

function installedVersion(name: string): string {
  const file = join(root, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as PackageJson).version ?? '';
}

// Why a template may not make the app's native project: it is another SDK's,
// or made for another React Native than the app's.
export function templateProblems(
  template: PackageJson,
  app: { expo: string; reactNative: string },
): string[] {
  const problems: string[] = [];
  if (major(template.version) !== major(app.expo)) {
    problems.push(
      `the native template is ${template.version ?? 'unversioned'}, of Expo SDK ${major(template.version)}; the app is on SDK ${major(app.expo)}`,
    );
  }
  const reactNative = template.dependencies?.['react-native'];
  if (reactNative !== app.reactNative) {
    problems.push(
      `the native template is made for React Native ${reactNative}; the app has ${app.reactNative}`,
    );
  }
  return problems;
}

export function installedTemplateProblems(): string[] {
  const template = JSON.parse(
    readFileSync(join(root, 'node_modules', TEMPLATE_PACKAGE, 'package.json'), 'utf8'),
  ) as PackageJson;
  return templateProblems(template, {
    expo: installedVersion('expo'),
    reactNative: installedVersion('react-native'),
  });
}

// The installed template packed as prebuild takes it (a tarball) into `dir`.
export function packTemplate(dir: string): string {
  const packed = JSON.parse(
    execFileSync(
      'npm',
      ['pack', join(root, 'node_modules', TEMPLATE_PACKAGE), '--pack-destination', dir, '--json'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    ),
  ) as { filename: string }[];
  return join(dir, packed[0]!.filename);
}

// `expo prebuild --platform android` of `project` from our SDK's template;
// refused before anything is generated when the template is not of it.
export function prebuildAndroid(
  project: string,
  env: NodeJS.ProcessEnv,
  args: string[] = [],
  stdio: StdioOptions = 'pipe',
): void {
  const problems = installedTemplateProblems();
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const dir = mkdtempSync(join(tmpdir(), 'moxalo-template-'));
  try {
    const template = packTemplate(dir);
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--template', template, ...args],
      { cwd: project, env, stdio },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    prebuildAndroid(root, process.env, process.argv.slice(2), 'inherit');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
