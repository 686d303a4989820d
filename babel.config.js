module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The browser's production build only: the first page's style sheets compiled ahead.
    plugins: ['./scripts/precompiledStyles.js'],
    env: { test: { plugins: ['./scripts/jestDynamicImport.js'] } },
  };
};
