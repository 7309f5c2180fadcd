/** The page's meta entry that names the file of code shared by the split-off files. */
export const SHARED_CHUNK_META = 'morvix-shared-chunk';
