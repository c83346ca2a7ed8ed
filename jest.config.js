const androidPreset = require('jest-expo/android/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

// A cold machine transforms every module on first use: time is not what these tests check.
const testTimeout = 30_000;

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|lottie-react-native|date-fns|hono|@hono/.*))',
];

// Watch plugins are a root option only; projects may not carry them.
function asProject({ watchPlugins: _watchPlugins, ...preset }) {
  return preset;
}

module.exports = {
  testTimeout,
  projects: [
    {
      // What a phone runs: Platform.OS is 'android' and .android files win.
      ...asProject(androidPreset),
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [
        ...(androidPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/jest.after-env.ts',
      ],
      moduleNameMapper: androidPreset.moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      // The browser-only variants (.web.ts files), in a DOM.
      ...asProject(webPreset),
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: webPreset.moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*))'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/eslint/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
