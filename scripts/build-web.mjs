// Builds the web app into a folder unless its sources and build settings are unchanged since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const INPUTS = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function hashTree(hash, p) {
  if (!existsSync(p)) return;
  const st = statSync(p);
  if (st.isDirectory()) {
    for (const name of readdirSync(p).sort()) hashTree(hash, path.join(p, name));
  } else {
    hash.update(p);
    hash.update(readFileSync(p));
  }
}

export function sourceStamp(apiBase) {
  const hash = createHash('sha256');
  for (const p of INPUTS) hashTree(hash, p);
  hash.update(`api:${apiBase}`);
  hash.update(`google:${process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID ?? ''}`);
  return hash.digest('hex');
}

export async function buildWeb({ outDir, apiBase, force = false }) {
  const stampFile = path.join(outDir, '.source-stamp');
  const stamp = sourceStamp(apiBase);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`web app in ${outDir} is up to date`);
    return;
  }
  console.log(`building the web app into ${outDir} for ${apiBase} …`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: apiBase },
  });
  if (run.status !== 0) throw new Error('the web build failed');
  writeFileSync(stampFile, stamp);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'http://localhost:8080/api';
  await buildWeb({ outDir: process.argv[2] || 'dist', apiBase, force: process.argv.includes('--force') });
}
