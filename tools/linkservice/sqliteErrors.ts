import { StoreFull, StoreUnavailable } from './unavailable';

// The file took part of a write and refused the rest: past a file size limit, or a disk failing.
const WRITE_FAILED = new Set(['SQLITE_IOERR_WRITE', 'SQLITE_IOERR_FSYNC', 'SQLITE_IOERR_TRUNCATE']);

/**
 * The error as StoreUnavailable (another process holds the file past the busy timeout: worth
 * retrying) or StoreFull (the file cannot take the write), else itself. `atQuota` tells a quota
 * that is reached from a disk that is full, since both are SQLITE_FULL.
 */
export function fromSqliteError(error: unknown, atQuota: () => boolean): unknown {
  const code = String((error as { code?: unknown }).code);
  const options = { cause: error };
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
    return new StoreUnavailable('locked', undefined, undefined, options);
  }
  if (code === 'SQLITE_FULL')
    return new StoreFull(atQuota() ? 'quota reached' : 'disk full', options);
  if (code.startsWith('SQLITE_READONLY')) return new StoreFull('read-only', options);
  if (WRITE_FAILED.has(code)) return new StoreFull('write failed', options);
  return error;
}
