import { QueryClient } from '@tanstack/react-query';

/** Results count as fresh for five minutes. */
const QUERY_STALE_TIME_MS = 5 * 60 * 1000;

/** The app's query cache with its defaults: no retry of a failed fetch, results fresh for 5 minutes. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: QUERY_STALE_TIME_MS },
      mutations: { retry: false },
    },
  });
}
