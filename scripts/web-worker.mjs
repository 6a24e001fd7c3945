// Adds the installable-app parts to an exported web build: the web app manifest and its icons, and the
// service worker (Workbox). The worker precaches this build's scripts, fonts and icons, keeps pictures
// it has shown (a bounded number of them), and leaves everything else to the network: the account's
// requests (orders, profile, token, payments) never pass through a cache.
//   node scripts/web-worker.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Pictures already seen are kept for a month, up to this many; the oldest go first.
export const PICTURE_CACHE = { name: 'nardek-pictures', maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };
// Runs inside the worker (Workbox writes its source into sw.js), so it refers to nothing outside itself.
// A page that has not answered within 4 s is served from the precached shell instead.
const NAVIGATION_HANDLER = async ({ request, event }) => {
  const shell = () => caches.match('/index.html', { ignoreSearch: true });
  const network = Promise.resolve(event.preloadResponse).then((preloaded) => preloaded || fetch(request));
  network.catch(() => {});
  const stalled = new Promise((resolve) => setTimeout(() => resolve(null), 4000));
  try {
    const answer = await Promise.race([network, stalled]);
    if (answer) return answer;
    return (await shell()) || (await network);
  } catch (err) {
    const kept = await shell();
    if (kept) return kept;
    throw err;
  }
};

function writeManifest(dir) {
  const web = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.web;
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    fs.copyFileSync(path.join(root, 'assets', 'web', `icon-${size}.png`), path.join(dir, 'icons', `icon-${size}.png`));
  }
  const manifest = {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    description: 'لوحات أصلية ونسخ موقّعة لفنانين ليبيين، ومستلزمات الرسم',
    lang: web.lang,
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: web.backgroundColor,
    theme_color: web.themeColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    const links = '<link rel="manifest" href="/manifest.webmanifest" /><link rel="apple-touch-icon" href="/icons/icon-192.png" />';
    fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  }
}

export async function addWebWorker(dir) {
  writeManifest(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: path.join(dir, 'sw.js'),
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,svg}',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    // Names carrying a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}[.@]/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Page addresses are not files: '/' must not be answered from the precached index.html, so the
    // service's own page (with its first view) is used whenever the network answers.
    directoryIndex: null,
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/],
    // A new build waits until the customer chooses Reload (the page sends SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    navigationPreload: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Page loads go to the network (the service's page carries the first view); offline, or when
        // the connection stalls, the precached shell opens and the app shows what it has kept. Pages
        // are never stored. Payment pages are the service's own and always go through untouched.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin && !/^\/(api|pay)(\/|$)/.test(url.pathname),
        handler: NAVIGATION_HANDLER,
      },
      {
        // Pictures of works, artists and supplies: only the public picture route on this origin (the
        // worker's own fetches answer to the page policy's connect-src), only whole answers.
        urlPattern: ({ request, url }) =>
          request.method === 'GET' && request.destination === 'image' && url.origin === self.location.origin && /^\/api\/images\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE.name,
          expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/web-worker.mjs <export dir holding index.html>');
    process.exit(2);
  }
  try {
    await addWebWorker(path.resolve(dir));
  } catch (err) {
    console.error(`service worker: ${err.message ?? err}`);
    process.exit(1);
  }
}
