/*
 * Turns environment variables into one typed settings object, read when `loadSettings` is called
 * and not when the module loads. Numbers go through `int` and comma-separated origins through
 * `list`, so an unset or blank value takes its default, while a malformed number or a refused
 * combination throws before any settings are returned. The data directory is worked out first
 * because the files for test codes are placed inside it. Request limits left unset fall back to
 * the shared `LIMITS` values.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIMITS, type Limits } from './limits.ts';

/**
 * Found from this module's own location, so the default data directory does not move with the
 * working directory: a module at /x/service/src/config.ts gives /x/service.
 */
export const SERVICE_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /**
   * Trailing slashes are stripped on loading because callers append paths that begin with one, as
   * `imageUrl` does with `/api/images/`.
   */
  publicUrl: string | null;
  appOrigins: string[];
  whatsapp: string;
  demo: { phone: string; email: string; password: string; name: string };
  /**
   * An explicit `jwksUrl` is kept as given. The public default is filled in only when there is a
   * client id and no key file, so a file alone leaves the URL null.
   */
  google: { clientId: string; jwksFile: string | null; jwksUrl: string | null };
  holdMinutes: number;
  logLevel: string;
  trustProxy: boolean;
  /**
   * The two counts can be set from the environment; the window is fixed at 60,000 ms, one minute.
   */
  authLimit: { perIdentifier: number; perAddress: number; windowMs: number };
  limits: Partial<Limits>;
  /** The push gateway that takes the alerts' pushes (a JSON POST each); none keeps them in the activity. */
  pushUrl: string | null;
  /** Where the stand-in puts password reset codes, having no SMS or mail gateway. */
  resetCodes: { console: boolean; file: string | null };
  /** The same for sign-in codes by text message. */
  phoneCodes: { console: boolean; file: string | null };
}

export const TEST_RESET_CODES_FILE = 'test-reset-codes.jsonl';
export const TEST_PHONE_CODES_FILE = 'test-phone-codes.jsonl';

/**
 * Compared after trimming and lowercasing, so " Off " matches. In production the code consoles
 * stay off whatever this list says.
 */
const OFF = ['0', 'off', 'false', 'no'];

export const DEFAULT_DEMO_PASSWORD = 'nardek-demo-2026';
export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

const DEFAULT_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://localhost:8080',
  'http://127.0.0.1:8080',
];

/**
 * Zero passes, while "-1", "2.5" and "abc" throw, so a mistyped setting stops the start instead of
 * quietly becoming the default. `Number` does the parsing, so "1e3" reads as 1000.
 */
function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  // "a/, ,b//" becomes ["a", "b"]. Slashes go because a browser's Origin header carries none at
  // its end. A value of only commas gives an empty list, not the fallback.
  return value.split(',').map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const google = env.NARDEK_GOOGLE_CLIENT_ID ?? '';
  const production = env.NODE_ENV === 'production';
  const testCodes = env.NARDEK_TEST_RESET_CODES === '1';
  // A file of live codes would let anyone who can read the data directory into any account.
  if (testCodes && production) throw new Error('NARDEK_TEST_RESET_CODES is for the browser tests and refused with NODE_ENV=production');
  // A relative directory is resolved against the working directory here, once, so later joins all
  // start from the same absolute path.
  const dataDir = path.resolve(env.NARDEK_DATA_DIR || path.join(SERVICE_ROOT, 'data'));
  return {
    port: int(env.PORT, 8080),
    host: env.HOST || 'localhost',
    dataDir,
    publicUrl: env.NARDEK_PUBLIC_URL ? env.NARDEK_PUBLIC_URL.replace(/\/+$/, '') : null,
    appOrigins: list(env.NARDEK_APP_ORIGINS, DEFAULT_ORIGINS),
    whatsapp: env.NARDEK_WHATSAPP ?? '+218 91 555 0101',
    demo: {
      phone: env.NARDEK_DEMO_PHONE || '0912345678',
      email: env.NARDEK_DEMO_EMAIL || 'demo@nardek.ly',
      password: env.NARDEK_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
      name: env.NARDEK_DEMO_NAME || 'مروان الشريف',
    },
    google: {
      clientId: google,
      jwksFile: env.NARDEK_GOOGLE_JWKS_FILE || null,
      jwksUrl: env.NARDEK_GOOGLE_JWKS_URL || (google && !env.NARDEK_GOOGLE_JWKS_FILE ? GOOGLE_JWKS_URL : null),
    },
    holdMinutes: int(env.NARDEK_HOLD_MINUTES, 30),
    logLevel: env.NARDEK_LOG_LEVEL || 'info',
    trustProxy: env.NARDEK_TRUST_PROXY === '1' || env.NARDEK_TRUST_PROXY === 'true',
    authLimit: {
      perIdentifier: int(env.NARDEK_AUTH_LIMIT_PER_ID, 5),
      perAddress: int(env.NARDEK_AUTH_LIMIT_PER_ADDRESS, 20),
      windowMs: 60_000,
    },
    limits: {
      takenChecksPerAddress: int(env.NARDEK_TAKEN_LIMIT_PER_ADDRESS, LIMITS.takenChecksPerAddress),
      commissionsPerAddress: int(env.NARDEK_COMMISSION_LIMIT_PER_ADDRESS, LIMITS.commissionsPerAddress),
      resetRequestsPerAddress: int(env.NARDEK_RESET_LIMIT_PER_ADDRESS, LIMITS.resetRequestsPerAddress),
      resetConfirmsPerAddress: int(env.NARDEK_RESET_CONFIRM_LIMIT_PER_ADDRESS, LIMITS.resetConfirmsPerAddress),
      phoneCodeRequestsPerAddress: int(env.NARDEK_PHONE_CODE_LIMIT_PER_ADDRESS, LIMITS.phoneCodeRequestsPerAddress),
      phoneCodeChecksPerAddress: int(env.NARDEK_PHONE_CODE_CHECK_LIMIT_PER_ADDRESS, LIMITS.phoneCodeChecksPerAddress),
      originalHoldsPerAddress: int(env.NARDEK_ORIGINAL_HOLDS_PER_ADDRESS, LIMITS.originalHoldsPerAddress),
      cashOnDeliveryMaxOriginalMinor: int(env.NARDEK_COD_MAX_ORIGINAL_MINOR, LIMITS.cashOnDeliveryMaxOriginalMinor),
    },
    pushUrl: env.NARDEK_PUSH_URL?.trim() || null,
    resetCodes: {
      console: !production && !OFF.includes((env.NARDEK_RESET_CODE_CONSOLE ?? '').trim().toLowerCase()),
      file: testCodes ? path.join(dataDir, TEST_RESET_CODES_FILE) : null,
    },
    phoneCodes: {
      console: !production && !OFF.includes((env.NARDEK_RESET_CODE_CONSOLE ?? '').trim().toLowerCase()),
      file: testCodes ? path.join(dataDir, TEST_PHONE_CODES_FILE) : null,
    },
  };
}
