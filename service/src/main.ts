/*
 * Starts the service as one process: settings and command-line arguments decide which database is
 * opened, how the server is built and where it listens. Control runs in a fixed order through
 * main: optional wipe, open, seed if new, build, signal handlers, listen. The database handle is
 * shared by the server and the shutdown handler, which closes it last.
 */
import path from 'node:path';
import { buildServer } from './server.ts';
import { originSource } from './web-security.ts';
import { loadSettings } from './config.ts';
import { DB_FILE, openDatabase, removeDatabase } from './db.ts';
import { seed } from './seed.ts';
import { remoteJwks, type Jwks } from './google.ts';
import fs from 'node:fs';
import { standInSender } from './routes/password-reset.ts';
import { phoneCodeStandIn } from './routes/phone-code.ts';
import { httpPushSender } from './alerts.ts';

/**
 * Accepts both `--web dist` and `--web=dist`; for the second, slice(5 + 1) leaves `dist`. The
 * separate form wins when both are given, and an absent option gives null.
 */
function argValue(args: string[], name: string): string | null {
  const i = args.indexOf(name);
  if (i >= 0 && args[i + 1]) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline ? inline.slice(name.length + 1) : null;
}

async function main() {
  const args = process.argv.slice(2);
  const settings = loadSettings();
  const file = path.join(settings.dataDir, DB_FILE);
  // Deletion has to come before openDatabase, while this process has no handle on the file. With
  // `force`, a missing images folder is no error.
  if (args.includes('--reset')) {
    removeDatabase(file);
    fs.rmSync(path.join(settings.dataDir, 'images'), { recursive: true, force: true });
  }
  const { db, fresh } = openDatabase(file);
  // Awaited before the server is built, so no request meets half-seeded data.
  if (fresh) await seed(db, { demo: settings.demo, whatsapp: settings.whatsapp });

  let google = null;
  if (settings.google.clientId) {
    // A key file is read once, here; if it is missing or is not valid JSON, startup fails.
    const jwks = settings.google.jwksFile
      ? (JSON.parse(fs.readFileSync(settings.google.jwksFile, 'utf8')) as Jwks)
      : remoteJwks(settings.google.jwksUrl!);
    google = { clientId: settings.google.clientId, jwks };
  }

  const webDir = argValue(args, '--web');
  const app = await buildServer({
    db,
    webDir,
    origins: settings.appOrigins,
    // Absolute addresses in replies name the configured origin, never the caller's Host header.
    publicUrl: settings.publicUrl ?? `http://${settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host}:${settings.port}`,
    // A web build pointed at a service elsewhere talks to it; the policy of the pages must allow that.
    webSources: { connect: [originSource(process.env.EXPO_PUBLIC_API_BASE)].filter((s): s is string => s !== null), images: [] },
    imageCacheDir: path.join(settings.dataDir, 'images'),
    drawAhead: true,
    google,
    holdMinutes: settings.holdMinutes,
    authLimit: settings.authLimit,
    limits: settings.limits,
    trustProxy: settings.trustProxy,
    resetCodes: standInSender(settings.resetCodes),
    phoneCodes: phoneCodeStandIn(settings.phoneCodes),
    findColours: true,
    pushSender: settings.pushUrl ? httpPushSender(settings.pushUrl, (line) => console.warn(line)) : null,
    logger: { level: settings.logLevel },
  });

  const close = async () => {
    // The server closes first, so requests still finishing keep a working database.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);

  await app.listen({ port: settings.port, host: settings.host });
  // Changes only the printed address, not the one listened on.
  const shown = settings.host === 'localhost' ? '127.0.0.1' : settings.host;
  console.log(`Nardek service listening on http://${shown}:${settings.port}${fresh ? ' (new database seeded)' : ''}`);
  if (webDir) console.log(`Serving the web app from ${path.resolve(webDir)}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
