module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite: each import names the component's module, so Paper's other components stay out
    plugins: ['react-native-paper/babel'],
    // jest's module runner has no import(): in tests a page's code is required where it is asked for
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
