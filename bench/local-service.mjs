// What the probes and the browser roads share: Chromium, a free loopback port, a median, and the stand-in service started on it.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * The stand-in service on `port` over `dataDir` (serving the web build `web` when given); resolves with its
 * process once it listens. `defaults` give way to the caller's environment, `env` does not. `serviceRoot`
 * runs another checkout's service (to compare a change with what came before under the same probe).
 */
export function startService({ port, dataDir, web = null, env = {}, defaults = {}, serviceRoot = root, timeoutMs = 60_000 }) {
  return new Promise((resolve, reject) => {
    const args = [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(serviceRoot, 'service/src/main.ts'), ...(web ? ['--web', web] : [])];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: {
        ...defaults, ...process.env, PORT: String(port), HOST: '127.0.0.1', NARDEK_DATA_DIR: dataDir, NARDEK_LOG_LEVEL: 'warn',
        NARDEK_RESET_CODE_CONSOLE: '0', ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => reject(new Error(`the service did not start within ${timeoutMs / 1000} s`)), timeoutMs);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

/** Stops a service started above and waits until it has exited. */
export async function stopService(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
