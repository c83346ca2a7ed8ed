// Native pieces the app never uses are left out of the release. React
// Native's own image (Fresco) draws only the app's PNG pictures: expo-image
// draws the pictures the backend sends, GIF and WebP included, with its own
// decoders, and Android reads the WebP launcher icons itself. So Fresco's
// GIF and WebP decoders go.
const { withGradleProperties } = require('expo/config-plugins');

const LEFT_OUT = { 'expo.gif.enabled': 'false', 'expo.webp.enabled': 'false' };

module.exports = function withLeanNative(config) {
  return withGradleProperties(config, (cfg) => {
    for (const [key, value] of Object.entries(LEFT_OUT)) {
      const entry = cfg.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry) entry.value = value;
      else cfg.modResults.push({ type: 'property', key, value });
    }
    return cfg;
  });
};
module.exports.LEFT_OUT = LEFT_OUT;
