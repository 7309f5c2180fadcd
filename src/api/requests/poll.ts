import type { Poll } from '@/api/records';

import type { RequestDeps } from './deps';
import { path } from './path';

export function createPollRequests({ http }: RequestDeps) {
  return {
    query: {
      get: (pollId: string) => http.get<Poll>(path`/poll/${pollId}`),
    },
    paginationQuery: {},
    mutation: {
      create: ({ title, items }: { title?: string; items: string[] }) =>
        http.post<Poll>('/poll', { title, items }),
      /** Votes for one option: the option's id goes into the path, not the poll's. */
      vote: (optionId: string) => http.post<Poll>(path`/poll/${optionId}/vote`),
    },
  };
}
