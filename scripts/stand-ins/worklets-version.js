// Reanimated checks on start that the installed react-native-worklets suits it, with semver's range
// functions (20 KB). Both versions are fixed when the bundle is made, so metro.config.js checks them then.
'use strict';

module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
