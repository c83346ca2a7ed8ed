/*
 * Runs versionCodeOf on tables of accepted and refused pairs of version and optional build number.
 */
import { versionCodeOf } from '../app.config';

describe("the store's version code", () => {
  // Without a build number the code is major x 10000 + minor x 100 + patch, so 2.10.0 gives 21000.
  // An empty build number counts as none.
  test.each<[string, string | undefined, number]>([
    ['1.0.0', undefined, 10000],
    ['1.2.3', undefined, 10203],
    ['2.10.0', '', 21000],
    ['12.99.99', undefined, 129999],
    ['1.2.3', '10250', 10250],
  ])('version %s with build number %p: %p', (version, buildNumber, code) => {
    expect(versionCodeOf(version, buildNumber)).toBe(code);
  });

  // By that sum 1.100.0 would give 20000, the same code as 2.0.0.
  test.each<[string, string | undefined, RegExp]>([
    ['1.0', undefined, /major\.minor\.patch/],
    ['1.0.0-beta', undefined, /major\.minor\.patch/],
    ['1.100.0', undefined, /under 100/],
    ['1.2.3', '10202', /from 10203/],
    ['1.2.3', '12.5', /whole number/],
    ['1.2.3', 'next', /whole number/],
  ])('version %s with build number %p is refused', (version, buildNumber, message) => {
    expect(() => versionCodeOf(version, buildNumber)).toThrow(message);
  });
});
