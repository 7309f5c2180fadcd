/*
 * Exercises the query hooks, the list edits and `toResultPair` with `jest.fn` fetchers in place of
 * requests. The hook tests wrap a fetcher into a descriptor, render the hook under a provider for
 * the module-level `client`, and then compare what the hook returns with how often the fetcher
 * ran. The client is replaced before each test, so entries cached under one test's name and
 * arguments never answer another. The list edits need no client: they are called directly on page
 * data built by small helpers.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { wrapPaginatedQuery, wrapQuery } from '@/api/descriptor';
import type { Page } from '@/api/records';

import {
  addValuesIn,
  createQueryClient,
  removeValuesIn,
  setValuesIn,
  toResultPair,
  useApi,
  useInfiniteApi,
  useRefetchQueries,
  type PagedData,
} from './index';

type Item = { id: string; text?: string };

/**
 * `pageNumber` is what the service claims, independent of the page that was asked for, so a test
 * can make the two differ.
 */
function page(pageNumber: number, ids: string[], hasMore: boolean): Page<Item> {
  return { pageNumber, hasMore, values: ids.map((id) => ({ id })) };
}

/**
 * Holds a fetch open until the test settles it. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned before the return, which is what the `!` assertions
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient;
/**
 * Reads `client` at render time, so it picks up the one `beforeEach` has just created.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => client.clear());

describe('useInfiniteApi', () => {
  // Request 1 is answered as page 2, so the next request must be 2 + 1 = 3. Counting from the
  // requested number would ask for 2, which has no answer here. Page 3 has `hasMore` false, so the
  // last `loadMore` adds no call.
  it('asks for the page after the pageNumber the service answered while hasMore, then stops', async () => {
    const answers: Record<number, Page<Item>> = {
      0: page(0, ['a'], true),
      1: page(2, ['b'], true), // the service says this was page 2
      3: page(3, ['c'], false),
    };
    const raw = jest.fn(async (pageNumber: number, _feed: string) => answers[pageNumber]);
    const descriptor = wrapPaginatedQuery('test.list', raw)('feed');
    const { result } = renderHook(() => useInfiniteApi(descriptor), { wrapper });

    await waitFor(() => expect(result.current.values).toEqual([{ id: 'a' }]));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.values).toHaveLength(2));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.values).toHaveLength(3));
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.isShownLoading).toBe(false);
    act(() => result.current.loadMore());
    expect(raw.mock.calls).toEqual([
      [0, 'feed'],
      [1, 'feed'],
      [3, 'feed'],
    ]);
  });

  // The deferred answer keeps the first fetch pending, so the loading state can be checked right
  // after rendering. `values` is undefined then, which must not count as empty; only an arrived
  // page without values does.
  it('is not empty while the first page loads and empty once an empty last page arrived', async () => {
    const answer = deferred<Page<Item>>();
    const descriptor = wrapPaginatedQuery('test.empty', (_page: number) => answer.promise)();
    const { result } = renderHook(() => useInfiniteApi(descriptor), { wrapper });
    expect(result.current).toMatchObject({
      isEmpty: false,
      isShownLoading: true,
      values: undefined,
    });
    await act(async () => answer.resolve(page(0, [], false)));
    await waitFor(() => expect(result.current.isEmpty).toBe(true));
    expect(result.current.isShownLoading).toBe(false);
  });

  // One fetcher call shows that the client's `retry: false` applies; TanStack Query would
  // otherwise retry three times with growing delays before reporting the error. The nested array
  // expects one `onError` call with the error as its sole argument.
  it('reports a failed first fetch once, is not empty, and does not retry', async () => {
    const failure = Object.assign(new Error('down'), { status: 500 });
    const raw = jest.fn(async (_page: number): Promise<Page<Item>> => {
      throw failure;
    });
    const onError = jest.fn();
    const descriptor = wrapPaginatedQuery('test.failing', raw)();
    const { result } = renderHook(() => useInfiniteApi(descriptor, { onError }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.isEmpty).toBe(false);
    expect(raw).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls).toEqual([[failure]]);
  });

  // Each binding wraps its own descriptor on every render, so sharing depends on the equal name
  // and arguments, not on object identity. The single fetcher call at the end also shows that
  // neither edit triggers a fetch.
  it('shares one entry between two bindings: one fetch, and an edit through one is seen by the other', async () => {
    const raw = jest.fn(async (_page: number) => page(0, ['a', 'b'], false));
    const { result } = renderHook(
      () => ({
        first: useInfiniteApi(wrapPaginatedQuery('test.shared', raw)()),
        second: useInfiniteApi(wrapPaginatedQuery('test.shared', raw)()),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.second.values).toHaveLength(2));
    // The selection returns only the changed record: `b` is replaced by id, while `a`, which is
    // not returned, stays. The spread matters because a replacement takes the place of the whole
    // record.
    act(() =>
      result.current.first.setValues((values) =>
        values.filter((v) => v.id === 'b').map((v) => ({ ...v, text: 'liked' })),
      ),
    );
    await waitFor(() =>
      expect(result.current.second.values).toEqual([{ id: 'a' }, { id: 'b', text: 'liked' }]),
    );
    act(() => result.current.second.addValues(0, [{ id: 'new' }]));
    await waitFor(() =>
      expect(result.current.first.values?.map((v) => v.id)).toEqual(['new', 'a', 'b']),
    );
    expect(raw).toHaveBeenCalledTimes(1);
  });
});

describe('app defaults', () => {
  // Unmounting leaves the entry in the cache, and it is still within its 300000 ms (5 × 60 × 1000)
  // of freshness, so the second mount does not refetch. Its data is read without `waitFor` because
  // it must be there on the first render.
  it('shows a fresh entry to a screen bound later without asking again', async () => {
    const raw = jest.fn(async (id: string) => ({ id }));
    const first = renderHook(() => useApi(wrapQuery('test.fresh', raw)('x')), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    const second = renderHook(() => useApi(wrapQuery('test.fresh', raw)('x')), { wrapper });
    expect(second.result.current.data).toEqual({ id: 'x' });
    expect(raw).toHaveBeenCalledTimes(1);
    expect(client.getDefaultOptions().queries).toMatchObject({ retry: false, staleTime: 300000 });
  });
});

describe('onSuccess and onError', () => {
  // The counter stamps each fetch, so `n` tells where a value came from: 1 is the first load, 2
  // the refetch and 99 the cache edit. Both bindings pass the same `onSuccess`, so a call per
  // binding would show up as a duplicate, and a call for the edit as a 99.
  it('run once per settled fetch, not per render, per bound screen or per cache edit', async () => {
    let calls = 0;
    const raw = jest.fn(async (id: string) => ({ id, n: ++calls }));
    const onSuccess = jest.fn();
    const { result, rerender } = renderHook(
      () => ({
        first: useApi(wrapQuery('test.get', raw)('x'), { onSuccess }),
        second: useApi(wrapQuery('test.get', raw)('x'), { onSuccess }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.second.data).toEqual({ id: 'x', n: 1 }));
    expect(result.current.first.data).toEqual({ id: 'x', n: 1 });
    rerender({});
    rerender({});
    expect(onSuccess.mock.calls).toEqual([[{ id: 'x', n: 1 }]]);

    await act(async () => {
      await result.current.second.refetch();
    });
    await waitFor(() => expect(result.current.first.data).toEqual({ id: 'x', n: 2 }));
    act(() => result.current.first.cache.setQueryData({ id: 'x', n: 99 }));
    await waitFor(() => expect(result.current.second.data).toEqual({ id: 'x', n: 99 }));
    expect(onSuccess.mock.calls).toEqual([[{ id: 'x', n: 1 }], [{ id: 'x', n: 2 }]]);
  });

  // The second binding is disabled and starts no fetch, yet it receives the data through the
  // shared entry. Receiving data alone must not run its callback.
  it('go to the binding whose fetch ran', async () => {
    const raw = jest.fn(async (id: string) => ({ id }));
    const firstSuccess = jest.fn();
    const secondSuccess = jest.fn();
    const { result } = renderHook(
      () => ({
        first: useApi(wrapQuery('test.who', raw)('x'), { onSuccess: firstSuccess }),
        second: useApi(wrapQuery('test.who', raw)('x'), {
          onSuccess: secondSuccess,
          enabled: false,
        }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.second.data).toEqual({ id: 'x' }));
    expect(firstSuccess).toHaveBeenCalledTimes(1);
    expect(secondSuccess).not.toHaveBeenCalled();
  });
});

describe('useRefetchQueries', () => {
  // With `true` as the second argument the refetch returns a promise to wait for; without it the
  // call returns undefined. The undefined element in the derived list must be skipped.
  it('refetches the entries a function derives from its argument, and swallows failures unless waited for', async () => {
    let fail = false;
    const raw = jest.fn(async (id: string) => {
      if (fail) throw new Error('offline');
      return { id };
    });
    const { result } = renderHook(
      () => ({
        a: useApi(wrapQuery('test.refetch', raw)('a')),
        b: useApi(wrapQuery('test.refetch', raw)('b')),
        refetch: useRefetchQueries(
          (ids: string[]) => [wrapQuery('test.refetch', raw)(ids[0]), undefined],
          true,
        ),
        refetchQuietly: useRefetchQueries([wrapQuery('test.refetch', raw)('b')]),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.b.isSuccess).toBe(true));
    // Forgets the calls of the two initial loads, so the next check sees just the refetch of `a`.
    raw.mockClear();
    await act(() => result.current.refetch(['a']) as Promise<void>);
    expect(raw.mock.calls).toEqual([['a']]);

    // The fetcher reads this flag when it runs, so the entries loaded fine and only fetches from
    // here on fail. The failure surfaces as the entry's error state, not through the caller.
    fail = true;
    act(() => {
      expect(result.current.refetchQuietly()).toBeUndefined();
    });
    await waitFor(() => expect(result.current.b.isError).toBe(true));
  });
});

describe('list edits', () => {
  const data = (...pages: Page<Item>[]): PagedData<Item> => ({
    pages,
    pageParams: pages.map((p) => p.pageNumber),
  });
  // Keeps one id list per page, so an expectation also shows which page a record landed in.
  const ids = (result: PagedData<Item> | undefined) =>
    result?.pages.map((p) => p.values.map((v) => v.id));
  // Shared by the tests below, which therefore depend on the edits copying pages instead of
  // changing them in place.
  const twoPages = data(page(0, ['a', 'b'], true), page(1, ['c', 'd'], false));

  // Positions count through the joined list a, b, c, d. For 3, the first page's two values are
  // subtracted, leaving offset 1 in the second page, before `d`. For 9, an offset of 5 remains
  // after both pages, so the record goes to the end of the last one.
  it.each([
    [
      'at 0 puts records at the very top',
      0,
      [
        ['x', 'a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'before an anchor in a later page',
      3,
      [
        ['a', 'b'],
        ['c', 'x', 'd'],
      ],
    ],
    [
      'past the end appends to the last page',
      9,
      [
        ['a', 'b'],
        ['c', 'd', 'x'],
      ],
    ],
  ])('addValues %s', (_name, position, expected) => {
    expect(ids(addValuesIn(twoPages, position, [{ id: 'x' }]))).toEqual(expected);
  });

  // Offset 0 is not below a length of 0, so no page takes the insert and the append to the last
  // page does the work.
  it('addValues at 0 into an empty list puts the records into its only page', () => {
    expect(ids(addValuesIn(data(page(0, [], false)), () => 0, [{ id: 'x' }]))).toEqual([['x']]);
  });

  it('setValues replaces by id in every page and keeps order and page fields', () => {
    const edited = setValuesIn(twoPages, (values) =>
      values.filter((v) => v.id === 'c').map((v) => ({ ...v, text: 'new' })),
    );
    expect(edited?.pages[1]).toEqual({
      pageNumber: 1,
      hasMore: false,
      values: [{ id: 'c', text: 'new' }, { id: 'd' }],
    });
    expect(edited?.pages[0]).toEqual(twoPages.pages[0]);
  });

  // Selecting a, b and d empties the first page, which stays in the list as an empty page. With
  // nothing selected, `toBe` requires the very same object back, not an equal copy.
  it('removeValues drops the selected ids and changes nothing when none are selected', () => {
    expect(ids(removeValuesIn(twoPages, (values) => values.filter((v) => v.id !== 'c')))).toEqual([
      [],
      ['c'],
    ]);
    expect(removeValuesIn(twoPages, () => [])).toBe(twoPages);
  });

  // Without a page there is nowhere to put a record, so even `addValues` drops `x`.
  it.each([
    ['setValues', (d?: PagedData<Item>) => setValuesIn(d, (v) => v)],
    ['removeValues', (d?: PagedData<Item>) => removeValuesIn(d, (v) => v)],
    ['addValues', (d?: PagedData<Item>) => addValuesIn(d, 0, [{ id: 'x' }])],
  ])('%s leaves an entry without pages holding an empty page list', (_name, edit) => {
    expect(edit(undefined)).toEqual({ pages: [], pageParams: [] });
    expect(edit(data())).toEqual(data());
  });
});

describe('toResultPair', () => {
  // Each row holds a factory, so a rejected promise is created only once its test runs and can
  // handle it. The last row passes a function instead of a promise. The pair is error first, then
  // value.
  it.each([
    ['a resolved promise', () => Promise.resolve(7), [undefined, 7]],
    ['a rejected promise', () => Promise.reject(new Error('no')), [new Error('no'), undefined]],
    [
      'an operation that throws',
      () => () => Promise.reject(new Error('thrown')),
      [new Error('thrown'), undefined],
    ],
  ])('never fails for %s', async (_name, make, expected) => {
    await expect(toResultPair(make() as Promise<number>)).resolves.toEqual(expected);
  });
});
