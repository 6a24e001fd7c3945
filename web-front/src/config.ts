// The front's settings, read from the environment when it runs on its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FRONT_DEFAULTS } from './front.ts';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface FrontSettings {
  port: number;
  host: string;
  /** The built web app. */
  webDir: string;
  /** The shop's service, whose public API at `/api` the pages are made from. */
  serviceUrl: string;
  /** The site's own address, written into every absolute address of its pages. */
  publicUrl: string;
  /** `/api` and `/pay` pass through the front to the service (the app built with `/api`); off when it is built with the service's address. */
  proxy: boolean;
  waitMs: number;
  keepMs: number;
  entries: number;
  trustProxy: boolean;
  logLevel: string;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

function httpUrl(name: string, value: string | undefined): string | null {
  if (!value?.trim()) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s): ${value}`);
  return url.href.replace(/\/+$/, '');
}

const OFF = ['0', 'off', 'false', 'no'];

export function loadFrontSettings(env: NodeJS.ProcessEnv = process.env): FrontSettings {
  const serviceUrl = httpUrl('NARDEK_SERVICE_URL', env.NARDEK_SERVICE_URL);
  if (!serviceUrl) throw new Error('NARDEK_SERVICE_URL is needed: the base address of the shop\'s service (its API at /api)');
  const port = int(env.PORT, 8090);
  const host = env.HOST || 'localhost';
  return {
    port,
    host,
    webDir: path.resolve(env.NARDEK_WEB_DIR || path.join(REPO_ROOT, 'dist')),
    serviceUrl,
    publicUrl: httpUrl('NARDEK_PUBLIC_URL', env.NARDEK_PUBLIC_URL) ?? `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`,
    proxy: !OFF.includes((env.NARDEK_FRONT_PROXY ?? '').trim().toLowerCase()),
    waitMs: int(env.NARDEK_FRONT_WAIT_MS, FRONT_DEFAULTS.waitMs),
    keepMs: int(env.NARDEK_FRONT_KEEP_MS, FRONT_DEFAULTS.keepMs),
    entries: int(env.NARDEK_FRONT_KEEP_ENTRIES, FRONT_DEFAULTS.entries),
    trustProxy: env.NARDEK_TRUST_PROXY === '1' || env.NARDEK_TRUST_PROXY === 'true',
    logLevel: env.NARDEK_LOG_LEVEL || 'info',
  };
}
