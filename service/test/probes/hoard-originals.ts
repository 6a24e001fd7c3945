// Probe: throwaway accounts from one address try to hold every original for sale, then a real customer
// tries to buy one. Bounded (3 accounts, their order caps), loopback only, on a fresh seeded database.
// Run: npx tsx service/test/probes/hoard-originals.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { openDatabase } from '../../src/db.ts';
import { seed } from '../../src/seed.ts';
import { buildServer } from '../../src/server.ts';

const DEMO = { phone: '0912345678', email: 'demo@nardek.ly', password: 'demo-pass-2026', name: 'مروان الشريف' };

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nardek-probe-'));
  const { db } = openDatabase(path.join(dir, 'nardek.sqlite'));
  await seed(db, { demo: DEMO, whatsapp: '+218 91 555 0101' });
  const codes = new Map<string, string>();
  const app = await buildServer({
    db,
    imageCacheDir: null,
    // Where the service sends sign-in codes, if it has them: the probe plays the owner of each phone.
    ...({ phoneCodes: (d: { to: string; code: string }) => codes.set(d.to, d.code) } as object),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
  const call = async (method: string, route: string, body?: unknown, token?: string) => {
    const res = await fetch(base + route, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json().catch(() => null)) as any };
  };

  const forSale = db
    .prepare("SELECT id FROM artwork_variants WHERE type = 'ORIGINAL_HANDMADE' AND stock > 0 ORDER BY id")
    .all() as { id: string }[];
  const order = (ids: string[], phone: string) => ({
    items: ids.map((variantId) => ({ kind: 'ARTWORK', variantId, quantity: 1, frame: 'WHITE' })),
    customer: { name: 'زبون', phone },
    cityId: 'tripoli',
    addressLine: 'شارع الجمهورية 12',
    paymentMethod: 'ONLINE',
    fulfillmentType: 'DELIVERY',
  });

  async function hoard(confirm: boolean, perOrder: number) {
    const started = performance.now();
    const left = (db.prepare("SELECT id FROM artwork_variants WHERE type = 'ORIGINAL_HANDMADE' AND stock > 0 ORDER BY id").all() as { id: string }[])
      .map((v) => v.id);
    let held = 0;
    const refusals = new Map<string, number>();
    for (let a = 0; a < 3; a++) {
      const phone = `0925${String(100000 + a + (confirm ? 500 : 0)).slice(-6)}`;
      const reg = await call('POST', '/account/register', { name: 'حساب مؤقت', phone, password: `throwaway-${a}-pass` });
      if (reg.status !== 201) throw new Error(`register ${reg.status} ${JSON.stringify(reg.json)}`);
      const token = reg.json.token as string;
      if (confirm) {
        const asked = await call('POST', '/me/phone-code', {}, token);
        const code = codes.get(phone);
        if (asked.status !== 200 || !code) refusals.set(`code ${asked.status}`, (refusals.get(`code ${asked.status}`) ?? 0) + 1);
        else await call('POST', '/me/phone-code/confirm', { code }, token);
      }
      for (let o = 0; o < 3 && left.length > 0; o++) {
        const ids = left.slice(0, perOrder);
        const r = await call('POST', '/orders', order(ids, phone), token);
        if (r.status === 201) {
          held += ids.length;
          left.splice(0, ids.length);
        } else {
          const k = String(r.json?.code ?? r.status);
          refusals.set(k, (refusals.get(k) ?? 0) + 1);
        }
      }
    }
    return { held, ms: Math.round(performance.now() - started), refusals: Object.fromEntries(refusals) };
  }

  // As many originals an order as allowed; then, with confirmed phones, one an order so each cap is met one place at a time.
  const unconfirmed = await hoard(false, 3);
  // A real customer afterwards: the demo account tries each original still listed as for sale.
  const login = await call('POST', '/account/login', { identifier: DEMO.phone, password: DEMO.password });
  const stillFree = (db.prepare("SELECT COUNT(*) AS n FROM artwork_variants WHERE type = 'ORIGINAL_HANDMADE' AND stock > 0").get() as { n: number }).n;
  const demoTry = forSale.length > 0 ? await call('POST', '/orders', order([forSale[0].id], DEMO.phone), login.json.token) : null;
  const confirmed = await hoard(true, 1);
  console.log(JSON.stringify({
    originalsForSale: forSale.length,
    unconfirmedThrowaways: unconfirmed,
    originalsLeftForOthers: stillFree,
    realCustomerFirstOriginal: demoTry?.status === 201 ? 'bought' : demoTry?.json?.code,
    confirmedThrowaways: confirmed,
  }, null, 1));
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
