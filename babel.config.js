const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin imports each component from its file: through the package index every
    // component (text inputs, menus, drawers) came into the first bundle.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts/paper-mappings.js') }]],
      },
    },
  };
};
