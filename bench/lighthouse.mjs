// Lighthouse's performance audit of a page, run the way the shop's customers are modelled: mobile, simulated
// slow 4G and 4× CPU (Lighthouse's defaults), a fresh browser per run, storage and cache cleared.
import fs from 'node:fs';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const shortUrl = (url) => (typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+/, '') : url);

function figures(lhr) {
  const lcpNode = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const bytes = { image: 0, script: 0, font: 0, total: 0 };
  for (const item of lhr.audits['resource-summary']?.details?.items ?? []) {
    if (item.resourceType in bytes) bytes[item.resourceType] = item.transferSize;
  }
  return {
    score: lhr.categories.performance.score,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcpMs: audit('first-contentful-paint'),
    imageBytes: bytes.image,
    scriptBytes: bytes.script,
    fontBytes: bytes.font,
    totalBytes: bytes.total,
    lcpElement: lcpNode ? lcpNode.snippet ?? lcpNode.nodeLabel ?? null : null,
    // The longest main-thread tasks, in simulated milliseconds, with the script they ran.
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).slice(0, 5).map((t) => ({ url: shortUrl(t.url), ms: Math.round(t.duration) })),
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * One Lighthouse run of url in a browser of its own. beforeLoad runs in the page before its scripts;
 * cookies are set before the page is asked for. The whole report goes to keepAs when given.
 */
export async function lighthouseOnce(chromePath, url, { beforeLoad, cookies = [], keepAs } = {}) {
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    if (beforeLoad) await page.evaluateOnNewDocument(beforeLoad);
    if (cookies.length > 0) await browser.setCookie(...cookies.map((c) => ({ ...c, domain: new URL(url).hostname, path: '/' })));
    // Lighthouse's storage reset leaves cookies alone.
    const result = await lighthouse(url, { logLevel: 'error', output: 'json', onlyCategories: ['performance'] }, undefined, page);
    if (!result?.lhr) throw new Error(`Lighthouse returned nothing for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    if (keepAs) fs.writeFileSync(keepAs, JSON.stringify(result.lhr));
    return figures(result.lhr);
  } finally {
    await browser.close();
  }
}

/** Medians of several runs; a run that failed is kept in the samples with its error and left out of the medians. */
export function summarise(samples) {
  const ok = samples.filter((s) => !s.error);
  const pick = (key) => median(ok.map((s) => s[key]));
  return {
    score: pick('score') === null ? null : Math.round(pick('score') * 100) / 100,
    lcpMs: Math.round(pick('lcpMs') ?? NaN),
    tbtMs: Math.round(pick('tbtMs') ?? NaN),
    cls: pick('cls') === null ? null : Math.round(pick('cls') * 1000) / 1000,
    fcpMs: Math.round(pick('fcpMs') ?? NaN),
    imageKB: Math.round((pick('imageBytes') ?? NaN) / 1024),
    scriptKB: Math.round((pick('scriptBytes') ?? NaN) / 1024),
    fontKB: Math.round((pick('fontBytes') ?? NaN) / 1024),
    failed: samples.length - ok.length,
    samples,
  };
}
