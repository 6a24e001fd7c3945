import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';

/**
 * The content security policy of the web app, kept here alone so a new kind of content (a worker, a manifest,
 * pictures from another host) is one more source in one list. Sources are CSP source expressions.
 */
export interface WebSources {
  /** Where the app's API lives besides its own origin. */
  connect: string[];
  /** Where pictures come from besides the app's own origin. */
  images: string[];
}

export function webPolicy(sources: WebSources): Record<string, string[]> {
  const unique = (list: string[]) => [...new Set(list)];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // react-native-web writes its styles into <style> elements while the app runs.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: unique(["'self'", 'data:', 'blob:', ...sources.images]),
    fontSrc: ["'self'", 'data:'],
    connectSrc: unique(["'self'", ...sources.connect]),
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    mediaSrc: ["'self'"],
    objectSrc: ["'none'"],
    frameSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export function policyHeader(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())} ${values.join(' ')}`)
    .join('; ');
}

/** The origin of a URL as a CSP source, or null for anything that is not http(s). */
export function originSource(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Every reply gets nosniff, a referrer policy and no framing; the page's CSP is set per reply from `policy`
 * on every reply, HTML or not (the service's own origin is known only once it listens). The payment page sets a stricter one of its own.
 */
export async function webSecurity(app: FastifyInstance, policy: () => string, https: boolean): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    // Pictures and the API are also used by the Expo dev server's page on another port.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: https ? { maxAge: 15_552_000 } : false,
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy());
    return payload;
  });
}
