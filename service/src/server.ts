import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { DB } from './db.ts';
import { ApiError } from './errors.ts';
import { catalogueImages, FIRST_SCREEN_PICTURES, ImageStore } from './images.ts';
import { GoogleVerifier, type JwksSource } from './google.ts';
import { RateLimiter } from './rate-limit.ts';
import { CatalogueIndex } from './catalogue-index.ts';
import { type Context, origin } from './context.ts';
import type { AuthLimits } from './routes/account.ts';
import { registerRoutes } from './routes/table.ts';
import { Alerts, type PushSender } from './alerts.ts';
import { findColours } from './colours.ts';
import { storedPayKey } from './pay-token.ts';
import { LIMITS, type Limits } from './limits.ts';
import { LoginLimiter, loginLimits } from './login-limiter.ts';
import { nestsDeeperThan } from './json-depth.ts';
import { originSource, policyHeader, webPolicy, webSecurity } from './web-security.ts';
import { sweep } from './sweep.ts';
import { DeviceTrust, storedDeviceKey } from './device-trust.ts';
import type { ResetCodeSender } from './routes/password-reset.ts';
import { firstViewRoutes } from './first-view.ts';
import { crawlerRoutes } from './structured-data.ts';
import type { PhoneCodeSender } from './routes/phone-code.ts';

export interface ServerOptions {
  db: DB;
  /** Built web app to serve beside /api, with index.html for unknown paths. */
  webDir?: string | null;
  /** Origins allowed by CORS. */
  origins?: string[];
  /** Origin written into absolute URLs; the address the service listens on when absent. */
  publicUrl?: string | null;
  /** Origins of the API and of pictures the web app may use besides its own (its build's API base). */
  webSources?: { connect?: string[]; images?: string[] };
  /** Overrides of the limits in limits.ts. */
  limits?: Partial<Limits>;
  /** Where rendered images are kept; none keeps nothing. */
  imageCacheDir?: string | null;
  /** Draw every picture's kept variants on painter threads: the wall's first covers before listening, the rest after. */
  drawAhead?: boolean;
  google?: { clientId: string; jwks: JwksSource } | null;
  holdMinutes?: number;
  /** The key of the payment-page tokens; by default one kept in the database. */
  payKey?: Buffer;
  authLimit?: Partial<AuthLimits> & { windowMs?: number };
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  trustProxy?: boolean;
  now?: () => number;
  /** Looks at the works' pictures for their main colours after start-up (the running service; tests call it). */
  findColours?: boolean;
  /** Where pushes to the customers' devices go; none keeps alerts in the activity only. */
  pushSender?: PushSender | null;
  /** Where password reset codes go; none sends them nowhere (the reply is the same). */
  resetCodes?: ResetCodeSender | null;
  /** Where sign-in codes by text message go; none sends them nowhere. */
  phoneCodes?: PhoneCodeSender | null;
}

// One character a token may hold, written plainly or percent-encoded any number of times (%41, %2541, …).
const TOKEN_CHAR = String.raw`(?:[A-Za-z0-9_-]|%(?:25)*(?:3[0-9]|4[1-9A-Fa-f]|5[0-9Aa]|6[1-9A-Fa-f]|7[0-9Aa]|2[Dd]|5[Ff]))`;
const TOKEN_RUN = new RegExp(`${TOKEN_CHAR}{32,}`, 'g');

// Pay-page addresses carry a secret; they never reach the logs, however the path is spelt. Any run long
// enough to be a token is cut wherever it stands (a cursor or a long image name loses its text in the log too).
export function redactUrl(url: string): string {
  return url
    .replace(/\/(?:p|%70)(?:a|%61)(?:y|%79)(?:\/|%2f)+[^?#]*/gi, '/pay/[redacted]')
    .replace(TOKEN_RUN, '[redacted]');
}

// Written by hand where the framework answers before any hook runs (a malformed address or request line).
const BARE_HEADERS: Record<string, string> = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};
const BAD_REQUEST_BODY = JSON.stringify({ error: 'الطلب غير صالح', code: 'BAD_REQUEST' });

function answerBadConnection(err: NodeJS.ErrnoException, socket: import('node:net').Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  const head = Object.entries({ ...BARE_HEADERS, 'content-length': String(Buffer.byteLength(BAD_REQUEST_BODY)), connection: 'close' })
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n');
  if (socket.writable) socket.write(`HTTP/1.1 ${status}\r\n${head}\r\n\r\n${BAD_REQUEST_BODY}`);
  socket.destroy();
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  // Method, redacted URL and client address only: no headers (authorization), no bodies (passwords).
  const logger = options.logger
    ? {
        ...(typeof options.logger === 'object' ? options.logger : {}),
        serializers: {
          req: (req: any) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          res: (res: any) => ({ statusCode: res.statusCode }),
        },
      }
    : false;
  const app = Fastify({
    bodyLimit: LIMITS.bodyBytes,
    trustProxy: options.trustProxy ?? false,
    logger,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
    routerOptions: { ignoreTrailingSlash: true },
    clientErrorHandler: answerBadConnection,
    frameworkErrors: (_err: unknown, _req: unknown, reply: any) => {
      reply.raw.writeHead(400, { ...BARE_HEADERS, 'content-length': Buffer.byteLength(BAD_REQUEST_BODY) });
      reply.raw.end(BAD_REQUEST_BODY);
    },
  } as FastifyServerOptions);

  // Replies about a customer are never kept by a browser or a proxy.
  app.addHook('onSend', async (req, reply, payload) => {
    if (/^\/api\/(?:me|account|orders)(?:[/?]|$)/.test(req.url)) reply.header('cache-control', 'no-store');
    return payload;
  });


  const limits = {
    perIdentifier: options.authLimit?.perIdentifier ?? LIMITS.loginPairFailures,
    perAddress: options.authLimit?.perAddress ?? LIMITS.authPerAddress,
  };
  const merged = { ...LIMITS, ...options.limits };
  const ctx: Context = {
    db: options.db,
    images: new ImageStore(options.imageCacheDir ?? null, undefined, options.drawAhead ?? false),
    google: options.google?.clientId ? new GoogleVerifier(options.google.clientId, options.google.jwks, now) : null,
    limiter: new RateLimiter(options.authLimit?.windowMs ?? LIMITS.authAddressWindowMs, now, merged.limiterEntries, merged.limiterKeptEntries),
    loginLimiter: new LoginLimiter(
      { ...loginLimits(limits.perIdentifier), maxEntries: merged.limiterEntries, keptEntries: merged.limiterKeptEntries },
      now,
    ),
    devices: new DeviceTrust(storedDeviceKey(options.db)),
    limits: merged,
    index: new CatalogueIndex(options.db),
    alerts: new Alerts(options.db, options.pushSender ?? null, now),
    publicUrl: options.publicUrl ?? null,
    listenUrl: () => {
      const a = app.server.address();
      if (!a || typeof a === 'string') return 'http://localhost';
      const wildcard = a.address === '0.0.0.0' || a.address === '::';
      const host = wildcard ? 'localhost' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
      return `http://${host}:${a.port}`;
    },
    payKey: options.payKey ?? storedPayKey(options.db),
    holdMinutes: options.holdMinutes ?? 30,
    now,
  };

  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    // A DELETE or PATCH may carry the JSON content type with no body at all.
    if (body === '' || body === undefined) return done(null, undefined);
    // Refused before parsing, so no request makes the parser or the validator walk a deep tower.
    if (nestsDeeperThan(body as string, ctx.limits.jsonDepth)) {
      return done(new ApiError(400, 'JSON_TOO_DEEP', 'البيانات المرسلة متداخلة أكثر من المسموح'), undefined);
    }
    jsonParser(req, body as string, (err, value) => {
      if (err) return done(new ApiError(400, 'INVALID_JSON', 'صيغة البيانات المرسلة غير صالحة'), undefined);
      done(null, value);
    });
  });

  app.setErrorHandler((err: any, req, reply) => {
    // Refused before its body was read (too large, limited): the rest is not read either.
    if (!req.raw.complete) reply.header('connection', 'close');
    if (err instanceof ApiError) {
      if (err.status === 429) reply.header('retry-after', String(Math.max(1, Math.ceil((err.retryAfterMs ?? 60_000) / 1000))));
      return reply.code(err.status).send({ error: err.message, code: err.code });
    }
    if (err.validation) return reply.code(400).send({ error: 'البيانات المرسلة غير صالحة', code: 'VALIDATION_FAILED' });
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send({ error: 'حجم البيانات المرسلة أكبر من المسموح', code: 'PAYLOAD_TOO_LARGE' });
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.code(400).send({ error: 'نوع المحتوى غير مدعوم، أرسل JSON', code: 'UNSUPPORTED_MEDIA_TYPE' });
    if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.code(400).send({ error: 'الطلب غير صالح', code: 'BAD_REQUEST' });
    }
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ error: 'حدث خطأ في الخادم، حاول لاحقاً', code: 'INTERNAL' });
  });

  let policy: string | null = null;
  const webPolicyText = () =>
    (policy ??= policyHeader(
      webPolicy({
        connect: [originSource(origin(ctx)), ...(options.webSources?.connect ?? [])].filter((s): s is string => !!s),
        images: [originSource(origin(ctx)), ...(options.webSources?.images ?? [])].filter((s): s is string => !!s),
      }),
    ));
  await webSecurity(app, webPolicyText, (options.publicUrl ?? '').startsWith('https:'));

  if (options.findColours) {
    // In the background, after the service is up: the colour filter and colour words fill in as it goes.
    app.addHook('onReady', async () => {
      setImmediate(() => {
        findColours(ctx.db, ctx.images)
          .then((n) => n > 0 && ctx.index.rebuild())
          .catch((e) => app.log.warn(`colours: ${e instanceof Error ? e.message : String(e)}`));
      });
    });
  }

  // Holds run out, sessions expire and limiter entries age even when nobody asks.
  sweep(ctx);
  const timer = setInterval(() => sweep(ctx), ctx.limits.sweepEveryMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  if (options.drawAhead) {
    // The wall's first covers are drawn before the service takes requests, everything else just after.
    const pictures = catalogueImages(ctx.db);
    await ctx.images.drawAhead(pictures.slice(0, FIRST_SCREEN_PICTURES), { alone: true });
    app.addHook('onListen', async () => void ctx.images.drawAhead(pictures));
  }
  app.addHook('onClose', () => ctx.images.stop());

  await app.register(cors, {
    origin: options.origins ?? [],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['accept', 'authorization', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });

  // The API and the payment page; routes/table.ts lists them. The web front's pages and files follow.
  await registerRoutes(app, ctx, { authLimits: limits, resetCodes: options.resetCodes ?? null, phoneCodes: options.phoneCodes ?? null });

  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  const hasIndex = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (webDir && hasIndex) firstViewRoutes(app, webDir, () => origin(ctx));
  if (webDir) crawlerRoutes(app, ctx.db, () => origin(ctx));
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // The web build writes .br and .gz twins; a browser that accepts one gets it.
      preCompressed: true,
      setHeaders(res, file) {
        // Bundles are named by their content hash; the shell page must be revalidated.
        const hashed = /[\\/]_expo[\\/]static[\\/]|[.-][0-9a-f]{16,}\./.test(file);
        res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    const isApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/api?') || url.startsWith('/pay/');
    if (!isApi && hasIndex && (req.method === 'GET' || req.method === 'HEAD')) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'العنوان المطلوب غير موجود', code: 'NOT_FOUND' });
  });

  return app;
}
