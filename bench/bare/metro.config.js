// The bare app is built from the project's own node_modules, two folders up;
// with BENCH_OUR_RESOLVER=1 it also goes through the app's own resolver.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
if (process.env.BENCH_OUR_RESOLVER === '1') {
  config.resolver.resolveRequest = require(
    path.join(root, 'metro.config.js'),
  ).resolver.resolveRequest;
}
module.exports = config;
