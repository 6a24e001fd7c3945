const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin imports each component from its file: through the package index every
    // component (text inputs, menus, drawers) came into the first bundle.
    env: {
      // Under jest, import() becomes a require in a promise, as on the device; Node alone would refuse it.
      test: {
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts/paper-mappings.js') }],
        ],
      },
    },
  };
};
