/*
 * Checks how the query library's onlineManager follows two sources: what the platform says, fed
 * through followNetwork, and what requests find, fed through reportReach. Most tests send real
 * requests through Api, to a local server or to a port where nothing listens, and the last one
 * uses a fake clock and a fake probe. The online state outlives a test, so hooks set it up before
 * each one and put it back after.
 */
import { onlineManager } from '@tanstack/react-query';
import net from 'node:net';

import { Api } from '../../src/data/api';
import { followNetwork, reportReach, setReachProbe } from '../../src/data/queries/network';
import { nodeFetch, startTestServer, type TestServer } from '../support/http-server';

// A platform that says online unless a test says otherwise, as a browser whose navigator.onLine stays true.
let platformSays: (online: boolean) => void = () => {};
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  followNetwork((tell) => {
    platformSays = tell;
    tell(true);
    return () => {};
  });
});
// The probe, the reported reach and the clock all outlast a test. Left as they were, the next one
// could start offline, call an old probe or wait on a fake clock.
afterEach(() => {
  setReachProbe(null);
  reportReach(true);
  jest.useRealTimers();
});

/**
 * Port 0 lets the system pick a free port. Once the listener is closed, a connection to that port
 * is refused.
 */
async function closedPortBase(): Promise<string> {
  const srv = net.createServer();
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  const { port } = srv.address() as net.AddressInfo;
  await new Promise<void>((resolve) => srv.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}

test('a request that finds no network says offline, and the next one answered (even refused) says online', async () => {
  const dead = new Api({ baseUrl: await closedPortBase(), fetch: nodeFetch, onReach: reportReach });
  const live = new Api({ baseUrl: server.baseUrl, fetch: nodeFetch, onReach: reportReach });
  server.route('GET /config', () => ({ status: 500, json: { error: 'down', code: 'INTERNAL' } }));
  await expect(dead.configReply()).rejects.toThrow();
  expect(onlineManager.isOnline()).toBe(false);
  // This call rejects too, because of the 500, but a reply of any status shows that the server was
  // reached.
  await expect(live.configReply()).rejects.toThrow();
  expect(onlineManager.isOnline()).toBe(true);
});

test('a slow answer cut off by the time limit is not taken for a missing network', async () => {
  let release = () => {};
  server.route('GET /config', () => ({ json: {}, wait: new Promise<void>((r) => (release = r)) }));
  const slow = new Api({ baseUrl: server.baseUrl, fetch: nodeFetch, onReach: reportReach, timeoutMs: 50 });
  await expect(slow.configReply()).rejects.toThrow();
  expect(onlineManager.isOnline()).toBe(true);
  release();
});

test('the platform saying online again while requests said offline sends a check at once', async () => {
  server.route('GET /config', () => ({ json: { whatsappNumber: null } }));
  const live = new Api({ baseUrl: server.baseUrl, fetch: nodeFetch, onReach: reportReach });
  setReachProbe(() => live.configReply());
  platformSays(false);
  reportReach(false);
  expect(onlineManager.isOnline()).toBe(false);
  // The server is not reset between these tests, so earlier requests to this route are still
  // counted and the difference is what matters.
  const before = server.count('GET /config');
  platformSays(true);
  await new Promise<void>((resolve) => {
    const off = onlineManager.subscribe((online) => online && (off(), resolve()));
  });
  expect(server.count('GET /config')).toBe(before + 1);
});

test('while requests say offline, checks go out at growing steps until one is answered', async () => {
  jest.useFakeTimers();
  const probe = jest.fn((): Promise<void> => Promise.reject(new Error('no network')));
  setReachProbe(probe);
  reportReach(false);
  // The first check is due 2000 ms after the report, the second within 4000 ms more and the third
  // within another 8000 ms, 14000 ms in all. The third one reports reach, so a further 60000 ms
  // bring no fourth.
  await jest.advanceTimersByTimeAsync(1_999);
  expect(probe).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(probe).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(4_000);
  expect(probe).toHaveBeenCalledTimes(2);
  probe.mockImplementation(() => {
    reportReach(true);
    return Promise.resolve();
  });
  await jest.advanceTimersByTimeAsync(8_000);
  expect(probe).toHaveBeenCalledTimes(3);
  expect(onlineManager.isOnline()).toBe(true);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(probe).toHaveBeenCalledTimes(3);
});
