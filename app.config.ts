import type { ConfigContext, ExpoConfig } from 'expo/config';

// A development build talks to the local stand-in over plain http; every other
// build speaks https only.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Moxalo',
  slug: 'moxalo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.moxalo.client',
    versionCode: 1,
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // Asked for by the native template or by libraries, never used by the app:
    // removed from the merged manifest.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // expo-network asks for it for the Wi-Fi address, which the app never reads
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // No cloud backup; the secure store's own rules also keep the key store's
    // entries out of a device-to-device transfer.
    allowBackup: false,
    // The Firebase file of a build is supplied by whoever builds it.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Moxalo',
  },
  plugins: [
    // The system's splash draws the app's splash at rest (scripts/art/drawSplash.ts)
    // until the app's own takes over; dark when the phone is set dark.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#FFFFFF',
        image: './assets/images/splash-light.png',
        imageWidth: 288,
        dark: { backgroundColor: '#000000', image: './assets/images/splash-dark.png' },
      },
    ],
    'expo-secure-store',
    ['expo-notifications', {}],
    'expo-system-ui',
    './plugins/withReleaseSigning',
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
