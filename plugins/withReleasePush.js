// A release build carries the Firebase configuration file of whoever builds
// it (GOOGLE_SERVICES_JSON, copied into the native project by prebuild):
// without it the app would build, sign users in with no push token and never
// receive a push message. A development build may go without.
const { existsSync, statSync } = require('node:fs');
const { resolve } = require('node:path');
const { withAndroidManifest } = require('expo/config-plugins');

// The reason a phone build with this config and these variables may not be made, or null.
function releasePushProblem(googleServicesFile, projectRoot, env) {
  if (env.APP_VARIANT === 'development') return null;
  const how =
    'set GOOGLE_SERVICES_JSON=/path/to/google-services.json (the Firebase project of the app)';
  if (!googleServicesFile) {
    return `A release build needs the Firebase configuration file for push messages: ${how}.`;
  }
  const file = resolve(projectRoot, googleServicesFile);
  if (!existsSync(file) || !statSync(file).isFile()) {
    return `A release build needs the Firebase configuration file, and ${JSON.stringify(googleServicesFile)} is not a file: ${how}.`;
  }
  return null;
}

// Checked when the native project is generated (expo prebuild).
function withReleasePush(config) {
  return withAndroidManifest(config, (cfg) => {
    const problem = releasePushProblem(
      cfg.android?.googleServicesFile,
      cfg.modRequest.projectRoot,
      process.env,
    );
    if (problem) throw new Error(problem);
    return cfg;
  });
}

module.exports = withReleasePush;
module.exports.releasePushProblem = releasePushProblem;
