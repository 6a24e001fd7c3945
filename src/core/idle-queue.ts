export type RequestIdle = (fn: () => void, options?: { timeout: number }) => unknown;

const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs the jobs one after another, each in an idle moment of its own and only once the one before has
 * settled, so input arriving meanwhile waits for one job at most. A failed job does not stop the rest.
 * Returns a stop function; a job already running is left to finish.
 */
export function runOneByOneWhenIdle(jobs: readonly (() => Promise<unknown>)[], idle: RequestIdle): () => void {
  let stopped = false;
  let index = 0;
  const next = () => {
    if (stopped || index >= jobs.length) return;
    const job = jobs[index++];
    let running: Promise<unknown>;
    try {
      running = job();
    } catch {
      running = Promise.resolve();
    }
    void running.catch(() => {}).then(() => idle(next, { timeout: IDLE_TIMEOUT_MS }));
  };
  idle(next, { timeout: IDLE_TIMEOUT_MS });
  return () => {
    stopped = true;
  };
}
