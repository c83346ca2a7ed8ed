// What the app reads from expo-constants in the browser: the app's config.
// The build writes it into the bundle as the text of process.env.APP_MANIFEST
// (babel-preset-expo), which expo-constants' own web module parses; its index
// would bring Expo's native-module core along for nothing the browser uses.
const manifest = process.env.APP_MANIFEST;
const expoConfig = typeof manifest === 'string' ? JSON.parse(manifest) : (manifest ?? null);

export default { expoConfig };
