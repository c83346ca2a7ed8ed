/*
 * Runs installedVersion against a mocked expo-constants whose config changes from case to case,
 * down to the '1.0.0' fallback.
 */
import { installedVersion } from './appVersion';

const constants: { expoConfig: { version?: string } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({ __esModule: true, default: constants }));

describe('the version a browser reports', () => {
  test.each([
    ['the version the build was made with', { version: '2.4.1' }, '2.4.1'],
    ['the first version without one in the build config', {}, '1.0.0'],
    ['the first version without a build config', null, '1.0.0'],
  ])('is %s', (_case, expoConfig, shown) => {
    // installedVersion reads expoConfig at each call, so changing the shared mock object is
    // enough.
    constants.expoConfig = expoConfig;
    expect(installedVersion()).toBe(shown);
  });
});
