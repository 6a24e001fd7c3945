// What the probes share: a free loopback port, a median, and the stand-in service started on it.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

/** The service on `port` over `dataDir` (serving the web build `web` when given); resolves once it listens. */
export function startService({ port, dataDir, web = null, env = {} }) {
  return new Promise((resolve, reject) => {
    const args = [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'service/src/main.ts', ...(web ? ['--web', web] : [])];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...env, ...process.env, PORT: String(port), HOST: '127.0.0.1', NARDEK_DATA_DIR: dataDir, NARDEK_LOG_LEVEL: 'warn', NARDEK_RESET_CODE_CONSOLE: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const timer = setTimeout(() => reject(new Error('the service did not start within 60 s')), 60_000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}
