module.exports = function (api) {
  api.cache(true);
  const isRelease = process.env.NODE_ENV === 'production';
  return {
    presets: ['babel-preset-expo'],
    // Release builds keep no debug output at all.
    plugins: isRelease ? [['transform-remove-console']] : [],
  };
};
