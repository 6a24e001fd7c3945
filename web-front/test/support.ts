/*
 * Sets up what the front's tests run against: a temporary web build, the front itself on a free
 * port, a fake service, and readers for the pages that come back. The build folder and a service
 * have to exist first, since startFront needs the folder and the service's origin. Servers come
 * back with their origin and a close, and the caller has to close them and delete the folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildFront, type BuildOptions } from '../src/server.ts';

// The shape of the web build's index.html, with the scripts as the export writes them.
export const INDEX = `<!DOCTYPE html>
<html lang="ar">
  <head>
    <meta charset="utf-8" />
    <title>ناردك</title>
    <style id="expo-reset">#root { display: flex; height: 100%; flex: 1; }</style>
  <meta name="theme-color" content="#F5F1E7">
<link rel="icon" href="/favicon.ico" /></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/runtime-0123456789abcdef.js" defer></script><script src="/_expo/static/js/web/index-fedcba9876543210.js" defer></script>
</body>
</html>`;

/** A web build with its page and a worker. */
export function makeDist(): string {
  // Each call gets a folder of its own, so groups running at the same time do not touch each
  // other's files.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-front-'));
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-fedcba9876543210.js'), 'console.log(1)');
  return dist;
}

/**
 * The ampersand is decoded last, so &amp;lt; ends as &lt; and is not decoded a second time into a
 * bracket. Null passes through.
 */
const unescape = (s: string | null) =>
  s && s.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** What a link-preview robot reads from a page's head. */
export function metaOf(html: string) {
  // Null stands for a tag that is absent, which tests can tell apart from one with empty content.
  const attr = (re: RegExp) => re.exec(html)?.[1] ?? null;
  const prop = (name: string) => unescape(attr(new RegExp(`<meta (?:property|name)="${name}" content="([^"]*)"`)));
  return {
    title: unescape(attr(/<title>([^<]*)<\/title>/)),
    description: prop('description'),
    ogTitle: prop('og:title'),
    ogDescription: prop('og:description'),
    ogImage: prop('og:image'),
    ogUrl: prop('og:url'),
    ogLocale: prop('og:locale'),
    robots: prop('robots'),
    twitterCard: prop('twitter:card'),
    canonical: unescape(attr(/<link rel="canonical" href="([^"]*)"/)),
    hreflangAr: unescape(attr(/<link rel="alternate" hreflang="ar" href="([^"]*)"/)),
    hreflangEn: unescape(attr(/<link rel="alternate" hreflang="en" href="([^"]*)"/)),
  };
}

export interface Running {
  origin: string;
  close(): Promise<void>;
}

/** The front on its own, on a free loopback port, before the service at `serviceUrl`. */
export async function startFront(options: Partial<BuildOptions> & { serviceUrl: string; webDir: string }): Promise<Running> {
  let origin = '';
  // The caller's options are spread last, so a test can replace either default.
  const app = await buildFront({ proxy: true, publicUrl: 'http://shop.test', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real port is known only after listening has begun.
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { origin, close: () => app.close() };
}

export type FakeHandler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** A stand-in for the service on loopback whose answers each test sets; it counts what it was asked. */
export async function startFake(): Promise<Running & { handle: FakeHandler; asked: string[] }> {
  const fake = {
    handle: ((_req, res) => res.writeHead(404).end()) as FakeHandler,
    asked: [] as string[],
  };
  const server = http.createServer((req, res) => {
    fake.asked.push(req.url ?? '');
    // The handler is looked up at each request, so a test can replace it while the server is
    // running.
    fake.handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Object.assign returns fake itself and not a copy, so a handler set by a test is the one the
  // server calls.
  return Object.assign(fake, {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a server waits for open connections, and kept-alive or unanswered ones would
        // hold it up, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

export async function get(url: string, headers: Record<string, string> = {}) {
  // A redirect comes back as it is and is not followed, so the status is that of the address asked
  // for.
  const res = await fetch(url, { headers, redirect: 'manual' });
  return { status: res.status, headers: res.headers, text: await res.text() };
}
