import { AppUpdateState, type WorkerControl } from '../../src/state/app-update';

type Handler = (event: { isUpdate?: boolean }) => void;

/** A stand-in for workbox-window's Workbox whose events the test fires. */
function fakeWorker(options: { registerFails?: boolean; updateFails?: boolean } = {}) {
  const handlers: Record<string, Handler[]> = { waiting: [], controlling: [] };
  const worker: WorkerControl & { fire(type: 'waiting' | 'controlling', event?: { isUpdate?: boolean }): void } = {
    addEventListener: (type, fn) => void handlers[type].push(fn),
    register: jest.fn(async () => {
      if (options.registerFails) throw new Error('SecurityError');
      return {};
    }),
    update: jest.fn(async () => {
      if (options.updateFails) throw new TypeError('Failed to fetch');
    }),
    messageSkipWaiting: jest.fn(),
    fire: (type, event = {}) => handlers[type].forEach((fn) => fn(event)),
  };
  return worker;
}

async function watched(options?: Parameters<typeof fakeWorker>[0]) {
  const reload = jest.fn();
  const updates = new AppUpdateState(reload);
  const worker = fakeWorker(options);
  const registered = await updates.watch(worker);
  return { updates, worker, reload, registered };
}

test('the first install offers nothing: the page that installed the worker is already the newest build', async () => {
  const { updates, worker, reload, registered } = await watched();
  expect(registered).toBe(true);
  worker.fire('controlling', { isUpdate: false });
  expect(updates.updateReady).toBe(false);
  expect(reload).not.toHaveBeenCalled();
});

test('a waiting build is offered; Reload lets it take over and reloads once it controls the page', async () => {
  const { updates, worker, reload } = await watched();
  const notified = jest.fn();
  updates.addListener(notified);
  worker.fire('waiting');
  expect(updates.updateReady).toBe(true);
  expect(notified).toHaveBeenCalled();
  expect(worker.messageSkipWaiting).not.toHaveBeenCalled();

  updates.apply();
  updates.apply(); // a second tap while it switches sends nothing more
  expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  expect(updates.reloading).toBe(true);
  expect(reload).not.toHaveBeenCalled(); // not before the new worker is in control

  worker.fire('controlling', { isUpdate: true });
  expect(reload).toHaveBeenCalledTimes(1);
});

test('Reload before any new build is found does nothing', async () => {
  const { updates, worker, reload } = await watched();
  updates.apply();
  expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
  expect(updates.reloading).toBe(false);
});

test('another tab took the new build: this page is offered a reload, which reloads at once', async () => {
  const { updates, worker, reload } = await watched();
  worker.fire('controlling', { isUpdate: true });
  expect(updates.updateReady).toBe(true);
  updates.apply();
  expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a closed prompt stays closed until the next build waits', async () => {
  const { updates, worker } = await watched();
  worker.fire('waiting');
  updates.dismiss();
  expect(updates.updateReady).toBe(false);
  worker.fire('waiting');
  expect(updates.updateReady).toBe(true);
});

test('a worker that cannot register leaves the app without one, and checks for a new build do nothing', async () => {
  const { updates, worker, registered } = await watched({ registerFails: true });
  expect(registered).toBe(false);
  await updates.check();
  expect(worker.update).not.toHaveBeenCalled();
});

test('a failed check for a new build (offline) is quiet', async () => {
  const { updates, worker } = await watched({ updateFails: true });
  await expect(updates.check()).resolves.toBeUndefined();
  expect(worker.update).toHaveBeenCalledTimes(1);
  expect(updates.updateReady).toBe(false);
});
