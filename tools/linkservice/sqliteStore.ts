import Database from 'better-sqlite3';

import {
  fromRow,
  newLinkId,
  toRow,
  type LinkContent,
  type LinkRow,
  type LinkStore,
  type StoreOptions,
} from './linkStore';
import { fromSqliteError } from './sqliteErrors';
import { walCheckpointer } from './walCheckpointer';

/** SQLite's own checkpoint point, in pages: the WAL stays near 4 MB under steady creates. */
const WAL_CHECKPOINT_PAGES = 1000;
/** A WAL that grew past this (a long read held a checkpoint back) is cut back to it. */
const WAL_KEPT_BYTES = 8 * 1024 * 1024;
/** More than any one link takes, so a file this close to its quota has reached it. */
const LARGEST_LINK_BYTES = 128 * 1024;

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

/**
 * The links in one SQLite file, so they outlive the service. One process owns the file.
 *
 * Every write steps its statement to the end. The commit of an autocommit statement happens in
 * its last step, and only there are its error seen and the WAL checkpointed: a statement reset
 * after its first row commits too, but drops both.
 */
export function openSqliteStore(
  path: string,
  // The quota is on the file; the WAL beside it stays near 4 MB.
  { now = Date.now, quotaBytes = 0 }: StoreOptions = {},
): LinkStore {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma(`wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
  db.pragma(`journal_size_limit = ${WAL_KEPT_BYTES}`);
  db.exec(SCHEMA);
  const checkpointer = walCheckpointer(path);
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  // SQLite keeps a file that holds more already at its size: it takes no new pages.
  if (quotaBytes > 0)
    db.pragma(`max_page_count = ${Math.max(1, Math.floor(quotaBytes / pageSize))}`);

  const atQuota = () => {
    if (quotaBytes <= 0) return false;
    try {
      const max = db.pragma('max_page_count', { simple: true }) as number;
      const used = db.pragma('page_count', { simple: true }) as number;
      return (max - used) * pageSize < LARGEST_LINK_BYTES;
    } catch {
      return false;
    }
  };
  const guarded = <T>(run: () => T): T => {
    try {
      return run();
    } catch (error) {
      throw fromSqliteError(error, atQuota);
    }
  };

  const insert = db.prepare(
    `INSERT INTO links (id, created_at, canonical_identifier, content_description, metadata,
       link_properties, control_params)
     VALUES (@id, @created_at, @canonical_identifier, @content_description, @metadata,
       @link_properties, @control_params)`,
  );
  // A read has no commit to lose, so one step is enough.
  const select = db.prepare<[string], LinkRow>('SELECT * FROM links WHERE id = ?');
  const click = db.prepare<[number, string], LinkRow>(
    `UPDATE links SET click_timestamp = max(?, coalesce(click_timestamp, 0) + 1),
       clicks = clicks + 1
     WHERE id = ? RETURNING *`,
  );

  return {
    async create(content: LinkContent) {
      const id = newLinkId();
      const createdAt = now();
      guarded(() => insert.run(toRow(id, createdAt, content)));
      checkpointer.wrote();
      return { ...content, id, createdAt, clickTimestamp: null, clicks: 0 };
    },
    async get(id) {
      const row = guarded(() => select.get(id));
      return row && fromRow(row);
    },
    async recordClick(id) {
      const [row] = guarded(() => click.all(now(), id));
      checkpointer.wrote();
      return row && fromRow(row);
    },
    async close() {
      await checkpointer.close();
      db.close();
    },
  };
}
