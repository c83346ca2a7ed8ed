// The Hermes V1 of React Native 0.85.3 (250829098.0.10) has an excessive
// memory use fixed in 250829098.0.16. The compiler comes from npm
// (hermes-compiler, pinned in package.json's overrides); Gradle takes the
// runtime of the same version, in place of the one React Native names, so
// the bytecode and the engine that runs it stay one release.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Hermes runtime of the pinned compiler';

function hermesCompilerVersion(projectRoot) {
  const file = join(projectRoot, 'node_modules', 'hermes-compiler', 'package.json');
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

function pinHermesRuntime(gradle, version) {
  if (gradle.includes(MARK)) return gradle;
  return `${gradle}
${MARK} (plugins/withHermesRuntime.js)
configurations.all {
    resolutionStrategy.eachDependency { details ->
        if (details.requested.group == 'com.facebook.hermes' && details.requested.name == 'hermes-android') {
            details.useVersion '${version}'
            details.because 'the memory fix of Hermes V1, and the version of the bundle\\'s compiler'
        }
    }
}
`;
}

module.exports = function withHermesRuntime(config) {
  return withAppBuildGradle(config, (cfg) => {
    const version = hermesCompilerVersion(cfg.modRequest.projectRoot);
    cfg.modResults.contents = pinHermesRuntime(cfg.modResults.contents, version);
    return cfg;
  });
};
module.exports.pinHermesRuntime = pinHermesRuntime;
