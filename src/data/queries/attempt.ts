import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

/** A second call while the first is on its way sends nothing; the first caller gets the outcome. */
export type Joined = { readonly kind: 'joined' };

/** The screen that asked has closed: nothing of the answer was taken, and there is nothing to show. */
export type Left = { readonly kind: 'left' };

/** A request that failed: refused by the service, not answered, or answered with what cannot be read. */
export type Failed = { readonly kind: 'failed'; readonly error: unknown };

/**
 * A screen's request as a mutation. `run(variables)` resolves to the outcome `attempt` makes and never rejects
 * for a failed request; one runs at a time, since a second tap can land before the disabled button is drawn.
 * The signal `attempt` is given is aborted once the screen that asked has closed, so it can leave what the
 * customer walked away from; the screen itself is then told `left`, whatever the attempt did.
 */
export function useAttempt<V, O>(attempt: (variables: V, closed: AbortSignal) => Promise<O>) {
  // Set before any tap can reach `run`: effects run once the screen is drawn.
  const closed = useRef<AbortController>(null!);
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);
  const mutation = useMutation({
    mutationFn: (variables: V) => attempt(variables, closed.current.signal),
  });
  const running = useRef(false);
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (variables: V): Promise<O | Joined | Left> => {
      if (running.current) return { kind: 'joined' };
      running.current = true;
      try {
        const outcome = await mutateAsync(variables);
        return closed.current.signal.aborted ? { kind: 'left' } : outcome;
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  return { run, isPending: mutation.isPending };
}

/** Runs `request`; its failure becomes the `failed` outcome. */
export async function failedOr<O>(request: () => Promise<O>): Promise<O | Failed> {
  try {
    return await request();
  } catch (error) {
    return { kind: 'failed', error };
  }
}
