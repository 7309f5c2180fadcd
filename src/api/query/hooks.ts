import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseInfiniteQueryResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PaginatedRequestDescriptor, RequestDescriptor } from '@/api/descriptor';
import type { RequestError } from '@/api/http';
import type { Page } from '@/api/records';

import { getInfiniteQueryActions, type InfiniteQueryActions, type PagedData } from './listEdits';
import { queryKeyOf, type AnyDescriptor } from './queryKey';
import { refetchInBackground, refetchTargets, type RefetchList } from './refetch';
import {
  bindSettledCallbacks,
  markFetchInitiator,
  newBindingId,
  type SettledCallbacks,
} from './settledFetch';

export interface ApiOptions<R> {
  /** When false, no fetch is made for this binding. */
  enabled?: boolean;
  /** Called once with the result after each successful fetch. */
  onSuccess?: (result: R) => void;
  /** Called once with the failure after each failed fetch. */
  onError?: (error: RequestError) => void;
  /** true: refetch on binding when stale; "always": refetch on every binding. */
  refetchOnMount?: boolean | 'always';
  /** Refetch at this interval while bound; false or absent: no polling. */
  refetchInterval?: number | false;
}

export interface ApiCache<D> {
  /** Writes the entry (a value, or a function of the cached one) and re-renders its screens. */
  setQueryData(updater: D | ((held: D | undefined) => D | undefined)): void;
  /** Refetches the entry and resolves to its new result. */
  refetchQuery(): Promise<D | undefined>;
}

function cacheFor<D>(client: QueryClient, queryKey: QueryKey): ApiCache<D> {
  return {
    setQueryData: (updater) => {
      client.setQueryData<D>(queryKey, updater as never);
    },
    refetchQuery: async () => {
      await client.refetchQueries({ queryKey, exact: true });
      return client.getQueryData<D>(queryKey);
    },
  };
}

/** What the entry of a descriptor holds: a plain result, or the pages of a paginated one. */
export type CacheDataOf<D> =
  D extends PaginatedRequestDescriptor<infer T, readonly unknown[]>
    ? PagedData<T>
    : D extends RequestDescriptor<infer R, readonly unknown[]>
      ? R
      : never;

/** Direct access to the entry of one descriptor. */
export function useApiCache<D extends AnyDescriptor>(descriptor: D): ApiCache<CacheDataOf<D>> {
  const client = useQueryClient();
  const queryKey = queryKeyOf(descriptor);
  const hash = JSON.stringify(queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => cacheFor<CacheDataOf<D>>(client, queryKey), [client, hash]);
}

/** Binds onSuccess / onError of this binding so that each settled fetch calls one of them once. */
function useSettledCallbacks<D>(
  client: QueryClient,
  queryKey: QueryKey,
  callbacks: SettledCallbacks<D>,
): number {
  const [bindingId] = useState(newBindingId);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const hash = JSON.stringify(queryKey);
  useEffect(
    () => bindSettledCallbacks(client, queryKey, bindingId, latest),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, hash, bindingId],
  );
  return bindingId;
}

export type UseApiResult<R> = UseQueryResult<R, RequestError> & { cache: ApiCache<R> };

/** Binds a screen to the cache entry of a plain descriptor. */
export function useApi<R>(
  descriptor: RequestDescriptor<R, readonly unknown[]>,
  options: ApiOptions<R> = {},
): UseApiResult<R> {
  const client = useQueryClient();
  const queryKey = queryKeyOf(descriptor);
  const bindingId = useSettledCallbacks<R>(client, queryKey, {
    onSuccess: options.onSuccess,
    onError: options.onError,
  });
  const query = useQuery<R, RequestError>({
    queryKey,
    queryFn: ({ queryKey: key }) => {
      markFetchInitiator(client, key, bindingId);
      const [, args] = key as unknown as [string, readonly unknown[]];
      return descriptor.__fetch(args);
    },
    enabled: options.enabled,
    refetchOnMount: options.refetchOnMount,
    refetchInterval: options.refetchInterval,
  });
  const cache = useApiCache(descriptor);
  return { ...query, cache } as UseApiResult<R>;
}

export type UseInfiniteApiResult<T extends { id: string }> = UseInfiniteQueryResult<
  PagedData<T>,
  RequestError
> &
  InfiniteQueryActions<T> & {
    /** All fetched pages' values joined in page order; undefined while no page is cached. */
    values: T[] | undefined;
    loadMore(): void;
    isShownLoading: boolean;
    isEmpty: boolean;
    cache: ApiCache<PagedData<T>>;
  };

/** The next page after the last one cached: its `pageNumber` plus one while `hasMore`. */
function nextPageNumber(lastPage: Page<unknown> | undefined): number | undefined {
  return lastPage?.hasMore ? lastPage.pageNumber + 1 : undefined;
}

/** Binds a screen to the paginated entry of a descriptor. */
export function useInfiniteApi<T extends { id: string }>(
  descriptor: PaginatedRequestDescriptor<T, readonly unknown[]>,
  options: ApiOptions<PagedData<T>> = {},
): UseInfiniteApiResult<T> {
  const client = useQueryClient();
  const queryKey = queryKeyOf(descriptor);
  const bindingId = useSettledCallbacks<PagedData<T>>(client, queryKey, {
    onSuccess: options.onSuccess,
    onError: options.onError,
  });
  const query = useInfiniteQuery<Page<T>, RequestError, PagedData<T>, QueryKey, number>({
    queryKey,
    queryFn: ({ queryKey: key, pageParam }) => {
      markFetchInitiator(client, key, bindingId);
      return descriptor.__fetch([pageParam, ...descriptor.params]);
    },
    initialPageParam: 0,
    getNextPageParam: (lastPage) => nextPageNumber(lastPage),
    enabled: options.enabled,
    refetchOnMount: options.refetchOnMount,
    refetchInterval: options.refetchInterval,
  });
  const cache = useApiCache(descriptor);
  const actions = useMemo(() => getInfiniteQueryActions<T>(cache), [cache]);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, isFetched, isLoading, isError } =
    query;
  const values = useMemo(() => data?.pages.flatMap((page) => page.values), [data]);
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  return {
    ...query,
    ...actions,
    values,
    loadMore,
    isShownLoading: hasNextPage || !isFetched || isLoading,
    isEmpty: (!values || values.length === 0) && isFetched && !isError && !isLoading,
    cache,
  } as UseInfiniteApiResult<T>;
}

/**
 * An operation that refetches every entry the targets name (descriptors by their key, families
 * by name and the arguments they give), or the targets a function derives from its argument,
 * such as a mutation's result, all at once. By default it neither waits nor fails; with `wait`
 * it resolves when all refetches are done.
 */
export function useRefetchQueries<A = unknown>(
  targets: RefetchList | ((argument: A) => RefetchList),
  wait = false,
): (argument?: A) => Promise<void> | void {
  const client = useQueryClient();
  const latest = useRef(targets);
  useLayoutEffect(() => {
    latest.current = targets;
  });
  return useCallback(
    (argument?: A) => {
      const current = latest.current;
      const list = typeof current === 'function' ? current(argument as A) : current;
      if (wait) return refetchTargets(client, list);
      refetchInBackground(client, list);
    },
    [client, wait],
  );
}
