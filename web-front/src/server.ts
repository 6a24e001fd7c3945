// The front on its own, before the shop's real service: its pages from the service's public API over HTTP,
// the same security headers and page policy as the service's, and `/api` and `/pay` passed through.
import Fastify, { type FastifyInstance } from 'fastify';
import { mountFront, type FrontOptions } from './front.ts';
import { proxyRoutes } from './proxy.ts';
import { httpFetcher } from './replies.ts';
import { originSource, policyHeader, webPolicy, webSecurity } from './web-security.ts';
import type { FrontSettings } from './config.ts';

export type BuildOptions = Pick<FrontSettings, 'webDir' | 'serviceUrl' | 'publicUrl' | 'proxy'> &
  Partial<Pick<FrontSettings, 'waitMs' | 'keepMs' | 'entries' | 'trustProxy'>> & {
    logger?: boolean | { level?: string };
    renderer?: FrontOptions['renderer'];
    sitemapKeepMs?: number;
  };

const NOT_FOUND = JSON.stringify({ error: 'العنوان المطلوب غير موجود', code: 'NOT_FOUND' });
const BAD_REQUEST = JSON.stringify({ error: 'الطلب غير صالح', code: 'BAD_REQUEST' });
const FAILED = JSON.stringify({ error: 'حدث خطأ في الخادم، حاول لاحقاً', code: 'INTERNAL' });

export async function buildFront(options: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, trustProxy: options.trustProxy ?? false, routerOptions: { ignoreTrailingSlash: true } });
  const service = originSource(options.serviceUrl);
  // Pictures in the service's replies may name its own origin; the API too when the app is built with it.
  const policy = policyHeader(
    webPolicy({ connect: !options.proxy && service ? [service] : [], images: service ? [service] : [] }),
  );
  await webSecurity(app, () => policy, options.publicUrl.startsWith('https:'));

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(`request failed: ${err.message ?? String(err)}`);
    return reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(status === 500 ? FAILED : BAD_REQUEST);
  });

  if (options.proxy) await proxyRoutes(app, { target: options.serviceUrl });
  const front = await mountFront(app, {
    webDir: options.webDir,
    site: () => options.publicUrl,
    fetcher: httpFetcher(options.serviceUrl),
    waitMs: options.waitMs,
    keepMs: options.keepMs,
    entries: options.entries,
    renderer: options.renderer,
    sitemapKeepMs: options.sitemapKeepMs,
  });
  app.setNotFoundHandler((req, reply) => {
    if (front.hasShell && (req.method === 'GET' || req.method === 'HEAD') && !/^\/(?:api|pay)(?:[/?]|$)/.test(req.url)) return front.shell(req, reply);
    return reply.code(404).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(NOT_FOUND);
  });
  return app;
}
