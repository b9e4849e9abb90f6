module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: import() there becomes a deferred require (Metro splits it in builds).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
