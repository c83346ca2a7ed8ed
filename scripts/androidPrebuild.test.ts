/*
 * Tests the version rules on package data written in the table and then on the packages in
 * node_modules, so an upgrade that leaves those on different SDKs or React Natives fails here.
 */
import { installedTemplateProblems, templateProblems } from './androidPrebuild';

/**
 * For Expo the major number alone counts, so template 56.0.37 fits 56.0.24; React Native must be
 * equal in full.
 */
const app = { expo: '56.0.24', reactNative: '0.85.3' };

describe('the native template prebuild starts from', () => {
  test.each([
    [
      "our SDK's",
      { version: '56.0.37', dependencies: { expo: '~56.0.23', 'react-native': '0.85.3' } },
      [],
    ],
    [
      "the next SDK's (expo's own template.tgz of 56.0.24)",
      { version: '57.0.9', dependencies: { expo: '~57.0.7', 'react-native': '0.86.0' } },
      [
        'the native template is 57.0.9, of Expo SDK 57; the app is on SDK 56',
        'the native template is made for React Native 0.86.0; the app has 0.85.3',
      ],
    ],
    [
      'of our SDK, for another React Native',
      { version: '56.0.1', dependencies: { 'react-native': '0.85.0' } },
      ['the native template is made for React Native 0.85.0; the app has 0.85.3'],
    ],
  ])('%s', (_case, template, problems) => {
    expect(templateProblems(template, app)).toEqual(problems);
  });

  test('the installed one is fit', () => {
    expect(installedTemplateProblems()).toEqual([]);
  });
});
