module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without dynamic import(): turn the lazy screens' import() into require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
