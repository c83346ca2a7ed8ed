import Constants from 'expo-constants';

import narrowed from './constants.web';

// The web build reads metro/constants.web.js in place of expo-constants
// (metro.config.js): the app's settings and version come from its config.
describe("the browser's app config", () => {
  test('is the one expo-constants gives, read from the build', () => {
    expect(narrowed.expoConfig).not.toBeNull();
    expect(narrowed.expoConfig).toEqual(Constants.expoConfig);
  });

  test("holds the app's name and version", () => {
    expect(narrowed.expoConfig).toMatchObject({
      name: 'Moxalo',
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
    });
  });
});
