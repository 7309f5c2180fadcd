/** The page's meta entry that names the file of code shared by the split-off files. */
export const SHARED_CHUNK_META = 'morvix-shared-chunk';

/** The page's meta entry that names, for each split-off file, the shared files it needs (JSON). */
export const SHARED_CHUNK_NEEDS_META = 'morvix-shared-chunk-needs';
