// A release is signed with the upload key its builder supplies, as Gradle
// properties (in ~/.gradle/gradle.properties, passed with -P, or as
// ORG_GRADLE_PROJECT_* variables), never with the debug key the native
// template ships with, whose password everyone knows. Without them the release
// build comes out unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_PROPERTIES = `// Release signing: the upload key of whoever builds, never the debug key.
def uploadStoreFile = findProperty('MOXALO_UPLOAD_STORE_FILE')
def uploadStorePassword = findProperty('MOXALO_UPLOAD_STORE_PASSWORD')
def uploadKeyAlias = findProperty('MOXALO_UPLOAD_KEY_ALIAS')
def uploadKeyPassword = findProperty('MOXALO_UPLOAD_KEY_PASSWORD')

`;

const RELEASE_SIGNING_CONFIG = `
        if (uploadStoreFile) {
            release {
                storeFile file(uploadStoreFile)
                storePassword uploadStorePassword
                keyAlias uploadKeyAlias
                keyPassword uploadKeyPassword
            }
        }`;

const RELEASE_SIGNING = `if (uploadStoreFile) {
                signingConfig signingConfigs.release
            }`;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes('MOXALO_UPLOAD_STORE_FILE')) return gradle;
  const steps = [
    (text) => text.replace(/^android \{/m, `${UPLOAD_KEY_PROPERTIES}android {`),
    (text) =>
      text.replace(/(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/, `$1${RELEASE_SIGNING_CONFIG}`),
    (text) =>
      text.replace(
        /(buildTypes\s*\{[\s\S]*?release\s*\{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug/,
        `$1\n            ${RELEASE_SIGNING}`,
      ),
  ];
  return steps.reduce((text, step) => {
    const next = step(text);
    if (next === text) {
      throw new Error('withReleaseSigning: app/build.gradle is not laid out as expected');
    }
    return next;
  }, gradle);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = signReleaseWithUploadKey(cfg.modResults.contents);
    return cfg;
  });
};
