/*
 * Checks which files the chunk loader asks the bundler for, in what order, and when the returned
 * promises settle. A fake bundler records each request and leaves it pending until the test
 * settles it by path, so a test can finish a screen's file before or after the shared one. The
 * recorded paths show what was run, and a separate mock shows what was only prefetched.
 */
import { createChunkLoader, PrefetchedOnly } from './chunkLoader';

const SHARED = '/_expo/static/js/web/__common-1.js';
const SCREEN = '/_expo/static/js/web/Screen-2.js';
const OTHER = '/_expo/static/js/web/Other-3.js';

/** The bundler's loader, each load settled by the test. */
function bundler() {
  // Holds one entry per call, not per path, so a retried file appears twice.
  const loads: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ path, resolve, reject });
      }),
  );
  const settle = (path: string, error?: Error) => {
    const pending = loads.filter((entry) => entry.path === path);
    // The newest request wins: after a retry the earlier entry for the same path is already
    // settled, and settling it again would do nothing.
    const last = pending[pending.length - 1];
    if (error) last.reject(error);
    else last.resolve();
  };
  return { load, loads, settle };
}

/**
 * A timer callback runs after the queued promise callbacks, so a load that was going to resolve
 * has done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createChunkLoader', () => {
  it('loads the shared file alongside the first file and waits for both', async () => {
    const { load, settle } = bundler();
    const loader = createChunkLoader({ load, sharedChunk: SHARED, prefetch: jest.fn() });
    let done = false;
    const screen = loader.load(SCREEN).then(() => (done = true));
    // Both requests go out synchronously inside load, so they can be checked before anything
    // settles.
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, SCREEN]);

    settle(SCREEN);
    await flush();
    expect(done).toBe(false);
    settle(SHARED);
    await screen;

    // Only this file needs settling here, because the shared file's promise is kept and has
    // already resolved.
    const other = loader.load(OTHER);
    settle(OTHER);
    await other;
    // The shared file was asked for once.
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, SCREEN, OTHER]);
  });

  it('loads the shared file once when a module of its own is imported, before or after others', async () => {
    const { load, settle } = bundler();
    const loader = createChunkLoader({ load, sharedChunk: SHARED, prefetch: jest.fn() });
    // Asking for the shared path directly goes through the same cache as a dependency does;
    // otherwise the screen's load would request and run it a second time.
    const shared = loader.load(SHARED);
    const screen = loader.load(SCREEN);
    settle(SHARED);
    settle(SCREEN);
    await Promise.all([shared, screen, loader.load(SHARED)]);
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, SCREEN]);
  });

  it('passes loads straight through when the page names no shared file', async () => {
    const { load, settle } = bundler();
    const loader = createChunkLoader({ load, prefetch: jest.fn() });
    const screen = loader.load(SCREEN);
    settle(SCREEN);
    await screen;
    expect(load.mock.calls.map(([path]) => path)).toEqual([SCREEN]);
  });

  it('fails the load with the shared file and asks for it again next time', async () => {
    const { load, settle } = bundler();
    const loader = createChunkLoader({ load, sharedChunk: SHARED, prefetch: jest.fn() });
    const first = loader.load(SCREEN);
    // The screen's own file succeeds, so the rejection can only come from the shared one. The
    // loader drops its cached promise on that failure, which lets the second load ask again.
    settle(SCREEN);
    settle(SHARED, new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = loader.load(SCREEN);
    settle(SCREEN);
    settle(SHARED);
    await second;
    expect(load.mock.calls.filter(([path]) => path === SHARED)).toHaveLength(2);
  });

  it('only fetches while prefetching: nothing is run and each file is fetched once', async () => {
    const { load, settle } = bundler();
    const prefetch = jest.fn();
    const loader = createChunkLoader({ load, sharedChunk: SHARED, prefetch });

    // The prefetching flag is up only while the callback runs, so the load must be requested
    // synchronously inside it.
    const first = loader.prefetchOnly(() => loader.load(SCREEN));
    const second = loader.prefetchOnly(() => loader.load(OTHER));
    await expect(first).rejects.toBeInstanceOf(PrefetchedOnly);
    await expect(second).rejects.toBeInstanceOf(PrefetchedOnly);
    expect(load).not.toHaveBeenCalled();
    // Two screens needing the same shared file yield three fetches, not four.
    expect(prefetch.mock.calls.map(([path]) => path)).toEqual([SHARED, SCREEN, OTHER]);

    // Outside prefetching, even after a start that threw, files load and run again.
    expect(() =>
      loader.prefetchOnly(() => {
        // A synchronous throw must still lower the flag, or the load that follows would reject
        // with PrefetchedOnly.
        throw new Error('start failed');
      }),
    ).toThrow('start failed');
    // Having been prefetched does not count as loaded: both files still go through the bundler.
    const opened = loader.load(SCREEN);
    settle(SHARED);
    settle(SCREEN);
    await opened;
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, SCREEN]);
  });

  it('loads with each file only the shared files the build found it needs', async () => {
    const FIRST = '/_expo/static/js/web/__common-first-4.js';
    const { load, settle } = bundler();
    const loader = createChunkLoader({
      load,
      sharedChunk: SHARED,
      sharedChunkNeeds: { [SCREEN]: [FIRST], [OTHER]: [] },
      prefetch: jest.fn(),
    });
    const screen = loader.load(SCREEN);
    const other = loader.load(OTHER);
    settle(SCREEN);
    settle(OTHER);
    settle(FIRST);
    await Promise.all([screen, other]);
    // The empty list for OTHER counts as an answer, so it does not fall back to SHARED; only a
    // path absent from the map does.
    expect(load.mock.calls.map(([path]) => path)).toEqual([FIRST, SCREEN, OTHER]);

    // A file the build did not list, and an import() of a module of the first shared file.
    const unlisted = loader.load('/_expo/static/js/web/Late-5.js');
    settle('/_expo/static/js/web/Late-5.js');
    settle(SHARED);
    // FIRST is known as a shared file from the needs map, so its earlier promise is reused and the
    // list below gains just SHARED and the late file.
    await Promise.all([unlisted, loader.load(FIRST)]);
    expect(load.mock.calls.map(([path]) => path)).toEqual([
      FIRST,
      SCREEN,
      OTHER,
      SHARED,
      '/_expo/static/js/web/Late-5.js',
    ]);
  });
});
