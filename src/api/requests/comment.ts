/*
 * Builds the calls that change an existing comment; each puts the comment's id, URL-encoded, into
 * the path.
 */
import type { Comment } from '@/api/records';

import type { RequestDeps } from './deps';
import { path } from './path';

export function createCommentRequests({ http }: RequestDeps) {
  return {
    query: {},
    paginationQuery: {},
    mutation: {
      edit: ({ id, content }: { id: string; content: string }) =>
        http.put<Comment>(path`/comment/${id}`, { content }),
      delete: (commentId: string) => http.delete<unknown>(path`/comment/${commentId}`),
      // `status` is itself the last path segment: id `c1` with 'unlike' posts to
      // `/comment/c1/unlike`.
      like: ({ id, status }: { id: string; status: 'like' | 'unlike' }) =>
        http.post<unknown>(path`/comment/${id}/${status}`),
      report: ({ id }: { id: string }) => http.post<unknown>(path`/comment/${id}/report`),
    },
  };
}
