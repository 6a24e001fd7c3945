/*
 * Checks a Google ID token and turns its claims into a small identity record. Keys come from a
 * fixed set or from a function such as the one `remoteJwks` returns; that function holds its cache
 * in a closure, so it must be reused for the cache to help. The verifier decodes the token, picks
 * a key by the header's `kid`, checks the signature and only then reads the claims. A refused
 * token gives 401, a failed key lookup 503.
 */
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import { ApiError } from './errors.ts';

export interface Jwks {
  keys: (JsonWebKey & { kid?: string; alg?: string; use?: string })[];
}
export type JwksSource = Jwks | (() => Promise<Jwks>);

export interface GoogleIdentity {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
const invalid = () => new ApiError(401, 'GOOGLE_TOKEN_INVALID', 'تعذّر التحقق من حساب جوجل');

function decodePart(part: string): Record<string, unknown> {
  const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  // JSON.parse also accepts null, numbers and arrays, which have no claims to read.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
  return value;
}

/** Fetches a key set over HTTPS and keeps it for as long as its Cache-Control allows. */
export function remoteJwks(url: string, fetchImpl: typeof fetch = fetch): () => Promise<Jwks> {
  let cached: { jwks: Jwks; until: number } | null = null;
  return async () => {
    if (cached && cached.until > Date.now()) return cached.jwks;
    const res = await fetchImpl(url, { signal: AbortSignal.timeout(5000) });
    if (!res.ok) throw new Error(`key set answered ${res.status}`);
    const jwks = (await res.json()) as Jwks;
    const maxAge = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '');
    // max-age=600 keeps the set for 600,000 ms; without a max-age it stays one hour. A failed
    // fetch throws before this, so the next call tries again.
    cached = { jwks, until: Date.now() + (maxAge ? Number(maxAge[1]) * 1000 : 3_600_000) };
    return jwks;
  };
}

export class GoogleVerifier {
  constructor(
    private readonly clientId: string,
    private readonly source: JwksSource,
    private readonly now: () => number = Date.now,
  ) {}

  async verify(idToken: string): Promise<GoogleIdentity> {
    const parts = idToken.split('.');
    // Buffer's base64url decoding skips characters it does not know instead of failing, so the
    // alphabet is checked here.
    if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) throw invalid();
    let header: Record<string, unknown>;
    let payload: Record<string, unknown>;
    try {
      header = decodePart(parts[0]);
      payload = decodePart(parts[1]);
    } catch {
      throw invalid();
    }
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw invalid();
    let jwks: Jwks;
    try {
      jwks = typeof this.source === 'function' ? await this.source() : this.source;
    } catch {
      throw new ApiError(503, 'GOOGLE_UNAVAILABLE', 'تعذّر الاتصال بخدمة جوجل، حاول لاحقاً');
    }
    const jwk = jwks.keys?.find((k) => k.kid === header.kid && k.kty === 'RSA');
    if (!jwk) throw invalid();
    let ok = false;
    try {
      const key = createPublicKey({ key: jwk, format: 'jwk' });
      // The signature covers the encoded text of the first two parts with their dot, not the
      // decoded JSON.
      ok = verify('RSA-SHA256', Buffer.from(`${parts[0]}.${parts[1]}`), key, Buffer.from(parts[2], 'base64url'));
    } catch {
      ok = false;
    }
    if (!ok) throw invalid();
    // Token times are in seconds, the clock in milliseconds.
    const nowSec = this.now() / 1000;
    const aud = payload.aud;
    const audOk = aud === this.clientId || (Array.isArray(aud) && aud.includes(this.clientId));
    if (!audOk || typeof payload.iss !== 'string' || !ISSUERS.has(payload.iss)) throw invalid();
    if (typeof payload.exp !== 'number' || payload.exp <= nowSec) throw invalid();
    // Issue times get 300 seconds of clock drift, expiry none: at 1000, an `iat` of 1300 passes,
    // but an `exp` of 1000 is refused.
    if (typeof payload.iat === 'number' && payload.iat > nowSec + 300) throw invalid();
    if (typeof payload.sub !== 'string' || payload.sub === '') throw invalid();
    return {
      sub: payload.sub,
      email: typeof payload.email === 'string' ? payload.email.toLowerCase() : null,
      emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      name: typeof payload.name === 'string' && payload.name.trim() ? payload.name.trim() : null,
    };
  }
}
