// Gives Babel one configuration, cached after the first call, with the extra plugin under test
// only.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./test_support/babel_dynamic_import'] } },
  };
};
