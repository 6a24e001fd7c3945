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
 * One Lighthouse run of url in a browser of its own. beforeLoad (a function or a list) runs in the page
 * before its scripts; cookies are set before the page is asked for. The whole report goes to keepAs when
 * given. `readPage`, when given, runs in the page after the audit and its answer comes back as `page`.
 */
export async function lighthouseOnce(chromePath, url, { beforeLoad, cookies = [], keepAs, readPage } = {}) {
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    for (const script of [beforeLoad ?? []].flat()) await page.evaluateOnNewDocument(script);
    if (cookies.length > 0) await browser.setCookie(...cookies.map((c) => ({ ...c, domain: new URL(url).hostname, path: '/' })));
    // Lighthouse's storage reset leaves cookies alone.
    const result = await lighthouse(url, { logLevel: 'error', output: 'json', onlyCategories: ['performance'] }, undefined, page);
    if (!result?.lhr) throw new Error(`Lighthouse returned nothing for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    if (keepAs) fs.writeFileSync(keepAs, JSON.stringify(result.lhr));
    const found = figures(result.lhr);
    if (readPage) found.page = await page.evaluate(readPage).catch(() => null);
    return found;
  } finally {
    await browser.close();
  }
}

const mostOften = (xs) => {
  const counts = new Map();
  for (const x of xs) if (x !== null) counts.set(x, (counts.get(x) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
};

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
    lcpElement: mostOften(ok.map((s) => s.page?.lcp?.name ?? s.lcpElement ?? null)),
    failed: samples.length - ok.length,
    samples,
  };
}
