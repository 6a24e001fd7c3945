import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { readSearchReply } from '../replies';
import { useApi } from './api-context';
import { queryKeys } from './keys';

/**
 * The search for one query text (trimmed; nothing is asked for an empty one). While a newer text is on its way
 * the last answer stays shown; a reply for an older text never replaces the newest one, since each has its key.
 */
export function useSearch(text: string) {
  const api = useApi();
  const q = text.trim();
  return useQuery({
    queryKey: queryKeys.search(q),
    queryFn: async () => readSearchReply(await api.search(q)),
    enabled: q !== '',
    placeholderData: keepPreviousData,
    staleTime: 5 * 60_000,
  });
}
