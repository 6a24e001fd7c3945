// Builds the web app into a folder unless its sources and build settings are unchanged since the last build.
// The export goes to a fresh folder that replaces the old one only on success, so a failed build never
// leaves a half-written app behind.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { hintScripts } = createRequire(import.meta.url)('./compile-hint.js');
const INPUTS = ['src', 'assets', 'plugins', 'scripts/build-web.mjs', 'scripts/build-server.mjs', 'scripts/compile-hint.js', 'scripts/web-worker.mjs', 'scripts/paper-mappings.js', 'app.json', 'app.config.ts', 'index.ts', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json'];
const STAMP = '.source-stamp';

function hashTree(hash, rel) {
  const abs = path.join(root, rel);
  let st;
  try {
    st = fs.statSync(abs);
  } catch {
    return;
  }
  if (st.isDirectory()) {
    for (const name of fs.readdirSync(abs).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      hashTree(hash, path.join(rel, name));
    }
  } else if (st.isFile()) {
    hash.update(`${rel.split(path.sep).join('/')}\0`);
    hash.update(fs.readFileSync(abs));
    hash.update('\0');
  }
}

function sourceStamp(apiBase) {
  const hash = createHash('sha256');
  for (const rel of INPUTS) hashTree(hash, rel);
  hash.update(`api=${apiBase}\0google=${process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? ''}`);
  return hash.digest('hex');
}

// Metro keeps its transform cache under TMPDIR, and a cached module keeps the EXPO_PUBLIC_* values it was
// built with. One cache per set of build settings keeps builds for different services apart; the checkout
// and the Babel settings are part of the key too, since Metro's key knows neither.
function metroCacheRoot(apiBase) {
  const babel = fs.readFileSync(path.join(root, 'babel.config.js'));
  const key = createHash('sha256')
    .update(`${apiBase}\0${process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? ''}\0${root}\0`)
    .update(babel)
    .digest('hex');
  const dir = path.join(os.tmpdir(), `nardek-metro-${key.slice(0, 16)}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

// The service sends these .br/.gz twins to browsers that accept them; small files are not worth it.
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|ttf|otf|svg|ico|txt|map)$/;

function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const data = fs.readFileSync(file);
    if (data.length < 1024) continue;
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
  }
}

function readStamp(outDir) {
  try {
    return fs.readFileSync(path.join(outDir, STAMP), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * The base the web app talks to. Unset, it is "/api" on the origin the page came from: the service serves the
 * app itself, so one build works on every host name and port. A service elsewhere is named in full.
 */
export function webApiBase(env = process.env) {
  return (env.EXPO_PUBLIC_API_BASE || '/api').replace(/\/+$/, '');
}

/** Returns true when outDir holds a build for these sources (built now or already), false when the build failed. */
export function buildWeb({ outDir, apiBase, force = false }) {
  const stamp = sourceStamp(apiBase);
  if (!force && fs.existsSync(path.join(outDir, 'index.html')) && readStamp(outDir) === stamp) {
    console.log(`The web app in ${path.relative(root, outDir) || '.'} is up to date.`);
    return true;
  }
  const tmp = `${outDir}.build-${process.pid}`;
  fs.rmSync(tmp, { recursive: true, force: true });
  console.log(`Building the web app for ${apiBase} …`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmp], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE: apiBase,
      TMPDIR: metroCacheRoot(apiBase),
      // Exports nobody imports are dropped (Paper's index re-exports every component): a fifth less
      // script to parse before the first frame. The browser suites run against this build.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      // The app registers the service worker written below.
      EXPO_PUBLIC_WEB_WORKER: '1',
    },
  });
  if (run.status !== 0 || !fs.existsSync(path.join(tmp, 'index.html'))) {
    fs.rmSync(tmp, { recursive: true, force: true });
    return false;
  }
  const scripts = path.join(tmp, '_expo', 'static', 'js');
  if (!fs.existsSync(scripts) || hintScripts(scripts) === 0) {
    console.error('The export wrote no scripts.');
    fs.rmSync(tmp, { recursive: true, force: true });
    return false;
  }
  // The manifest and the service worker (scripts/web-worker.mjs), before the files are compressed.
  const worker = spawnSync(process.execPath, [path.join(root, 'scripts', 'web-worker.mjs'), tmp], { cwd: root, stdio: 'inherit' });
  if (worker.status !== 0) {
    fs.rmSync(tmp, { recursive: true, force: true });
    return false;
  }
  // The first views' server bundle: the app's own components for react-dom/server (scripts/build-server.mjs).
  const server = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-server.mjs'), tmp], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE: apiBase },
  });
  if (server.status !== 0) {
    fs.rmSync(tmp, { recursive: true, force: true });
    return false;
  }
  precompress(tmp);
  fs.writeFileSync(path.join(tmp, STAMP), stamp);
  const old = `${outDir}.old-${process.pid}`;
  if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
  fs.renameSync(tmp, outDir);
  fs.rmSync(old, { recursive: true, force: true });
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const apiBase = webApiBase();
  const outDir = path.resolve(process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 'dist');
  if (!buildWeb({ outDir, apiBase, force: process.argv.includes('--force') })) process.exit(1);
}
