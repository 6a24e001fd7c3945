import { QueryClient } from '@tanstack/react-query';

import { ACCOUNT } from './keys';

const MINUTE = 60_000;
export const CATALOGUE_MAX_AGE_MS = 7 * 24 * 60 * MINUTE;

/**
 * The app's one query client. Screens own their Retry, so nothing retries behind their back; requests go out
 * whatever the browser says about the network (the client's own failure is what the screen shows).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        staleTime: MINUTE,
        // kept as long as the device keeps the catalogue, so a restored entry is not collected at once
        gcTime: CATALOGUE_MAX_AGE_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Forgets everything that belonged to a customer: their queries, and any still on their way. */
export function clearCustomerQueries(client: QueryClient): void {
  void client.cancelQueries({ queryKey: [ACCOUNT] });
  client.removeQueries({ queryKey: [ACCOUNT] });
}

export interface CustomerSession {
  readonly isAuthenticated: boolean;
  readonly customer: { readonly id: string } | null;
  addListener(fn: () => void): () => void;
}

/** The id the customer's query keys carry, or null when nobody is signed in. */
export function customerIdOf(session: Omit<CustomerSession, 'addListener'>): string | null {
  return session.isAuthenticated ? (session.customer?.id ?? null) : null;
}

/** Clears the customer's queries whenever the signed-in customer changes (sign-out, another account). */
export function clearOnSessionChange(
  client: QueryClient,
  session: CustomerSession,
): () => void {
  let current = customerIdOf(session);
  return session.addListener(() => {
    const now = customerIdOf(session);
    if (now === current) return;
    current = now;
    clearCustomerQueries(client);
  });
}
