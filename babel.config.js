module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest a screen loaded on demand is required at once (node runs no dynamic import without a flag).
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
