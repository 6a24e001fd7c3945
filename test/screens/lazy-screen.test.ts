/*
 * Checks that code needed later is fetched one piece per idle callback, by replacing the
 * platform's idle queue with a Map that the test drains by hand.
 */
import { laterCode, preloadScreens } from '../../src/screens/lazy-screen';

describe('code taken later is fetched ahead', () => {
  // Idle callbacks waiting to run, by handle.
  const idle = new Map<number, () => void>();
  let handles = 0;
  // Runs the oldest waiting callback, since a Map iterates in insertion order. On an empty queue
  // the destructuring throws, so calling this twice in a row also proves that the first callback
  // queued the next one before returning.
  const runNext = () => {
    const [handle, fn] = idle.entries().next().value!;
    idle.delete(handle);
    fn();
  };
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  beforeEach(() => {
    idle.clear();
    g.requestIdleCallback = (fn: () => void) => (idle.set(++handles, fn), handles);
    g.cancelIdleCallback = (handle: number) => idle.delete(handle);
  });
  afterEach(() => {
    delete g.requestIdleCallback;
    delete g.cancelIdleCallback;
  });

  test('one piece per idle moment, each once, until stopped', async () => {
    const loads = [jest.fn(), jest.fn(), jest.fn()].map((fn) => fn.mockResolvedValue('code'));
    const codes = loads.map((load) => laterCode(load, true));
    await codes[0].load();
    const stop = preloadScreens(2000);
    const asked = () => loads.map((l) => l.mock.calls.length);
    expect(asked()).toEqual([1, 0, 0]);
    // Each idle moment asks for one piece; one already in is not fetched again.
    runNext();
    expect(asked()).toEqual([1, 0, 0]);
    runNext();
    expect(asked()).toEqual([1, 1, 0]);
    stop();
    expect(idle.size).toBe(0);
    expect(asked()).toEqual([1, 1, 0]);
  });
});
