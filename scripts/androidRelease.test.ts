import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseXml, releaseProblems, type Expected } from './androidRelease';

// A generated release project as it should be, changed one fault at a time.
const FILES = [
  'AndroidManifest.xml',
  'backup_rules.xml',
  'data_extraction_rules.xml',
  'build.gradle',
  'gradle.properties',
] as const;
type FileName = (typeof FILES)[number];
type Edit = {
  file?: FileName;
  from?: string | RegExp;
  to?: string;
  libraries?: Record<string, string[]>;
};

const fixture = Object.fromEntries(
  FILES.map((f) => [f, readFileSync(join(__dirname, 'fixtures', 'release', f), 'utf8')]),
) as Record<FileName, string>;

const release: Expected = { development: false, version: '1.0.0', versionCode: 1 };

async function problems(edit: Edit = {}, expected = release): Promise<string[]> {
  const text = { ...fixture };
  if (edit.file) {
    const changed = text[edit.file].replace(edit.from ?? '', edit.to ?? '');
    if (changed === text[edit.file]) throw new Error(`the edit does not apply to ${edit.file}`);
    text[edit.file] = changed;
  }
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
    },
    expected,
  );
}

const vibrateBlocked =
  '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>';
const manifest = 'AndroidManifest.xml' as const;

describe('the generated Android release project', () => {
  test('passes as configured, and a development build must allow clear text', async () => {
    expect(await problems()).toEqual([]);
    expect(await problems({}, { ...release, development: true })).toEqual([
      'usesCleartextTraffic is false in a development build; it must be true',
    ]);
  });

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
      { file: 'build.gradle', from: 'versionCode 1', to: 'versionCode 2' },
      /version is 1\.0\.0 \(2\); the app config says 1\.0\.0 \(1\)/,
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
  ])('fails on %s', async (_name, edit, message) => {
    const found = await problems(edit);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });
});
