/*
 * Checks a generated Android project and a release bundle against fixed rules, without reading
 * files itself. releaseProblems passes one GeneratedProject, with the Expected values where
 * needed, through seven groups of rules and joins their sentences; no group stops another, so a
 * single run lists faults from all of them. XML comes in parsed and is read through `children` and
 * `attr`, which turn anything absent into an empty list or undefined, so a missing element ends as
 * a fault and not as an exception. Gradle files stay text and are matched with patterns.
 * bundleProblems stands apart and searches the bundle's bytes.
 */
import { XML } from 'expo/config-plugins';

import { GRADLE_BUNDLE_COMMAND, GRADLE_HERMES_FLAGS } from './androidBundle';

// What the native Android project of a build must hold. Each rule returns the
// faults it finds as plain sentences; an empty list means the project is fit.

export const PACKAGE_NAME = 'app.moxalo.client';

// The only permissions the app itself asks for.
export const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

// The normal permission linked libraries declare and the app keeps: the
// network's state, which the offline line (expo-network), picture loading
// (expo-image) and push messages read.
export const LIBRARY_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE'];

// Native pieces left out (plugins/withLeanNative.js): Fresco's GIF and WebP decoders.
const LEFT_OUT_PROPERTIES = ['expo.gif.enabled', 'expo.webp.enabled'];

// The brand green: the theme's colorPrimary and the notifications' colour.
export const BRAND_GREEN = '#238D31';

// The notification channel the app makes at start-up (src/platform/push.ts).
export const NOTIFICATION_CHANNEL_ID = 'moxalo';

// The launcher icon's pictures, at every density.
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Four names at five densities make 20 required pictures. The first two serve Android versions
 * without adaptive icons, the others are layers of the adaptive one. Its background is a colour,
 * which colourProblems checks.
 */
const LAUNCHER_PICTURES = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_monochrome',
];

// The secure store's entries live in this shared-preferences file.
const SECURE_STORE_FILE = 'SecureStore';

/**
 * The parser's shape: attributes under `$`, text under `_`, and child elements as arrays under
 * their tag names, even when there is one.
 */
type XmlNode = { $?: Record<string, string | undefined> } & Record<string, unknown>;

/**
 * Keyed by the root tag, whose value is the element itself and not an array; hence
 * `manifest.manifest` further down.
 */
export type XmlDocument = Record<string, unknown>;

export type GeneratedProject = {
  /**
   * The app's own manifest before Gradle merges in those of the libraries, which is why their
   * permissions come separately.
   */
  manifest: XmlDocument;
  // `@xml/<name>` resources the project can reach, by name.
  xmlResources: Record<string, XmlDocument>;
  gradleProperties: string;
  appBuildGradle: string;
  // Permissions declared by the manifests of linked libraries, by library.
  libraryPermissions: Record<string, string[]>;
  // The app's value and icon resources by their path under res/, e.g.
  // "values/colors.xml", "mipmap-anydpi-v26/ic_launcher.xml".
  resources: Record<string, XmlDocument>;
  // The digest of each picture under res/, by its path there
  // ("mipmap-hdpi/ic_launcher.webp").
  pictures: Record<string, string>;
  // The digests of the native template's own pictures.
  templatePictures: string[];
};

/**
 * What the project is compared with, taken from the app config and the installed compiler rather
 * than from the generated files.
 */
export type Expected = {
  development: boolean;
  version: string;
  versionCode: number;
  // the hermes-compiler the bundle is built with, whose runtime Gradle must take
  hermes: string;
};

export function parseXml(text: string): Promise<XmlDocument> {
  return XML.parseXMLAsync(text) as Promise<XmlDocument>;
}

function children(node: unknown, name: string): XmlNode[] {
  // An empty element such as `<resources/>` is parsed to a string, so it has no children here, the
  // same as a missing one.
  if (typeof node !== 'object' || node === null) return [];
  const value = (node as Record<string, unknown>)[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/**
 * Both tags count, because the second asks for a permission too, on Android 6 and newer; a
 * permission added that way would otherwise go unnoticed.
 */
function permissionEntries(manifest: XmlNode): XmlNode[] {
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
}

/**
 * An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
 * that permission even when a library declares it.
 */
export function permissionsOf(manifest: XmlDocument): { asked: string[]; removed: string[] } {
  const entries = permissionEntries(manifest.manifest as XmlNode);
  // With false it picks the entries without the remove marker, those with another marker included.
  // Sorting makes the comparison independent of the order in the file.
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
  // Both lists are sorted, so order does not matter, but a duplicate does: INTERNET listed twice
  // gives three entries against two and is a fault.
  if (asked.join() !== expected.join()) {
    problems.push(
      `the manifest asks for [${asked.join(', ')}]; it must ask for exactly [${expected.join(', ')}]`,
    );
  }
  for (const [library, permissions] of Object.entries(project.libraryPermissions)) {
    for (const permission of permissions) {
      // A library's permission is settled when the app asks for it, blocks it or keeps it by the
      // list above. VIBRATE from a library, without its remove entry in the manifest, would reach
      // the merged app and is reported.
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
  // An unset attribute is a fault as well, since the platform's default depends on the target SDK.
  if (cleartext !== wanted) {
    const build = expected.development ? 'a development build' : 'a release build';
    problems.push(
      `usesCleartextTraffic is ${cleartext ?? 'unset'} in ${build}; it must be ${wanted}`,
    );
  }
  // Compared with the text 'false', so a missing attribute fails too; Android takes it as true.
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('allowBackup must be false');
  }
  return problems;
}

/**
 * Accepts the file name with or without `.xml`. A missing section has no excludes and so gives
 * false.
 */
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
    // Also true when the attribute is missing or holds a plain `true` or `false`.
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
  // Android 12 and newer read these rules, with separate sections for cloud backup and for moving
  // to another device, so both are checked.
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

/**
 * From Android 11 an app sees other apps and the handlers of links only as far as its manifest
 * declares them in `queries`. Entries are gathered from all `queries` elements, as there may be
 * more than one.
 */
function queryProblems(project: GeneratedProject): string[] {
  const queries = children(project.manifest.manifest, 'queries');
  const packages = queries.flatMap((q) =>
    children(q, 'package').map((p) => attr(p, 'android:name')),
  );
  // A scheme counts only inside an intent whose action is VIEW; `whatsapp` under another action
  // would still be reported as missing.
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

/**
 * Returns undefined for an absent property, which equals neither 'true' nor 'false', so leaving
 * one out is a fault. The dots are escaped to match literally, and the `m` flag ties the name to
 * the start of a line, which passes over lines commented out with `#`.
 */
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
  // When the braces do not balance, the rest of the text is taken.
  return text.slice(start);
}

function releaseBuildType(gradle: string): string | undefined {
  // The search starts at `buildTypes`, so a `release` block among signing configs that stand
  // before it is not taken. The match ends on the opening brace: found at 100 with 30 characters,
  // the block starts at 129.
  const match = /buildTypes\s*\{[\s\S]*?\brelease\s*\{/.exec(gradle);
  return match ? blockAt(gradle, match.index + match[0].length - 1) : undefined;
}

// The JavaScript bundle of a release is made as the bundle check makes it
// (scripts/androidBundle.ts): Expo's CLI `export:embed`, the Gradle plugin's
// own hermesc flags.
function bundlingProblems(gradle: string): string[] {
  const react = /^react\s*\{/m.exec(gradle);
  if (!react) return ['app/build.gradle has no react block: Gradle would not bundle the app'];
  // Lines starting with `//` are dropped, so a commented-out setting such as `// hermesFlags = `
  // counts as not set.
  const block = blockAt(gradle, react.index + react[0].length - 1)
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .join('\n');
  const problems: string[] = [];
  const command = /^\s*bundleCommand\s*=\s*"([^"]*)"/m.exec(block)?.[1];
  // A missing bundleCommand is undefined and fails as well.
  if (command !== GRADLE_BUNDLE_COMMAND) {
    problems.push(
      `Gradle bundles with "${command}"; the release is checked as "${GRADLE_BUNDLE_COMMAND}"`,
    );
  }
  if (!/^\s*cliFile\s*=.*require\.resolve\('@expo\/cli'/m.test(block)) {
    problems.push("Gradle's bundler is not Expo's CLI");
  }
  // Flags set here are a fault whatever they are, since the checked bundle is built without
  // reading them from this file.
  if (/^\s*hermesFlags\s*=/m.test(block)) {
    problems.push(
      `app/build.gradle sets its own hermesFlags; the release is checked with ${GRADLE_HERMES_FLAGS.join(' ')}`,
    );
  }
  return problems;
}

function buildProblems(project: GeneratedProject, expected: Expected): string[] {
  const gradle = project.appBuildGradle;
  const problems: string[] = bundlingProblems(gradle);
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
  const versionCode = /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1];
  const versionName = /^\s*versionName\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1];
  if (applicationId !== PACKAGE_NAME) {
    problems.push(`the package name is ${applicationId}; it must stay ${PACKAGE_NAME}`);
  }
  // The code is compared as text, so 1000000 from the config must stand as `1000000` in Gradle. A
  // line that is not found gives undefined and fails.
  if (versionName !== expected.version || versionCode !== String(expected.versionCode)) {
    problems.push(
      `the version is ${versionName} (${versionCode}); the app config says ${expected.version} (${expected.versionCode})`,
    );
  }
  // Push messages need Firebase's Gradle plugin and its file (prebuild adds both).
  const pushed = /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m.test(gradle);
  if (!expected.development && !pushed) {
    problems.push('the release does not apply the Firebase (google-services) Gradle plugin');
  }
  // Matches one exact spelling of the resolution rule, quotes and spaces included. Written in
  // another way it counts as no pin, and the message then says that React Native names the
  // runtime.
  const pinned =
    /details\.requested\.name == 'hermes-android'\) \{\s*details\.useVersion '([^']+)'/.exec(
      gradle,
    )?.[1];
  // Hermes bytecode loads only in a runtime that knows its bytecode version, so runtime and
  // compiler are held to the same release.
  if (pinned !== expected.hermes) {
    problems.push(
      `Gradle takes the Hermes runtime ${pinned ?? 'React Native names'}; the bundle is compiled by hermes-compiler ${expected.hermes}`,
    );
  }
  const release = releaseBuildType(gradle);
  if (release === undefined) problems.push('app/build.gradle has no release build type');
  else if (/signingConfigs\.debug/.test(release)) {
    problems.push('the release build is signed with the debug key');
  }
  for (const name of LEFT_OUT_PROPERTIES) {
    if (gradleProperty(project.gradleProperties, name) !== 'false') {
      problems.push(`${name} must be false: the app does not use that native piece`);
    }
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

/**
 * A document that was not found gives an empty record, so the rules for single colours report what
 * is missing.
 */
function colorsOf(doc: XmlDocument | undefined): Record<string, string> {
  const colors: Record<string, string> = {};
  for (const c of children(doc?.resources, 'color')) {
    const name = attr(c, 'name');
    const value = (c as { _?: unknown })._;
    if (name && typeof value === 'string') colors[name] = value.trim();
  }
  return colors;
}

function metaData(project: GeneratedProject): Record<string, string | undefined> {
  const application = children(project.manifest.manifest, 'application')[0];
  const entries: Record<string, string | undefined> = {};
  for (const m of children(application, 'meta-data')) {
    const name = attr(m, 'android:name');
    // An entry carries either a plain value, like the channel id, or a resource reference, like
    // the icon; both end up under its name.
    if (name) entries[name] = attr(m, 'android:value') ?? attr(m, 'android:resource');
  }
  return entries;
}

function iconProblems(project: GeneratedProject): string[] {
  const problems: string[] = [];
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const icon = project.resources[`mipmap-anydpi-v26/${name}.xml`]?.['adaptive-icon'];
    if (!icon) {
      problems.push(`no adaptive icon ${name} (mipmap-anydpi-v26)`);
      // Without this an absent icon would be reported three more times, once for each layer.
      continue;
    }
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (!attr(children(icon, layer)[0], 'android:drawable')) {
        problems.push(`the adaptive icon ${name} has no ${layer} layer`);
      }
    }
  }
  const pictures = Object.keys(project.pictures);
  for (const density of DENSITIES) {
    for (const name of LAUNCHER_PICTURES) {
      // The closing dot keeps `ic_launcher` from being satisfied by `ic_launcher_round.webp`,
      // while the extension stays open.
      if (!pictures.some((p) => p.startsWith(`mipmap-${density}/${name}.`))) {
        problems.push(`no ${name} picture for ${density}`);
      }
    }
    if (!pictures.some((p) => p.startsWith(`drawable-${density}/notification_icon.`))) {
      problems.push(`no notification icon for ${density}`);
    }
  }
  const template = new Set(project.templatePictures);
  for (const [path, digest] of Object.entries(project.pictures)) {
    // Compares content, so a template picture is found under any launcher name. Folders other than
    // `mipmap-` are passed over, and a drawable that equals the template's is no fault.
    if (/^mipmap-/.test(path) && template.has(digest)) {
      problems.push(`${path} is the native template's placeholder icon`);
    }
  }
  return problems;
}

function colourProblems(project: GeneratedProject): string[] {
  const problems: string[] = [];
  const colors = colorsOf(project.resources['values/colors.xml']);
  // Ignores the case of the value, so `#238d31` passes. BRAND_GREEN itself has to stay in
  // capitals, or nothing would match.
  const same = (value: string | undefined) => value?.toUpperCase() === BRAND_GREEN;
  if (!same(colors.colorPrimary)) {
    problems.push(
      `colorPrimary is ${colors.colorPrimary}; it must be the brand green ${BRAND_GREEN}`,
    );
  }
  if (!same(colors.notification_icon_color)) {
    problems.push(
      `the notification colour is ${colors.notification_icon_color}; it must be ${BRAND_GREEN}`,
    );
  }
  if (!colors.iconBackground) problems.push('the adaptive icon has no background colour');
  // The app starts light until its stored choice is read: so does the system's splash.
  const night = colorsOf(project.resources['values-night/colors.xml']);
  // Any night value is a fault, even one equal to the light colour; a missing night file is fine.
  if (night.splashscreen_background !== undefined) {
    problems.push('the splash has a dark variant; the app itself starts light');
  }
  const meta = metaData(project);
  // Firebase and expo-notifications each read their own entries, so icon and colour must be set
  // for both.
  const prefixes = ['com.google.firebase.messaging', 'expo.modules.notifications'];
  for (const prefix of prefixes) {
    if (meta[`${prefix}.default_notification_icon`] !== '@drawable/notification_icon') {
      problems.push(`${prefix} has no notification small icon`);
    }
    if (meta[`${prefix}.default_notification_color`] !== '@color/notification_icon_color') {
      problems.push(`${prefix} has no notification colour`);
    }
  }
  // Firebase uses this channel for a message that names none, so it must be the one the app makes.
  const channel = meta['com.google.firebase.messaging.default_notification_channel_id'];
  if (channel !== NOTIFICATION_CHANNEL_ID) {
    problems.push(
      `push messages go to the channel ${channel}; the app makes ${NOTIFICATION_CHANNEL_ID}`,
    );
  }
  return problems;
}

// What the release JavaScript bundle must not hold: the emulator's address
// of the development stand-in, the run-time https rule that a phone build
// settles when it is built, exports the app never uses (left in only without
// tree shaking: expo-notifications' scheduling API, Reanimated's layout
// animations).
const NOT_IN_BUNDLE: [string, string][] = [
  ['10.0.2.2', 'the development stand-in address 10.0.2.2'],
  ['must use https', 'the run-time https check'],
  [
    'getAllScheduledNotificationsAsync',
    "expo-notifications' scheduling API, which the app does not use: it is not tree-shaken",
  ],
  [
    'reactNativeReanimated_LightspeedTs',
    "Reanimated's layout animations, which the app does not use: it is not tree-shaken",
  ],
];

// What it must hold: the keyboard library's native view.
const IN_BUNDLE: [string, string][] = [
  ['KeyboardControllerView', 'react-native-keyboard-controller, which the forms follow'],
];

/**
 * Searches the raw bytes without decoding them, which works because Hermes stores plain ASCII
 * strings as they are. An empty bundle yields just the fault about the keyboard library.
 */
export function bundleProblems(bundle: Buffer): string[] {
  return [
    ...NOT_IN_BUNDLE.filter(([text]) => bundle.includes(text)).map(
      ([, what]) => `the release bundle holds ${what}`,
    ),
    ...IN_BUNDLE.filter(([text]) => !bundle.includes(text)).map(
      ([, what]) => `the release bundle lacks ${what}`,
    ),
  ];
}

/**
 * The order here sets the order of the printed faults. The groups do not depend on one another, so
 * a new one needs only its own line.
 */
export function releaseProblems(project: GeneratedProject, expected: Expected): string[] {
  return [
    ...permissionProblems(project),
    ...applicationProblems(project, expected),
    ...backupProblems(project),
    ...queryProblems(project),
    ...buildProblems(project, expected),
    ...iconProblems(project),
    ...colourProblems(project),
  ];
}
