/*
 * Takes the fixture files of a fit release project, changes one thing at a time and expects
 * exactly one fault with a given sentence. `problems` copies the fixture texts and pictures,
 * applies the edit, parses the XML and calls releaseProblems, so the rules get the same kind of
 * value that the real check builds from a generated project. The constants at the top are shared
 * by the cases and are not changed by them. A second group gives plain strings to bundleProblems,
 * which is enough because that rule searches for text and does not read bytecode.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundleProblems, parseXml, releaseProblems, type Expected } from './androidRelease';

// A generated release project as it should be, changed one fault at a time.
const FILES = [
  'AndroidManifest.xml',
  'backup_rules.xml',
  'data_extraction_rules.xml',
  'build.gradle',
  'gradle.properties',
  'colors.xml',
  'colors-night.xml',
  'ic_launcher.xml',
  'ic_launcher_round.xml',
] as const;
/**
 * Derived from the list above, so a misspelt file name in an edit fails to compile.
 */
type FileName = (typeof FILES)[number];
/**
 * One change to the fit project. `from` and `to` work on the text of `file`, while the other two
 * fields change values that do not come from a fixture file; fields left out keep the fit state.
 */
type Edit = {
  file?: FileName;
  from?: string | RegExp;
  to?: string;
  /**
   * Takes the place of the whole default record in `problems`, unlike `pictures`, which is laid
   * over the default set.
   */
  libraries?: Record<string, string[]>;
  // pictures changed, by path: a digest, or null to leave it out
  pictures?: Record<string, string | null>;
};

// The generated pictures of a fit project, each with its own digest.
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Five densities with six pictures give 30 entries, for example `mipmap-hdpi/ic_launcher.webp`
 * with the digest `app-hdpi-ic_launcher`. The rules compare digests for equality alone, so
 * readable words serve as well as real hashes, as long as none equals a digest of the template.
 */
const fitPictures: Record<string, string> = Object.fromEntries(
  DENSITIES.flatMap((d) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => [`mipmap-${d}/${name}.webp`, `app-${d}-${name}`],
    ),
    [`drawable-${d}/notification_icon.png`, `app-${d}-notification`],
    [`drawable-${d}/splashscreen_logo.png`, `app-${d}-splash`],
  ]),
);
/**
 * Also listed in `templatePictures` below, so a launcher picture given this digest counts as the
 * template's own.
 */
const TEMPLATE_ROBOT = 'template-robot';

/**
 * Read once when the tests load. The values are strings, so the shallow copy made in `problems` is
 * enough to keep one case's edit out of the next.
 */
const fixture = Object.fromEntries(
  FILES.map((f) => [f, readFileSync(join(__dirname, 'fixtures', 'release', f), 'utf8')]),
) as Record<FileName, string>;

/**
 * Must agree with the fixture build.gradle, which holds version code 1000000 and the same Hermes
 * version; a change on one side alone makes the fit project fail.
 */
const release: Expected = {
  development: false,
  version: '1.0.0',
  versionCode: 1000000,
  hermes: '250829098.0.16',
};

/**
 * With no arguments it checks the fit release project. `expected` can be replaced to check the
 * same files as another kind of build.
 */
async function problems(edit: Edit = {}, expected = release): Promise<string[]> {
  const text = { ...fixture };
  if (edit.file) {
    // A string replaces its first occurrence, and so does a pattern without the `g` flag, so an
    // edit touches one place in the file.
    const changed = text[edit.file].replace(edit.from ?? '', edit.to ?? '');
    // Fails loudly when the fixture no longer holds the text an edit looks for. Without this the
    // project would stay fit and the case would fail with a bare count of zero faults.
    if (changed === text[edit.file]) throw new Error(`the edit does not apply to ${edit.file}`);
    text[edit.file] = changed;
  }
  const pictures: Record<string, string> = { ...fitPictures };
  for (const [path, digest] of Object.entries(edit.pictures ?? {})) {
    // null removes the path from the copy, as if prebuild had not made the picture; a string puts
    // another digest in its place or adds a path.
    if (digest === null) delete pictures[path];
    else pictures[path] = digest;
  }
  // The XML resources are keyed without `.xml`, as the real check does it. The default libraries
  // show the three ways a library's permission is accepted: INTERNET is asked for by the app,
  // ACCESS_NETWORK_STATE is on the list of kept ones, and WRITE_EXTERNAL_STORAGE is marked as
  // removed in the fixture manifest.
  return releaseProblems(
    {
      manifest: await parseXml(text['AndroidManifest.xml']),
      xmlResources: {
        backup_rules: await parseXml(text['backup_rules.xml']),
        data_extraction_rules: await parseXml(text['data_extraction_rules.xml']),
      },
      gradleProperties: text['gradle.properties'],
      appBuildGradle: text['build.gradle'],
      libraryPermissions: edit.libraries ?? {
        'expo-image': ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
        'expo-file-system': ['android.permission.WRITE_EXTERNAL_STORAGE'],
      },
      resources: {
        'values/colors.xml': await parseXml(text['colors.xml']),
        'values-night/colors.xml': await parseXml(text['colors-night.xml']),
        'mipmap-anydpi-v26/ic_launcher.xml': await parseXml(text['ic_launcher.xml']),
        'mipmap-anydpi-v26/ic_launcher_round.xml': await parseXml(text['ic_launcher_round.xml']),
      },
      pictures,
      templatePictures: [TEMPLATE_ROBOT, 'template-splash'],
    },
    expected,
  );
}

/**
 * Must equal the fixture's text to the character, since the edits find it by plain string search.
 */
const vibrateBlocked =
  '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>';
const manifest = 'AndroidManifest.xml' as const;

describe('the generated Android release project', () => {
  // The same files serve for both builds. As a development build they give one fault and not more,
  // because the Firebase rule is lifted there rather than reversed: an applied plugin is no fault.
  test('passes as configured, and a development build must allow clear text', async () => {
    expect(await problems()).toEqual([]);
    expect(await problems({}, { ...release, development: true })).toEqual([
      'usesCleartextTraffic is false in a development build; it must be true',
    ]);
  });

  // Each row is a name, one edit and a pattern for the resulting sentence. An edit has to break a
  // single rule, which takes some care. Unblocking RECEIVE_BOOT_COMPLETED is a fault only if a
  // library declares it, so that row brings its own `libraries`. Dropping
  // `android:dataExtractionRules` gives one fault, not three, because the sections of rules that
  // were not found are not examined. The picture with the template's digest keeps its path, so it
  // is not reported as missing too.
  test.each<[string, Edit, RegExp]>([
    [
      'a blocked permission added back',
      {
        file: manifest,
        from: vibrateBlocked,
        to: '<uses-permission android:name="android.permission.VIBRATE"/>',
      },
      /asks for \[.*android\.permission\.VIBRATE.*\]; it must ask for exactly \[android\.permission\.INTERNET, android\.permission\.POST_NOTIFICATIONS\]/,
    ],
    [
      'a new permission',
      {
        file: manifest,
        from: vibrateBlocked,
        to: `${vibrateBlocked}<uses-permission android:name="android.permission.CAMERA"/>`,
      },
      /asks for \[.*CAMERA.*\]/,
    ],
    [
      'a permission only a library asks for',
      { libraries: { 'expo-camera': ['android.permission.CAMERA'] } },
      /expo-camera adds android\.permission\.CAMERA: block it/,
    ],
    [
      'a library permission no longer blocked',
      {
        file: manifest,
        from: '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
        to: '',
      },
      /expo-file-system adds android\.permission\.WRITE_EXTERNAL_STORAGE/,
    ],
    [
      'clear text allowed in a release build',
      {
        file: manifest,
        from: 'android:usesCleartextTraffic="false"',
        to: 'android:usesCleartextTraffic="true"',
      },
      /usesCleartextTraffic is true in a release build; it must be false/,
    ],
    [
      'clear text left to the platform default',
      { file: manifest, from: 'android:usesCleartextTraffic="false"', to: '' },
      /usesCleartextTraffic is unset/,
    ],
    [
      'cloud backup allowed',
      { file: manifest, from: 'android:allowBackup="false"', to: 'android:allowBackup="true"' },
      /allowBackup must be false/,
    ],
    [
      'no data extraction rules',
      {
        file: manifest,
        from: 'android:dataExtractionRules="@xml/data_extraction_rules"',
        to: '',
      },
      /dataExtractionRules must name the rules/,
    ],
    [
      'rules that no library provides',
      { file: manifest, from: '@xml/backup_rules', to: '@xml/other_rules' },
      /names @xml\/other_rules, which no linked resource provides/,
    ],
    [
      'old backup rules that keep the secure store',
      {
        file: 'backup_rules.xml',
        from: '<exclude domain="sharedpref" path="SecureStore"/>',
        to: '',
      },
      /backup rules \(Android 11 and older\) do not exclude the secure store/,
    ],
    [
      'a device transfer that takes every file',
      {
        file: 'data_extraction_rules.xml',
        from: /<device-transfer>[\s\S]*<\/device-transfer>/,
        to: '',
      },
      /device-transfer does not exclude the secure store/,
    ],
    [
      'no WhatsApp query',
      { file: manifest, from: '<data android:scheme="whatsapp"/>', to: '' },
      /no query for VIEW whatsapp links/,
    ],
    [
      'another package name',
      {
        file: 'build.gradle',
        from: "applicationId 'app.moxalo.client'",
        to: "applicationId 'app.other'",
      },
      /package name is app\.other; it must stay app\.moxalo\.client/,
    ],
    [
      'a version other than the app config',
      { file: 'build.gradle', from: 'versionCode 1000000', to: 'versionCode 1' },
      /version is 1\.0\.0 \(1\); the app config says 1\.0\.0 \(1000000\)/,
    ],
    [
      'a release signed with the debug key',
      {
        file: 'build.gradle',
        from: 'signingConfig signingConfigs.release',
        to: 'signingConfig signingConfigs.debug',
      },
      /release build is signed with the debug key/,
    ],
    [
      'no minification',
      {
        file: 'gradle.properties',
        from: 'android.enableMinifyInReleaseBuilds=true',
        to: 'android.enableMinifyInReleaseBuilds=false',
      },
      /android\.enableMinifyInReleaseBuilds must be true/,
    ],
    [
      "the notifications' restart after a reboot, no longer blocked",
      {
        file: manifest,
        from: '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>',
        to: '',
        libraries: { 'expo-notifications': ['android.permission.RECEIVE_BOOT_COMPLETED'] },
      },
      /expo-notifications adds android\.permission\.RECEIVE_BOOT_COMPLETED: block it/,
    ],
    [
      "Fresco's WebP decoder left in",
      { file: 'gradle.properties', from: 'expo.webp.enabled=false', to: 'expo.webp.enabled=true' },
      /expo\.webp\.enabled must be false: the app does not use that native piece/,
    ],
    [
      "React Native's own Hermes runtime, older than the compiler",
      { file: 'build.gradle', from: "details.useVersion '250829098.0.16'", to: '' },
      /Gradle takes the Hermes runtime React Native names; the bundle is compiled by hermes-compiler 250829098\.0\.16/,
    ],
    [
      'a release without push messages',
      { file: 'build.gradle', from: "apply plugin: 'com.google.gms.google-services'", to: '' },
      /does not apply the Firebase \(google-services\) Gradle plugin/,
    ],
    [
      'Gradle bundling with another command',
      {
        file: 'build.gradle',
        from: 'bundleCommand = "export:embed"',
        to: 'bundleCommand = "bundle"',
      },
      /Gradle bundles with "bundle"; the release is checked as "export:embed"/,
    ],
    [
      'Gradle with hermesc flags of its own',
      { file: 'build.gradle', from: '// hermesFlags = ', to: 'hermesFlags = ' },
      /sets its own hermesFlags; the release is checked with -O -output-source-map/,
    ],
    [
      'an icon without its monochrome layer',
      {
        file: 'ic_launcher.xml',
        from: /<monochrome [^>]*\/>/,
        to: '',
      },
      /the adaptive icon ic_launcher has no monochrome layer/,
    ],
    [
      'no adaptive round icon',
      { file: 'ic_launcher_round.xml', from: /<adaptive-icon[\s\S]*<\/adaptive-icon>/, to: '<x/>' },
      /no adaptive icon ic_launcher_round/,
    ],
    [
      "the template's robot left at one density",
      { pictures: { 'mipmap-hdpi/ic_launcher_round.webp': TEMPLATE_ROBOT } },
      /mipmap-hdpi\/ic_launcher_round\.webp is the native template's placeholder icon/,
    ],
    [
      'no monochrome picture at one density',
      { pictures: { 'mipmap-xxhdpi/ic_launcher_monochrome.webp': null } },
      /no ic_launcher_monochrome picture for xxhdpi/,
    ],
    [
      'no notification small icon picture',
      { pictures: { 'drawable-mdpi/notification_icon.png': null } },
      /no notification icon for mdpi/,
    ],
    [
      "the template's colorPrimary",
      { file: 'colors.xml', from: '"colorPrimary">#238D31', to: '"colorPrimary">#023c69' },
      /colorPrimary is #023c69; it must be the brand green #238D31/,
    ],
    [
      'no notification colour',
      { file: 'colors.xml', from: /<color name="notification_icon_color">[^<]*<\/color>/, to: '' },
      /the notification colour is undefined/,
    ],
    [
      'a dark system splash',
      {
        file: 'colors-night.xml',
        from: '<resources/>',
        to: '<resources><color name="splashscreen_background">#000000</color></resources>',
      },
      /the splash has a dark variant/,
    ],
    [
      'no small icon for push messages',
      {
        file: manifest,
        from: /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon"[^>]*\/>/,
        to: '',
      },
      /com\.google\.firebase\.messaging has no notification small icon/,
    ],
    [
      'push messages sent to a channel the app does not make',
      { file: manifest, from: 'android:value="moxalo"', to: 'android:value="fcm_fallback"' },
      /the channel fcm_fallback; the app makes moxalo/,
    ],
  ])('fails on %s', async (_name, edit, message) => {
    const found = await problems(edit);
    // The count matters as much as the text: a second fault would mean that two rules overlap or
    // that the edit broke more than its name says.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });
});

describe('the release JavaScript bundle', () => {
  // Of this text the rules need just `KeyboardControllerView`; the rest is harmless filler that
  // matches none of the forbidden strings.
  const fit =
    'const api="https://backend.moxalo.example";function Button(){}var v="KeyboardControllerView"';
  // The rows with a forbidden string append it to `fit`, so the keyboard library is still found
  // and one fault remains. In the Reanimated row the name ends in 2, which the searched text
  // leaves out, so another number would be found as well. The last row renames the view instead.
  test.each([
    ['fit', fit, []],
    [
      'with the development address',
      `${fit}var a="http://10.0.2.2:8080"`,
      ['the release bundle holds the development stand-in address 10.0.2.2'],
    ],
    [
      'with the run-time https check',
      `${fit}throw Error("apiBaseAddress must use https in a release build")`,
      ['the release bundle holds the run-time https check'],
    ],
    [
      'not tree-shaken (a library API the app does not use)',
      `${fit}function getAllScheduledNotificationsAsync(){}`,
      [expect.stringMatching(/scheduling API, which the app does not use: it is not tree-shaken/)],
    ],
    [
      'not tree-shaken (animations the app does not use)',
      `${fit}function reactNativeReanimated_LightspeedTs2(){}`,
      [
        expect.stringMatching(
          /layout animations, which the app does not use: it is not tree-shaken/,
        ),
      ],
    ],
    [
      'without the keyboard library',
      fit.replace('KeyboardControllerView', 'View'),
      ['the release bundle lacks react-native-keyboard-controller, which the forms follow'],
    ],
  ])('%s', (_case, text, expected) => {
    // toEqual compares the whole list, so an unexpected extra fault fails the case; the
    // `stringMatching` entries allow for part of a sentence.
    expect(bundleProblems(Buffer.from(text))).toEqual(expected);
  });
});
