// Renders the brand word in the display font to the app's logo, icon and splash images.
// Run by hand when the logo changes: node scripts/make-assets.mjs (needs Chromium).
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const font = readFileSync('node_modules/@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf').toString('base64');
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function render(file, { width, height, ink, background, fontSize }) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<!doctype html><html><head><style>
    @font-face { font-family: Naskh; src: url(data:font/ttf;base64,${font}); }
    html, body { margin: 0; background: ${background ?? 'transparent'}; }
    #box { width: ${width}px; height: ${height}px; display: flex; align-items: center; justify-content: center;
           font-family: Naskh; font-size: ${fontSize}px; line-height: 1; color: ${ink}; direction: rtl; }
  </style></head><body><div id="box">ناردك</div></body></html>`);
  await page.evaluate(() => document.fonts.ready);
  writeFileSync(file, await page.locator('#box').screenshot({ omitBackground: !background }));
}

// Logo: 2.4 : 1, transparent, in the two inks of the design.
await render('assets/logo/nardek-dark.png', { width: 288, height: 120, ink: '#141414', fontSize: 84 });
await render('assets/logo/nardek-light.png', { width: 288, height: 120, ink: '#F0EDE6', fontSize: 84 });
await render('assets/icon.png', { width: 1024, height: 1024, ink: '#141414', background: '#F5F1E7', fontSize: 300 });
await render('assets/adaptive-icon.png', { width: 1024, height: 1024, ink: '#141414', fontSize: 230 });
await render('assets/splash.png', { width: 600, height: 250, ink: '#141414', fontSize: 170 });
await render('assets/splash-dark.png', { width: 600, height: 250, ink: '#F0EDE6', fontSize: 170 });
// The web app's install icons; the word stays inside the middle 80%, so they also serve as maskable icons.
await render('assets/web/icon-192.png', { width: 192, height: 192, ink: '#141414', background: '#F5F1E7', fontSize: 56 });
await render('assets/web/icon-512.png', { width: 512, height: 512, ink: '#141414', background: '#F5F1E7', fontSize: 150 });
await render('assets/favicon.png', { width: 48, height: 48, ink: '#141414', background: '#F5F1E7', fontSize: 16 });
await browser.close();
console.log('assets written');
