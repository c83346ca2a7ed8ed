module.exports = function (api) {
  api.cache(true);
  const env = process.env.NODE_ENV;
  const plugins = [];
  // Release builds keep no debug output at all.
  if (env === 'production') plugins.push(['transform-remove-console']);
  // The tests load lazily imported modules with require.
  if (env === 'test') plugins.push(['@babel/plugin-transform-dynamic-import']);
  return { presets: ['babel-preset-expo'], plugins };
};
