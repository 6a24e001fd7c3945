// The app's `/api` and `/pay` requests, passed to the service as they came, so the web app and its API share
// one origin (no CORS, a page policy of 'self'); the service's replies, headers and all, come back as they are.
import http from 'node:http';
import https from 'node:https';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const HOP_BY_HOP = new Set([
  'connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade',
]);
// Set here from what the front itself saw; whatever a client sent under these names is not passed on.
const FORWARDED = new Set(['host', 'forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-real-ip']);

const UNAVAILABLE = JSON.stringify({ error: 'الخدمة غير متاحة الآن، حاول لاحقاً', code: 'SERVICE_UNAVAILABLE' });

export interface ProxyOptions {
  /** The service's base URL; its path, if any, is put before the request's. */
  target: string;
  /** The longest a request may go without a byte from the service. */
  idleMs?: number;
}

export async function proxyRoutes(app: FastifyInstance, options: ProxyOptions): Promise<void> {
  const target = new URL(options.target);
  const prefix = target.pathname.replace(/\/+$/, '');
  const client = target.protocol === 'https:' ? https : http;
  const agent = new client.Agent({ keepAlive: true, maxSockets: 256 });
  app.addHook('onClose', async () => agent.destroy());

  const pass = (req: FastifyRequest, reply: FastifyReply) =>
    new Promise<FastifyReply>((done) => {
      const headers: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value === undefined || HOP_BY_HOP.has(name) || FORWARDED.has(name)) continue;
        headers[name] = value;
      }
      // With trustProxy the front's own address list is already the client's; without it, only the socket counts.
      headers['x-forwarded-for'] = req.ips && req.ips.length > 1 ? [...req.ips].reverse().join(', ') : req.ip;
      headers['x-forwarded-proto'] = req.protocol;
      if (req.host) headers['x-forwarded-host'] = req.host;
      const upstream = client.request(
        {
          protocol: target.protocol,
          hostname: target.hostname,
          port: target.port || undefined,
          method: req.method,
          path: prefix + req.url,
          headers,
          agent,
          timeout: options.idleMs ?? 30_000,
        },
        (res) => {
          const out: Record<string, string | string[]> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined && !HOP_BY_HOP.has(name)) out[name] = value;
          }
          reply.code(res.statusCode ?? 502).headers(out);
          done(reply.send(res));
        },
      );
      const fail = (status: number) => {
        if (reply.sent) return;
        done(reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(UNAVAILABLE));
      };
      upstream.on('timeout', () => {
        upstream.destroy();
        fail(504);
      });
      upstream.on('error', () => fail(502));
      const body = req.body as NodeJS.ReadableStream | undefined;
      if (body && typeof body.pipe === 'function') body.pipe(upstream);
      else upstream.end();
    });

  await app.register(async (scope) => {
    // The body goes on as a stream, unread: the service parses and limits it.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, next) => next(null, payload));
    for (const url of ['/api', '/api/*', '/pay/*']) scope.all(url, pass);
  });
}
