const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseBackend } = require('./plugins/withReleaseBackend');

const config = getDefaultConfig(__dirname);

// A phone's release bundle is made only with the backend's https address.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  if (options.platform !== 'web' && !options.dev) assertReleaseBackend();
  return defaultTransformOptions(entryPoints, options, ...rest);
};

module.exports = config;
