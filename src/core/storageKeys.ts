/** The stored tree, as JSON. */
export const STORAGE_KEY = 'root';
/** Where a stored tree that cannot be read is kept, so the first write does not destroy it. */
export const UNREADABLE_KEY = 'root.unreadable';
/** The version of the stored tree's format, beside it (storedVersion.ts). */
export const VERSION_KEY = 'root.version';
