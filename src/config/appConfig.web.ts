import type Constants from 'expo-constants';

// The app's Expo config in the browser. The build writes it into the bundle
// as the text of process.env.APP_MANIFEST (babel-preset-expo), which
// expo-constants' own web module parses; its index would bring Expo's
// native-module core along for nothing the browser uses.
const manifest: unknown = process.env.APP_MANIFEST;

export const expoConfig: typeof Constants.expoConfig =
  typeof manifest === 'string' ? JSON.parse(manifest) : ((manifest ?? null) as null);
