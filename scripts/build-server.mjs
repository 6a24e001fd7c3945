// Bundles src/server/first-view.tsx for Node: the app's own components drawn with react-dom/server and
// react-native-web, into `<web build>/.server/first-view.cjs` (a dot folder: never served as a file).
// It resolves as the web build does: `.web` files first, `react-native` as react-native-web, and each asset
// as the address the web build gave it, so the served view asks for the files the app will use.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require_ = createRequire(import.meta.url);
const ASSET = /\.(png|jpe?g|gif|webp|svg|ttf|otf|woff2?|mp4)$/;
export const SERVER_BUNDLE = path.join('.server', 'first-view.cjs');

// Metro's web export names an asset by its folder and the MD5 of its content.
function assetAddress(file) {
  const ext = path.extname(file);
  const hash = createHash('md5').update(fs.readFileSync(file)).digest('hex');
  const rel = path.relative(root, path.dirname(file)).split(path.sep).join('/');
  return `/assets/${rel}/${path.basename(file, ext)}.${hash}${ext}`;
}

function webResolve() {
  return {
    name: 'nardek-web',
    setup(build) {
      build.onResolve({ filter: /^react-native$/ }, () => ({ path: require_.resolve('react-native-web', { paths: [root] }) }));
      build.onResolve({ filter: /^react-native\/.+/ }, (args) => {
        // Deep imports of react-native's own modules: react-native-web has none; the few libraries that
        // reach for them get an empty module.
        return { path: args.path, namespace: 'empty' };
      });
      build.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: 'module.exports = {};', loader: 'js' }));
      build.onLoad({ filter: ASSET }, (args) => {
        const uri = assetAddress(args.path);
        return { contents: `module.exports = { uri: ${JSON.stringify(uri)}, __asset: true };`, loader: 'js' };
      });
    },
  };
}


/** Writes the bundle into webDir; returns its path. */
export async function buildServer(webDir, { apiBase = '/api' } = {}) {
  const outfile = path.join(webDir, SERVER_BUNDLE);
  await esbuild.build({
    entryPoints: [path.join(root, 'src', 'server', 'entry.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'warning',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json', '.mjs', '.cjs'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser', 'import', 'require', 'default'],
    loader: { '.js': 'jsx' },
    define: {
      'process.env.EXPO_OS': '"web"',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_API_BASE': JSON.stringify(apiBase),
      __DEV__: 'false',
    },
    plugins: [webResolve()],
    legalComments: 'none',
    minify: false,
  });
  return outfile;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = path.resolve(process.argv[2] ?? 'dist');
  buildServer(webDir, { apiBase: process.env.EXPO_PUBLIC_API_BASE || '/api' }).then(
    (file) => console.log(`Wrote ${path.relative(root, file)} (${fs.statSync(file).size} bytes)`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
