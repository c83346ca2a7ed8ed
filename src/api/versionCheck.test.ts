/*
 * Checks announcesUpdate in both of its modes: numeric comparison when both texts are dotted
 * numbers, and plain inequality otherwise.
 */
import { announcesUpdate } from './versionCheck';

describe('whether an announced version asks for an update', () => {
  // Missing parts count as 0, so 2 equals 2.0.0. The double dot in 1..0 fails the pattern, so that
  // text merely differs and asks for an update.
  test.each<[string | number, string, boolean]>([
    ['1.0.3', '1.0.3', false],
    ['1.0.4', '1.0.3', true],
    ['1.0.2', '1.0.3', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.1', '1.0.9', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['2', '1.9.9', true],
    [2, '2.0.0', false],
    [1.1, '1.0.0', true],
    [1.1, '1.2.0', false],
    // Not dotted numbers: the texts are compared as they are.
    ['1.0.0-beta', '1.0.0', true],
    ['v1.0.0', 'v1.0.0', false],
    ['', '1.0.0', true],
    ['1..0', '1.0.0', true],
  ])('announced %p, installed %p: %p', (announced, installed, expected) => {
    expect(announcesUpdate(announced, installed)).toBe(expected);
  });
});
