import { createChunkLoader, type BundleLoader, type ChunkLoader } from './chunkLoader';
import { SHARED_CHUNK_META, SHARED_CHUNK_NEEDS_META } from './sharedChunkMeta';

type LoaderGlobal = Record<string, BundleLoader | undefined>;

let installed: ChunkLoader | undefined;

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

function addPrefetchLink(bundlePath: string): void {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = bundlePath;
  document.head.appendChild(link);
}

function readSharedChunkNeeds(): Record<string, string[]> | undefined {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_NEEDS_META}"]`);
  if (!meta?.content) return undefined;
  try {
    return JSON.parse(meta.content) as Record<string, string[]>;
  } catch (error) {
    // Every file then loads the whole shared code with it: slower, never broken.
    console.warn('The page names the shared files in a form the app cannot read', error);
    return undefined;
  }
}

/**
 * Puts our loader in front of the bundler's, once, before any code is split off: it loads the
 * shared code with the first file that needs it and can fetch files without running them.
 */
export function installChunkLoader(): void {
  if (installed || typeof document === 'undefined') return;
  const global = globalThis as unknown as LoaderGlobal;
  const key = loaderKey();
  const bundlerLoad = global[key];
  // Development builds load everything from the bundler's server and have no shared file.
  if (!bundlerLoad) return;
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  installed = createChunkLoader({
    load: bundlerLoad,
    sharedChunk: meta?.content || undefined,
    sharedChunkNeeds: readSharedChunkNeeds(),
    prefetch: addPrefetchLink,
  });
  global[key] = installed.load;
}
