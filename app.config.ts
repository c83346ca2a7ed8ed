import type { ConfigContext, ExpoConfig } from 'expo/config';

// A development build talks to the local stand-in over plain http; every other
// build speaks https only.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

const version = '1.0.0';

// The store's version code follows the version, with room for 99 uploads
// of each: 1.2.3 is 1020300. A build number setting (MOXALO_VERSION_CODE)
// may give a later code of the same version (1020301 to 1020399), for a
// second upload; never one that a later version will take.
const UPLOADS_PER_VERSION = 100;
// Google Play's highest version code.
const HIGHEST_CODE = 2100000000;

export function versionCodeOf(name: string, buildNumber?: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!match) throw new Error(`version must read major.minor.patch (got ${name})`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch must stay under 100 (${name})`);
  const fromVersion = (major * 10000 + minor * 100 + patch) * UPLOADS_PER_VERSION;
  const last = fromVersion + UPLOADS_PER_VERSION - 1;
  if (last > HIGHEST_CODE) throw new Error(`version ${name} is past the store's highest code`);
  if (buildNumber === undefined || buildNumber === '') return fromVersion;
  const given = Number(buildNumber);
  if (!Number.isInteger(given) || given < fromVersion || given > last) {
    throw new Error(
      `MOXALO_VERSION_CODE must be a whole number from ${fromVersion} to ${last}, the codes of version ${name} (got ${buildNumber})`,
    );
  }
  return given;
}

// The brand green (BrandColors.brandGreen of src/Themes.ts) and the icon's background.
const BRAND_GREEN = '#238D31';
const ICON_BACKGROUND = '#FFFFFF';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Moxalo',
  slug: 'moxalo',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // colorPrimary of the Android theme
  primaryColor: BRAND_GREEN,
  android: {
    package: 'app.moxalo.client',
    versionCode: versionCodeOf(version, process.env.MOXALO_VERSION_CODE),
    // Drawn by scripts/art/drawIcons.ts.
    icon: './assets/images/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: ICON_BACKGROUND,
    },
    permissions: [
      // the backend and the pictures it names
      'android.permission.INTERNET',
      // push messages (Android 13+ asks the user)
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Asked for by the native template or by libraries, never used by the app:
    // removed from the merged manifest.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // expo-network asks for it for the Wi-Fi address, which the app never reads
      'android.permission.ACCESS_WIFI_STATE',
      // expo-notifications, to put scheduled notifications back after a
      // reboot: the app schedules none, push messages need no restart
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // No cloud backup; the secure store's own rules also keep the key store's
    // entries out of a device-to-device transfer.
    allowBackup: false,
    // The Firebase file of a build is supplied by whoever builds it; a
    // release is not generated without it (plugins/withReleasePush.js).
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Moxalo',
  },
  plugins: [
    // The system's splash draws the app's splash at rest (scripts/art/drawSplash.ts)
    // until the app's still copy of it (src/platform/splashStill.tsx) takes over. It is light whatever the phone's setting:
    // the app's theme is its own stored choice, light on a first run, and the
    // system cannot read that choice before the app starts.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FFFFFF',
        image: './assets/images/splash-light.png',
        imageWidth: 288,
      },
    ],
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: BRAND_GREEN,
        // created at start-up (src/platform/push.ts)
        defaultChannel: 'moxalo',
      },
    ],
    'expo-system-ui',
    './plugins/withReleaseSigning',
    './plugins/withReleaseBackend',
    './plugins/withReleasePush',
    './plugins/withLeanNative',
    './plugins/withHermesRuntime',
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          usesCleartextTraffic: isDevelopmentBuild,
          // Android 11+ only answers canOpenURL for what the manifest declares:
          // https pages (the store page) and WhatsApp (the support chat).
          manifestQueries: {
            package: ['com.whatsapp', 'com.whatsapp.w4b'],
            intent: [
              { action: 'VIEW', data: { scheme: 'https' } },
              { action: 'VIEW', data: { scheme: 'whatsapp' } },
            ],
          },
        },
      },
    ],
  ],
  extra: {
    apiBaseAddress: process.env.MOXALO_API_BASE_ADDRESS,
    applicationId: process.env.MOXALO_APPLICATION_ID,
  },
});
