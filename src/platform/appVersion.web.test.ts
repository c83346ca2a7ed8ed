/*
 * Checks the browser's version lookup, fallback included, against a build config swapped for each
 * case.
 */
import { installedVersion } from './appVersion';

let mockConfig: { version?: string } | null = null;
jest.mock('../config/appConfig', () => ({
  // A getter, so each read sees the current case's config rather than the value at mock creation.
  get expoConfig() {
    return mockConfig;
  },
}));

describe('the version a browser reports', () => {
  test.each([
    ['the version the build was made with', { version: '2.4.1' }, '2.4.1'],
    ['the first version without one in the build config', {}, '1.0.0'],
    ['the first version without a build config', null, '1.0.0'],
  ])('is %s', (_case, expoConfig, shown) => {
    mockConfig = expoConfig;
    expect(installedVersion()).toBe(shown);
  });
});
