import {
  PushService,
  PushLog,
  type LocalNotification,
  type NotificationChannel,
  type PushMessage,
  type PushPlatform,
} from '../../src/core/push';
import { deferred } from '../support/deferred';

function setup(over: Partial<PushPlatform> = {}, api: Partial<Record<'registerDevice' | 'unregisterDevice', jest.Mock>> = {}) {
  const refresh: ((t: string) => void)[] = [];
  const messages: ((m: PushMessage) => void)[] = [];
  const platform: PushPlatform = {
    initialize: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => 'granted' as const),
    getToken: jest.fn(async () => 'tok1'),
    onTokenRefresh: jest.fn((fn) => (refresh.push(fn), () => {})),
    onForegroundMessage: jest.fn((fn) => (messages.push(fn), () => {})),
    ...over,
  };
  const notifications = {
    initialize: jest.fn(async (_icon: string) => {}),
    createChannel: jest.fn(async (_c: NotificationChannel) => {}),
    show: jest.fn(async (_n: LocalNotification) => {}),
  };
  // The session the device is registered under; the undo must carry the same one.
  const client = {
    token: 'S1',
    registerDevice: api.registerDevice ?? jest.fn(async () => {}),
    unregisterDevice: api.unregisterDevice ?? jest.fn(async () => {}),
  };
  const log = jest.fn();
  const push = new PushService(client, platform, notifications, log);
  return { push, platform, notifications, client, log, refresh, messages };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

test('a platform that cannot start leaves the app without push and asks nothing', async () => {
  const s = setup({ initialize: jest.fn(async () => Promise.reject(new Error('no firebase'))) });
  await s.push.init();
  await s.push.registerForCurrentUser();
  await s.push.unregister();
  expect(s.log).toHaveBeenCalledWith(PushLog.init + 'no firebase');
  expect(s.platform.requestPermission).not.toHaveBeenCalled();
  expect(s.client.registerDevice).not.toHaveBeenCalled();
  expect(s.client.unregisterDevice).not.toHaveBeenCalled();
});

test('init creates the orders channel and shows foreground messages that have a notification part', async () => {
  const s = setup();
  await s.push.init();
  expect(s.notifications.initialize).toHaveBeenCalledWith('@mipmap/ic_launcher');
  expect(s.notifications.createChannel).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'nardek_orders', name: 'حالة الطلبات', description: 'تأكيد الطلب وشحنه وتسليمه', lights: false }),
  );
  s.messages[0]({ notification: null });
  s.messages[0]({ messageId: 'm1', notification: { title: 'Shipped' } });
  s.messages[0]({ messageId: 'm2', notification: { title: 'Delivered', body: 'Enjoy' } });
  const shown = s.notifications.show.mock.calls.map(([n]) => [n.title, n.body]);
  expect(shown).toEqual([['Shipped', undefined], ['Delivered', 'Enjoy']]);
  const ids = s.notifications.show.mock.calls.map(([n]) => n.id);
  expect(new Set(ids).size).toBe(2);
});

test('a denied permission reads no token, sends nothing and logs nothing', async () => {
  const s = setup({ requestPermission: jest.fn(async () => 'denied' as const) });
  await s.push.init();
  await s.push.registerForCurrentUser();
  expect(s.platform.getToken).not.toHaveBeenCalled();
  expect(s.client.registerDevice).not.toHaveBeenCalled();
  expect(s.log).not.toHaveBeenCalled();
});

test('sign out and in again sends the unchanged token again; a refresh with the same token sends nothing', async () => {
  const s = setup();
  await s.push.init();
  await s.push.registerForCurrentUser();
  s.refresh[0]('tok1');
  await s.push.unregister();
  await s.push.registerForCurrentUser();
  expect(s.client.registerDevice.mock.calls).toEqual([['tok1'], ['tok1']]);
  expect(s.client.unregisterDevice.mock.calls).toEqual([['tok1', 'S1']]);
});

test('the refresh stream is subscribed once per run, so a new token is sent once', async () => {
  const s = setup();
  await s.push.init();
  await s.push.registerForCurrentUser();
  await s.push.unregister();
  await s.push.registerForCurrentUser();
  expect(s.platform.onTokenRefresh).toHaveBeenCalledTimes(1);
  s.refresh.forEach((fn) => fn('tok2'));
  await flush();
  expect(s.client.registerDevice.mock.calls).toEqual([['tok1'], ['tok1'], ['tok2']]);
  expect(s.push.registeredToken).toBe('tok2');
});

test('a registration that completes after sign-out is undone at once', async () => {
  const pending = deferred();
  const s = setup({}, { registerDevice: jest.fn(() => pending.promise) });
  await s.push.init();
  const registering = s.push.registerForCurrentUser();
  await flush();
  await s.push.unregister();
  expect(s.client.unregisterDevice).not.toHaveBeenCalled();
  pending.resolve();
  await registering;
  expect(s.client.unregisterDevice.mock.calls).toEqual([['tok1', 'S1']]);
  expect(s.push.registeredToken).toBeNull();
});

test('a quick sign-out and sign-in: the late undo of the old registration reaches the service before the new one', async () => {
  const first = deferred();
  // The service's view of this device: registered or not, in the order the calls arrive.
  let registered = false;
  const registerDevice = jest
    .fn()
    .mockImplementationOnce(() => first.promise.then(() => void (registered = true)))
    .mockImplementation(async () => void (registered = true));
  const unregisterDevice = jest.fn(async () => void (registered = false));
  const s = setup({}, { registerDevice, unregisterDevice });
  await s.push.init();
  const old = s.push.registerForCurrentUser();
  await flush();
  await s.push.unregister();
  const fresh = s.push.registerForCurrentUser();
  await flush();
  first.resolve();
  await Promise.all([old, fresh]);
  await flush();
  expect(registered).toBe(true);
  expect(s.push.registeredToken).toBe('tok1');
  expect([...registerDevice.mock.invocationCallOrder, ...unregisterDevice.mock.invocationCallOrder].sort((a, b) => a - b)).toEqual([
    registerDevice.mock.invocationCallOrder[0],
    unregisterDevice.mock.invocationCallOrder[0],
    registerDevice.mock.invocationCallOrder[1],
  ]);
});

test('a refused send is logged and retried at the next attempt', async () => {
  const registerDevice = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined);
  const s = setup({}, { registerDevice });
  await s.push.init();
  await s.push.registerForCurrentUser();
  expect(s.log).toHaveBeenCalledWith(PushLog.send + '500');
  expect(s.push.registeredToken).toBeNull();
  s.refresh[0]('tok1');
  await flush();
  expect(s.push.registeredToken).toBe('tok1');
});

test('sign-out before any accepted registration sends no unregister', async () => {
  const s = setup({ getToken: jest.fn(async () => null) });
  await s.push.init();
  await s.push.registerForCurrentUser();
  await s.push.unregister();
  expect(s.client.unregisterDevice).not.toHaveBeenCalled();
});
