const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseBackend } = require('./plugins/withReleaseBackend');

const config = getDefaultConfig(__dirname);

// Paper draws its own icons with the Material Design Icons family: send it to
// the app's icon set, so the family's full glyph map stays out of the bundle.
const iconSet = path.join(__dirname, 'src/ui/iconSet.tsx');
const webIconSet = path.join(__dirname, 'src/ui/iconSet.web.tsx');
const iconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// Paper's index is replaced by the parts the app uses (metro/paper.js): its
// index holds every component of Paper.
const paperParts = path.join(__dirname, 'metro/paper.js');
const insidePaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// Paper's files take their few palette colours from metro/paperColors.js
// rather than the whole palette.
const paletteFile = path.join(
  'react-native-paper',
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors.js',
);
const paperColors = path.join(__dirname, 'metro/paperColors.js');
// On the web, expo-constants is the app's config alone (metro/constants.web.js).
const webConstants = path.join(__dirname, 'metro/constants.web.js');
// On the web, expo-image's Image is React Native's (metro/image.web.tsx).
const webImage = path.join(__dirname, 'metro/image.web.tsx');
// Paper's own copy of `color` (v3) is the navigation's (v4) with the same
// results: one copy in the bundle.
const fromRoot = path.join(__dirname, 'package.json');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFamilies.has(moduleName)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? webIconSet : iconSet };
  }
  if (moduleName === 'react-native-paper') {
    return { type: 'sourceFile', filePath: paperParts };
  }
  if (moduleName === 'expo-constants' && platform === 'web') {
    return { type: 'sourceFile', filePath: webConstants };
  }
  if (moduleName === 'expo-image' && platform === 'web') {
    return { type: 'sourceFile', filePath: webImage };
  }
  if (moduleName === 'color' && context.originModulePath.includes(insidePaper)) {
    return context.resolveRequest({ ...context, originModulePath: fromRoot }, moduleName, platform);
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(paletteFile)) {
    return { type: 'sourceFile', filePath: paperColors };
  }
  return resolved;
};

// A phone's release bundle is made only with the backend's https address.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  if (options.platform !== 'web' && !options.dev) assertReleaseBackend();
  return defaultTransformOptions(entryPoints, options, ...rest);
};

module.exports = config;
