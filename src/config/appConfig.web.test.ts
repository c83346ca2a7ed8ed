import Constants from 'expo-constants';

import { expoConfig } from './appConfig.web';

// The browser reads the app's config from the build, not through expo-constants.
describe("the browser's app config", () => {
  test('is the one expo-constants gives, read from the build', () => {
    expect(expoConfig).not.toBeNull();
    expect(expoConfig).toEqual(Constants.expoConfig);
  });

  test("holds the app's name and version", () => {
    expect(expoConfig).toMatchObject({
      name: 'Moxalo',
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    });
  });
});
