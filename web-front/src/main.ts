/*
 * Reads the settings, checks that a web build is there, then builds the server and listens until a
 * signal closes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loadFrontSettings } from './config.ts';
import { buildFront } from './server.ts';

async function main() {
  const settings = loadFrontSettings();
  if (!fs.existsSync(path.join(settings.webDir, 'index.html'))) {
    throw new Error(`no web build in ${settings.webDir}: run npm run build:web, or set NARDEK_WEB_DIR`);
  }
  const app = await buildFront({ ...settings, logger: { level: settings.logLevel } });
  // Fastify's onClose hooks finish before the exit, which would otherwise cut them off.
  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`Nardek web front listening on http://${settings.host}:${settings.port}, serving ${settings.webDir} for ${settings.serviceUrl}${settings.proxy ? ' (/api and /pay passed through)' : ''}`);
}

// A failed start, such as a missing index.html, prints just the error's message, without its
// stack, and exits with status 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
