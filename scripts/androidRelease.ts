import { XML } from 'expo/config-plugins';

// What the native Android project of a build must hold. Each rule returns the
// faults it finds as plain sentences; an empty list means the project is fit.

export const PACKAGE_NAME = 'app.moxalo.client';

// The only permissions the app itself asks for.
export const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

// Normal permissions that linked libraries declare for their own needs:
// network state (image loading, push) and restart after a reboot (notifications).
export const LIBRARY_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// The secure store's entries live in this shared-preferences file.
const SECURE_STORE_FILE = 'SecureStore';

type XmlNode = { $?: Record<string, string | undefined> } & Record<string, unknown>;

export type XmlDocument = Record<string, unknown>;

export type GeneratedProject = {
  manifest: XmlDocument;
  // `@xml/<name>` resources the project can reach, by name.
  xmlResources: Record<string, XmlDocument>;
  gradleProperties: string;
  appBuildGradle: string;
  // Permissions declared by the manifests of linked libraries, by library.
  libraryPermissions: Record<string, string[]>;
};

export type Expected = { development: boolean; version: string; versionCode: number };

export function parseXml(text: string): Promise<XmlDocument> {
  return XML.parseXMLAsync(text) as Promise<XmlDocument>;
}

function children(node: unknown, name: string): XmlNode[] {
  if (typeof node !== 'object' || node === null) return [];
  const value = (node as Record<string, unknown>)[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

function permissionEntries(manifest: XmlNode): XmlNode[] {
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
}

export function permissionsOf(manifest: XmlDocument): { asked: string[]; removed: string[] } {
  const entries = permissionEntries(manifest.manifest as XmlNode);
  const named = (remove: boolean): string[] =>
    entries
      .filter((e) => (attr(e, 'tools:node') === 'remove') === remove)
      .map((e) => attr(e, 'android:name') ?? '')
      .sort();
  return { asked: named(false), removed: named(true) };
}

function permissionProblems(project: GeneratedProject): string[] {
  const problems: string[] = [];
  const { asked, removed } = permissionsOf(project.manifest);
  const expected = [...APP_PERMISSIONS].sort();
  if (asked.join() !== expected.join()) {
    problems.push(
      `the manifest asks for [${asked.join(', ')}]; it must ask for exactly [${expected.join(', ')}]`,
    );
  }
  for (const [library, permissions] of Object.entries(project.libraryPermissions)) {
    for (const permission of permissions) {
      const allowed =
        asked.includes(permission) ||
        removed.includes(permission) ||
        LIBRARY_PERMISSIONS.includes(permission);
      if (!allowed) {
        problems.push(`${library} adds ${permission}: block it in android.blockedPermissions`);
      }
    }
  }
  return problems;
}

function applicationProblems(project: GeneratedProject, expected: Expected): string[] {
  const problems: string[] = [];
  const application = children(project.manifest.manifest, 'application')[0];
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  const wanted = expected.development ? 'true' : 'false';
  if (cleartext !== wanted) {
    const build = expected.development ? 'a development build' : 'a release build';
    problems.push(
      `usesCleartextTraffic is ${cleartext ?? 'unset'} in ${build}; it must be ${wanted}`,
    );
  }
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('allowBackup must be false');
  }
  return problems;
}

function excludesSecureStore(section: XmlNode | undefined): boolean {
  return children(section, 'exclude').some(
    (e) =>
      attr(e, 'domain') === 'sharedpref' &&
      [SECURE_STORE_FILE, `${SECURE_STORE_FILE}.xml`].includes(attr(e, 'path') ?? ''),
  );
}

function backupProblems(project: GeneratedProject): string[] {
  const problems: string[] = [];
  const application = children(project.manifest.manifest, 'application')[0];
  const resource = (attribute: string): XmlDocument | undefined => {
    const ref = attr(application, attribute);
    if (!ref?.startsWith('@xml/')) {
      problems.push(`${attribute} must name the rules that keep the secure store out`);
      return undefined;
    }
    const doc = project.xmlResources[ref.slice('@xml/'.length)];
    if (!doc) problems.push(`${attribute} names ${ref}, which no linked resource provides`);
    return doc;
  };
  const full = resource('android:fullBackupContent');
  if (full && !excludesSecureStore(full['full-backup-content'] as XmlNode)) {
    problems.push('the backup rules (Android 11 and older) do not exclude the secure store');
  }
  const extraction = resource('android:dataExtractionRules');
  if (extraction) {
    const rules = extraction['data-extraction-rules'];
    // A missing section lets that kind of copy take every file.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      if (!excludesSecureStore(children(rules, kind)[0])) {
        problems.push(`the data extraction rules' ${kind} does not exclude the secure store`);
      }
    }
  }
  return problems;
}

function queryProblems(project: GeneratedProject): string[] {
  const queries = children(project.manifest.manifest, 'queries');
  const packages = queries.flatMap((q) =>
    children(q, 'package').map((p) => attr(p, 'android:name')),
  );
  const viewSchemes = queries
    .flatMap((q) => children(q, 'intent'))
    .filter((i) =>
      children(i, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
    )
    .flatMap((i) => children(i, 'data').map((d) => attr(d, 'android:scheme')));
  const problems: string[] = [];
  for (const scheme of ['https', 'whatsapp']) {
    if (!viewSchemes.includes(scheme)) problems.push(`no query for VIEW ${scheme} links`);
  }
  for (const name of ['com.whatsapp', 'com.whatsapp.w4b']) {
    if (!packages.includes(name)) problems.push(`no query for the package ${name}`);
  }
  return problems;
}

function gradleProperty(text: string, name: string): string | undefined {
  const escaped = name.replace(/\./g, '\\.');
  return new RegExp(`^${escaped}=(.*)$`, 'm').exec(text)?.[1]?.trim();
}

// The text of the block that opens at `start` (its opening brace), braces matched.
function blockAt(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

function releaseBuildType(gradle: string): string | undefined {
  const match = /buildTypes\s*\{[\s\S]*?\brelease\s*\{/.exec(gradle);
  return match ? blockAt(gradle, match.index + match[0].length - 1) : undefined;
}

function buildProblems(project: GeneratedProject, expected: Expected): string[] {
  const problems: string[] = [];
  const gradle = project.appBuildGradle;
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
  const versionCode = /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1];
  const versionName = /^\s*versionName\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
  if (applicationId !== PACKAGE_NAME) {
    problems.push(`the package name is ${applicationId}; it must stay ${PACKAGE_NAME}`);
  }
  if (versionName !== expected.version || versionCode !== String(expected.versionCode)) {
    problems.push(
      `the version is ${versionName} (${versionCode}); the app config says ${expected.version} (${expected.versionCode})`,
    );
  }
  const release = releaseBuildType(gradle);
  if (release === undefined) problems.push('app/build.gradle has no release build type');
  else if (/signingConfigs\.debug/.test(release)) {
    problems.push('the release build is signed with the debug key');
  }
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
    'hermesEnabled',
  ]) {
    if (gradleProperty(project.gradleProperties, name) !== 'true') {
      problems.push(`${name} must be true`);
    }
  }
  return problems;
}

export function releaseProblems(project: GeneratedProject, expected: Expected): string[] {
  return [
    ...permissionProblems(project),
    ...applicationProblems(project, expected),
    ...backupProblems(project),
    ...queryProblems(project),
    ...buildProblems(project, expected),
  ];
}
