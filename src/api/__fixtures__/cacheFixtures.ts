// Records and cache entries for the tests of the cache edits and the mutations.
import { QueryClient } from '@tanstack/react-query';

import type { PagedData } from '@/api/query/listEdits';
import { queryKeyOf, type AnyDescriptor } from '@/api/query/queryKey';
import type { Comment, Conversation } from '@/api/records';
import {
  comment as commentRecord,
  community,
  conversation as conversationRecord,
} from '@/test/records';

import {
  connectAppTo,
  startFixtureServer,
  type FixtureHandler,
  type FixtureServer,
} from './fixtureServer';

/** Conversations of community `k1` and comments of `c1`, all by `author`, so they share lists. */
export function conversation(id: string, overrides: Partial<Conversation> = {}): Conversation {
  return conversationRecord(id, { authorUserId: 'author', communityId: 'k1', ...overrides });
}

export function comment(id: string, overrides: Partial<Comment> = {}): Comment {
  return commentRecord(id, { authorUserId: 'author', conversationId: 'c1', ...overrides });
}

export { community };

/** A paginated entry with one page per list of values, in order. */
export function paged<T>(...pageValues: T[][]): PagedData<T> {
  return {
    pages: pageValues.map((values, pageNumber) => ({
      values,
      pageNumber,
      hasMore: pageNumber < pageValues.length - 1,
    })),
    pageParams: pageValues.map((_, pageNumber) => pageNumber),
  };
}

/** When every seeded entry was answered: long enough ago to be stale. */
export const SEEDED_AT = Date.parse('2026-12-01T10:00:00.000Z');

/** Puts answers into the cache under the descriptors' keys, as if fetched at `SEEDED_AT`. */
export function seed(client: QueryClient, entries: readonly [AnyDescriptor, unknown][]): void {
  for (const [descriptor, data] of entries) {
    client.setQueryData(queryKeyOf(descriptor), data, { updatedAt: SEEDED_AT });
  }
}

export function held(client: QueryClient, descriptor: AnyDescriptor): unknown {
  return client.getQueryData(queryKeyOf(descriptor));
}

/** Loads a descriptor into the cache through the catalogue, as a screen's binding does. */
export async function load(client: QueryClient, descriptor: AnyDescriptor): Promise<void> {
  if (descriptor.paginated) {
    await client.prefetchInfiniteQuery({
      queryKey: queryKeyOf(descriptor),
      queryFn: ({ pageParam }) => descriptor.__fetch([pageParam as number, ...descriptor.params]),
      initialPageParam: 0,
      getNextPageParam: () => undefined,
    });
  } else {
    await client.prefetchQuery({
      queryKey: queryKeyOf(descriptor),
      queryFn: () => descriptor.__fetch(descriptor.params),
    });
  }
}

export interface CacheHarness {
  server: FixtureServer;
  /** A fresh query cache for each test. */
  client: QueryClient;
}

/** The file's fixture service answering through `handler`, and a fresh query cache per test. */
export function startCacheHarness(handler: FixtureHandler): CacheHarness {
  const harness = {} as CacheHarness;
  beforeAll(async () => {
    harness.server = await startFixtureServer();
    harness.server.reply(handler);
    connectAppTo(harness.server.baseURL);
  });
  afterAll(() => harness.server.close());
  beforeEach(() => {
    harness.client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    harness.server.requests.length = 0;
  });
  afterEach(() => harness.client.clear());
  return harness;
}
