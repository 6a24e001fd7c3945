// Babel plugin for the browser build: the app's own modules take `react-native` from
// src/platform/web-speed/style-sheet.ts (react-native-web with a StyleSheet that inserts a style's rules when it
// is first used). Libraries keep react-native-web as it is. Metro's own alias for `react-native` runs before
// any resolver of ours, so the redirect is made here.
const path = require('node:path');

const SOURCES = path.join(__dirname, '..', 'src') + path.sep;
const SHIM = path.join(__dirname, '..', 'src', 'platform', 'web-speed', 'style-sheet.ts');

module.exports = function webReactNative(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const redirect = (source, filename) => {
    if (web && source?.value === 'react-native' && filename?.startsWith(SOURCES) && filename !== SHIM) {
      // Relative, so a transform kept in Metro's cache (shared by every checkout on the machine) is right in all.
      const relative = path.relative(path.dirname(filename), SHIM).split(path.sep).join('/');
      source.value = relative.startsWith('.') ? relative : `./${relative}`;
    }
  };
  return {
    name: 'nardek-web-react-native',
    visitor: {
      ImportDeclaration(p, state) {
        redirect(p.node.source, state.filename);
      },
      ExportNamedDeclaration(p, state) {
        redirect(p.node.source, state.filename);
      },
      ExportAllDeclaration(p, state) {
        redirect(p.node.source, state.filename);
      },
    },
  };
};
