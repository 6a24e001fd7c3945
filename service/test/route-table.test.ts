import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { openDatabase } from '../src/db.ts';
import { LIMITS } from '../src/limits.ts';
import type { Context } from '../src/context.ts';
import { ROUTE_TABLE } from '../src/routes/table.ts';

test('the route table names every path each group serves, and no other', async () => {
  const { db } = openDatabase(':memory:');
  const ctx = { db, limits: LIMITS, now: Date.now } as unknown as Context;
  const everywhere: string[] = [];
  for (const { prefix, group, paths, register } of ROUTE_TABLE) {
    const app = Fastify();
    const served = new Set<string>();
    app.addHook('onRoute', (route) => void served.add(route.url));
    await app.register(async (scope) => register(scope, ctx, { authLimits: { perIdentifier: 1, perAddress: 1 }, resetCodes: null, phoneCodes: null }), { prefix });
    await app.ready();
    assert.deepEqual([...served].sort(), paths.map((p) => prefix + p).sort(), group);
    everywhere.push(...served);
    await app.close();
  }
  assert.equal(new Set(everywhere).size, everywhere.length, 'a path in two groups');
  db.close();
});
