import type { ConfigContext, ExpoConfig } from 'expo/config';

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
    permissions: ['POST_NOTIFICATIONS', 'INTERNET'],
    // The Firebase file of a build is supplied by whoever builds it.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Moxalo',
  },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', {}],
    ['./plugins/withAndroidQueries', {}],
    ['./plugins/withCleartextInDevelopment', { enabled: isDevelopmentBuild }],
  ],
  extra: {
    apiBaseAddress: process.env.MOXALO_API_BASE_ADDRESS,
    applicationId: process.env.MOXALO_APPLICATION_ID,
  },
});
