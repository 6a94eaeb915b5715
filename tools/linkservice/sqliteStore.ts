/*
 * Keeps links as rows of one SQLite table and hands callers promises, though every statement runs
 * synchronously. Opening sets up the table, then prepares three statements that the returned
 * methods share. Each call runs its statement through the lock check, which turns busy or locked
 * errors into StoreUnavailable, and converts the resulting row with fromRow.
 */
import Database from 'better-sqlite3';

import {
  fromRow,
  newLinkId,
  toRow,
  type LinkContent,
  type LinkRow,
  type LinkStore,
} from './linkStore';
import { StoreUnavailable } from './unavailable';

// Another process holding the file past the busy timeout: worth retrying, not a bug.
function unlessLocked<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    // Matching by prefix also catches extended codes such as SQLITE_BUSY_SNAPSHOT; an error
    // without a code becomes "undefined" and is rethrown unchanged.
    const code = String((error as { code?: unknown }).code);
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
      throw new StoreUnavailable('locked', undefined, undefined, { cause: error });
    }
    throw error;
  }
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS links (
    id TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL,
    canonical_identifier TEXT NOT NULL,
    content_description TEXT NOT NULL,
    metadata TEXT NOT NULL,
    link_properties TEXT NOT NULL,
    control_params TEXT NOT NULL,
    click_timestamp INTEGER,
    clicks INTEGER NOT NULL DEFAULT 0
  )`;

/** The links in one SQLite file, so they outlive the service. One process owns the file. */
export function openSqliteStore(path: string, now: () => number = Date.now): LinkStore {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // Must run before the prepares below, which fail if the table is missing. An existing table
  // keeps its old columns.
  db.exec(SCHEMA);

  const insert = db.prepare(
    `INSERT INTO links (id, created_at, canonical_identifier, content_description, metadata,
       link_properties, control_params)
     VALUES (@id, @created_at, @canonical_identifier, @content_description, @metadata,
       @link_properties, @control_params)
     RETURNING *`,
  );
  const select = db.prepare<[string], LinkRow>('SELECT * FROM links WHERE id = ?');
  // Click times strictly increase per link even if the clock stalls or steps back: with 1000
  // stored and now at 990, 1001 is written.
  const click = db.prepare<[number, string], LinkRow>(
    `UPDATE links SET click_timestamp = max(?, coalesce(click_timestamp, 0) + 1),
       clicks = clicks + 1
     WHERE id = ? RETURNING *`,
  );

  return {
    create: async (content: LinkContent) =>
      fromRow(unlessLocked(() => insert.get(toRow(newLinkId(), now(), content))) as LinkRow),
    async get(id) {
      const row = unlessLocked(() => select.get(id));
      return row && fromRow(row);
    },
    async recordClick(id) {
      const row = unlessLocked(() => click.get(now(), id));
      // An unknown id updates no row, so undefined is returned.
      return row && fromRow(row);
    },
    close: async () => void db.close(),
  };
}
