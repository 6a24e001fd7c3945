// Browser tests: builds the web app for a free local port, starts the stand-in service there with a
// fresh database, runs Playwright in headless Chromium, and stops the service again.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, webApiBase } from './build-web.mjs';

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

function startService(port, dataDir, webDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'service/src/main.ts', '--web', webDir], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', NARDEK_DATA_DIR: dataDir, NARDEK_LOG_LEVEL: 'warn', NARDEK_AUTH_LIMIT_PER_ADDRESS: '100000', NARDEK_AUTH_LIMIT_PER_ID: '1000', NARDEK_TAKEN_LIMIT_PER_ADDRESS: '100000', NARDEK_COMMISSION_LIMIT_PER_ADDRESS: '100000', NARDEK_RESET_LIMIT_PER_ADDRESS: '100000', NARDEK_RESET_CONFIRM_LIMIT_PER_ADDRESS: '100000',
        // Reset codes land in a file of the data directory for the browser tests to read, not on the console.
        NARDEK_TEST_RESET_CODES: '1', NARDEK_RESET_CODE_CONSOLE: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => reject(new Error('the service did not start within 30 s')), 30_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

const chrome = findChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// E2E_OUTPUT lets two runs on one machine keep their builds and results apart.
const output = path.resolve(process.env.E2E_OUTPUT || 'e2e/output');
const webDir = path.join(output, 'web');
if (!buildWeb({ outDir: webDir, apiBase: webApiBase() })) {
  console.error('the web build failed');
  process.exit(1);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nardek-e2e-'));
const service = await startService(port, dataDir, webDir);
let code = 1;
try {
  const args = ['playwright', 'test', ...process.argv.slice(2)];
  const run = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: origin, CHROME_PATH: chrome, E2E_OUTPUT: output, E2E_DATA_DIR: dataDir },
  });
  code = run.status ?? 1;
} finally {
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
