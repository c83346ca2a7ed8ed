/*
 * Pins how a version and an optional build number become one store code, with accepted pairs first
 * and refused ones after.
 */
import { versionCodeOf } from '../app.config';

describe("the store's version code", () => {
  // Major counts 1,000,000, minor 10,000 and patch 100, so 1.2.3 gives 1020300. A build number,
  // when given, is the whole code.
  test.each<[string, string | undefined, number]>([
    ['1.0.0', undefined, 1000000],
    ['1.2.3', undefined, 1020300],
    ['2.10.0', '', 2100000],
    ['12.99.99', undefined, 12999900],
    ['1.2.3', '1020301', 1020301],
    ['1.2.3', '1020399', 1020399],
    ['2099.99.99', '', 2099999900],
  ])('version %s with build number %p: %p', (version, buildNumber, code) => {
    expect(versionCodeOf(version, buildNumber)).toBe(code);
  });

  // Minor 100 would make 1.100.0 share code 2000000 with 2.0.0.
  test.each<[string, string | undefined, RegExp]>([
    ['1.0', undefined, /major\.minor\.patch/],
    ['1.0.0-beta', undefined, /major\.minor\.patch/],
    ['1.100.0', undefined, /under 100/],
    ['1.2.3', '1020299', /from 1020300 to 1020399/],
    // the code of 1.2.4: that version could never be uploaded
    ['1.2.3', '1020400', /from 1020300 to 1020399/],
    ['2100.0.0', undefined, /past the store's highest code/],
    ['1.2.3', '12.5', /whole number/],
    ['1.2.3', 'next', /whole number/],
  ])('version %s with build number %p is refused', (version, buildNumber, message) => {
    expect(() => versionCodeOf(version, buildNumber)).toThrow(message);
  });
});
