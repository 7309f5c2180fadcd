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
  /**
   * The shared files that a split-off file needs, by its path, when the build worked them out (a
   * file listed with none runs alone); a file not listed loads `sharedChunk` with it.
   */
  sharedChunkNeeds?: Readonly<Record<string, readonly string[]>>;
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
  sharedChunkNeeds = {},
  prefetch,
}: ChunkLoaderOptions): ChunkLoader {
  let prefetching = false;
  const shared = new Map<string, Promise<void>>();
  const sharedFiles = new Set([
    ...(sharedChunk ? [sharedChunk] : []),
    ...Object.values(sharedChunkNeeds).flat(),
  ]);
  const needsOf = (bundlePath: string): readonly string[] =>
    sharedChunkNeeds[bundlePath] ?? (sharedChunk ? [sharedChunk] : []);
  const prefetched = new Set<string>();

  const prefetchOnce = (bundlePath: string) => {
    if (prefetched.has(bundlePath)) return;
    prefetched.add(bundlePath);
    prefetch(bundlePath);
  };

  const loadShared = (sharedPath: string): Promise<void> => {
    let loading = shared.get(sharedPath);
    if (!loading) {
      loading = load(sharedPath).catch((error: unknown) => {
        // Forget the failure so that the next screen asks the network again.
        shared.delete(sharedPath);
        throw error;
      });
      shared.set(sharedPath, loading);
    }
    return loading;
  };

  return {
    load(bundlePath) {
      if (prefetching) {
        for (const sharedPath of needsOf(bundlePath)) prefetchOnce(sharedPath);
        prefetchOnce(bundlePath);
        return Promise.reject(new PrefetchedOnly(bundlePath));
      }
      // An `import()` of a module that only a shared file defines asks for that file itself.
      if (sharedFiles.has(bundlePath)) return loadShared(bundlePath);
      // The files download side by side; the file's modules need the shared ones only when run.
      return Promise.all([...needsOf(bundlePath).map(loadShared), load(bundlePath)]).then(
        () => undefined,
      );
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
