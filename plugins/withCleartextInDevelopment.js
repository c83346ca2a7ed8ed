// Plain http is allowed only in development builds, which talk to the local stand-in.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextInDevelopment(config, { enabled }) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = enabled ? 'true' : 'false';
    return cfg;
  });
};
