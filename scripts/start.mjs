// npm start: builds the web app when its sources changed, then serves it and /api from one port.
//   --no-build  serve dist/ as it is       --rebuild  build even when nothing changed
//   --reset     reseed the service's database before starting
import { spawn } from 'node:child_process';
import os from 'node:os';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, webApiBase } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const port = Number(process.env.PORT || 8080);
// Not tied to the port: the same build serves whichever port the service listens on.
const apiBase = webApiBase();
const dist = path.join(root, 'dist');

function prepareWeb() {
  const hasApp = fs.existsSync(path.join(dist, 'index.html'));
  if (args.includes('--no-build')) return hasApp;
  if (buildWeb({ outDir: dist, apiBase, force: args.includes('--rebuild') })) return true;
  if (hasApp) {
    console.warn('The web build failed; serving the previous build from dist/.');
    return true;
  }
  console.warn('The web build failed and there is no earlier build; serving /api only.');
  return false;
}

const serveWeb = prepareWeb();
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const serviceArgs = [tsx, path.join(root, 'service', 'src', 'main.ts')];
if (serveWeb) serviceArgs.push('--web', dist);
if (args.includes('--reset')) serviceArgs.push('--reset');

const child = spawn(process.execPath, serviceArgs, { cwd: root, stdio: 'inherit', env: { UV_THREADPOOL_SIZE: String(os.availableParallelism() + 1), ...process.env, PORT: String(port) } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
