/** The bundler's loader of a split-off code file, by its path on the site. */
export type BundleLoader = (bundlePath: string) => Promise<void>;

export interface ChunkLoaderOptions {
  /** The bundler's own loader: adds the file's script to the page and waits for it. */
  load: BundleLoader;
  /**
   * The file of the code that the split-off files share. The page does not load it at start;
   * it is loaded, once, with the first file that needs it.
   */
  sharedChunk?: string;
  /** Asks the browser to fetch a file into its cache without running it. */
  prefetch: (bundlePath: string) => void;
}

/** The rejection of a load asked for while only prefetching: the code was fetched, not run. */
export class PrefetchedOnly extends Error {
  constructor(readonly bundlePath: string) {
    super(`${bundlePath} was prefetched, not loaded`);
  }
}

export interface ChunkLoader {
  load: BundleLoader;
  /**
   * Runs `start` (which asks for code with `import()`) so that the files it needs are only fetched
   * into the browser's cache: its loads reject with `PrefetchedOnly`, nothing is evaluated, and a
   * later `import()` of the same code runs it from the cache.
   */
  prefetchOnly: <T>(start: () => T) => T;
}

export function createChunkLoader({
  load,
  sharedChunk,
  prefetch,
}: ChunkLoaderOptions): ChunkLoader {
  let prefetching = false;
  let shared: Promise<void> | undefined;
  const prefetched = new Set<string>();

  const prefetchOnce = (bundlePath: string) => {
    if (prefetched.has(bundlePath)) return;
    prefetched.add(bundlePath);
    prefetch(bundlePath);
  };

  const loadShared = (): Promise<void> => {
    if (!sharedChunk) return Promise.resolve();
    shared ??= load(sharedChunk).catch((error: unknown) => {
      // Forget the failure so that the next screen asks the network again.
      shared = undefined;
      throw error;
    });
    return shared;
  };

  return {
    load(bundlePath) {
      if (prefetching) {
        if (sharedChunk) prefetchOnce(sharedChunk);
        prefetchOnce(bundlePath);
        return Promise.reject(new PrefetchedOnly(bundlePath));
      }
      // An `import()` of a module that only the shared file defines asks for that file itself.
      if (bundlePath === sharedChunk) return loadShared();
      // Both files download side by side; the file's modules need the shared ones only when run.
      return Promise.all([loadShared(), load(bundlePath)]).then(() => undefined);
    },
    prefetchOnly(start) {
      prefetching = true;
      try {
        return start();
      } finally {
        prefetching = false;
      }
    },
  };
}
