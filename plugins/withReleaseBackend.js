// A phone build that is not a development build talks to the backend over
// https only. Its address is fixed when it is built (MOXALO_API_BASE_ADDRESS,
// or EXPO_PUBLIC_API_BASE_ADDRESS, which wins, as in the app's settings), so
// a missing or plain-http address stops the build here rather than the app on
// the user's phone.
const { withAndroidManifest } = require('expo/config-plugins');

function backendAddressOf(env) {
  return env.EXPO_PUBLIC_API_BASE_ADDRESS || env.MOXALO_API_BASE_ADDRESS || '';
}

// The reason a phone build with these variables may not be made, or null.
function releaseBackendProblem(env) {
  if (env.APP_VARIANT === 'development') return null;
  const address = backendAddressOf(env);
  let url = null;
  try {
    url = new URL(address);
  } catch {
    // not an address at all
  }
  if (url && url.protocol === 'https:' && url.hostname !== '') return null;
  return (
    `A release build needs the backend's https address (got ${JSON.stringify(address)}): ` +
    'set MOXALO_API_BASE_ADDRESS=https://…, or build with APP_VARIANT=development for the local stand-in.'
  );
}

function assertReleaseBackend(env = process.env) {
  const problem = releaseBackendProblem(env);
  if (problem) throw new Error(problem);
}

// Checked when the native project is generated (expo prebuild, EAS builds).
function withReleaseBackend(config) {
  return withAndroidManifest(config, (cfg) => {
    assertReleaseBackend();
    return cfg;
  });
}

module.exports = withReleaseBackend;
module.exports.releaseBackendProblem = releaseBackendProblem;
module.exports.assertReleaseBackend = assertReleaseBackend;
