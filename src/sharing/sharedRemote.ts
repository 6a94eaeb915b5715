// How the "remote" of a link is read, the same in the app and in the link service; free of the
// platform, so Node tools run it.
import { isPlainRecord } from '../core/recordSchemas';
import { parseExchangeRecord, type ExchangeReading } from './exchangeSchema';

/**
 * The record a link carries. Proper JSON first, so quotes and backslashes in titles survive;
 * text that gives no record that way is read as before, without its backslashes, which also
 * takes links escaped twice. Whatever that yields is the record check's to judge; text that is
 * JSON neither way throws.
 */
export function parseSharedRemote(remote: unknown): unknown {
  if (typeof remote !== 'string') return remote;
  try {
    const record: unknown = JSON.parse(remote);
    if (isPlainRecord(record)) return record;
  } catch {
    // Not JSON as it stands.
  }
  return JSON.parse(remote.replace(/\\/g, ''));
}

/** A link's "remote" read and checked whole, as the app's import would take it. */
export function readSharedRemote(remote: unknown): ExchangeReading {
  let record: unknown;
  try {
    record = parseSharedRemote(remote);
  } catch {
    return { ok: false, reason: 'record: not JSON' };
  }
  return parseExchangeRecord(record);
}
