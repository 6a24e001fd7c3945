import { runOneByOneWhenIdle } from '../../src/core/idle-queue';

/** An idle scheduler run by hand: each call to `step` runs the next idle callback. */
function manualIdle() {
  const queue: (() => void)[] = [];
  return {
    idle: (fn: () => void) => queue.push(fn),
    pending: () => queue.length,
    async step() {
      queue.shift()?.();
      // let the job's promise settle and queue the next one
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('runOneByOneWhenIdle', () => {
  it('starts each job in an idle moment of its own, after the one before has settled', async () => {
    const clock = manualIdle();
    const started: string[] = [];
    let finishFirst: () => void = () => {};
    const jobs = [
      () => {
        started.push('a');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      async () => void started.push('b'),
      async () => void started.push('c'),
    ];
    runOneByOneWhenIdle(jobs, clock.idle);
    expect(started).toEqual([]);
    await clock.step();
    expect(started).toEqual(['a']);
    // nothing else waits in the queue while the first job is still running
    expect(clock.pending()).toBe(0);
    finishFirst();
    await clock.step();
    expect(started).toEqual(['a']);
    await clock.step();
    expect(started).toEqual(['a', 'b']);
    await clock.step();
    expect(started).toEqual(['a', 'b', 'c']);
    await clock.step();
    expect(clock.pending()).toBe(0);
  });

  it('goes on after a job that rejects or throws', async () => {
    const clock = manualIdle();
    const started: number[] = [];
    const jobs = [
      () => Promise.reject(new Error('offline')),
      () => {
        throw new Error('broken');
      },
      async () => void started.push(3),
    ];
    runOneByOneWhenIdle(jobs, clock.idle);
    for (let i = 0; i < 3; i += 1) await clock.step();
    expect(started).toEqual([3]);
  });

  it('starts nothing more once stopped', async () => {
    const clock = manualIdle();
    const started: number[] = [];
    const stop = runOneByOneWhenIdle([async () => void started.push(1), async () => void started.push(2)], clock.idle);
    await clock.step();
    stop();
    await clock.step();
    await clock.step();
    expect(started).toEqual([1]);
  });
});
