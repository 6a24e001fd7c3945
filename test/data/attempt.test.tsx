/*
 * Runs useAttempt in a rendered hook, with attempts held open by a deferred answer so that each
 * test decides when the request ends. A test starts run inside act, looks at the hook while the
 * answer is pending, then resolves or rejects the answer and awaits the promise from run. That
 * promise yields an object whose kind tells the outcome: answered, joined, failed or left. The
 * tests share one query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { failedOr, useAttempt } from '../../src/data/queries/attempt';
import { deferred } from '../support/deferred';
import { testQueryClient } from '../support/render';

const client = testQueryClient();
// The finished mutations' collection timers go with them.
afterAll(() => client.clear());
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

/** An attempt held until the test answers it, noting whether the screen had closed by then. */
function heldAttempt() {
  const answer = deferred<string>();
  const closedAtAnswer: boolean[] = [];
  const attempt = (_: string, closed: AbortSignal) =>
    failedOr(async () => {
      const text = await answer.promise;
      closedAtAnswer.push(closed.aborted);
      return { kind: 'answered', text } as const;
    });
  return { answer, closedAtAnswer, attempt };
}

test('one at a time: a second run while the first is on its way is joined, and sends nothing', async () => {
  const { answer, attempt } = heldAttempt();
  const sent = jest.fn(attempt);
  const { result } = renderHook(() => useAttempt(sent), { wrapper });
  let first!: Promise<unknown>;
  let second!: Promise<unknown>;
  await act(async () => {
    first = result.current.run('a');
    second = result.current.run('b');
  });
  // The second run must settle while the first is still held. If it waited for the first answer,
  // this await would hang, as the answer is resolved further down.
  expect(await second).toEqual({ kind: 'joined' });
  expect(result.current.isPending).toBe(true);
  await act(async () => answer.resolve('done'));
  expect(await first).toEqual({ kind: 'answered', text: 'done' });
  expect(sent).toHaveBeenCalledTimes(1);
  expect(result.current.isPending).toBe(false);
});

test('a failed request is an outcome, never a rejection', async () => {
  const { answer, attempt } = heldAttempt();
  const { result } = renderHook(() => useAttempt(attempt), { wrapper });
  let outcome!: Promise<unknown>;
  await act(async () => {
    outcome = result.current.run('a');
  });
  const refusal = new Error('refused');
  // The rejection surfaces inside the callback given to failedOr, yet run still resolves, with the
  // error carried in the outcome.
  await act(async () => answer.reject(refusal));
  expect(await outcome).toEqual({ kind: 'failed', error: refusal });
});

test('closed while on its way: the attempt sees its signal aborted and the caller is told left', async () => {
  const { answer, closedAtAnswer, attempt } = heldAttempt();
  const { result, unmount } = renderHook(() => useAttempt(attempt), { wrapper });
  let outcome!: Promise<unknown>;
  await act(async () => {
    outcome = result.current.run('a');
  });
  // Unmounting has to come before the answer. The text still reaches the attempt, but run reports
  // left instead of answered.
  unmount();
  answer.resolve('late');
  expect(await outcome).toEqual({ kind: 'left' });
  expect(closedAtAnswer).toEqual([true]);
});
