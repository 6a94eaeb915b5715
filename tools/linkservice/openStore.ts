import { isPostgresUrl, type LinkStore } from './linkStore';
import { openPostgresStore } from './postgresStore';
import { openSqliteStore } from './sqliteStore';

/** Opens the store a `--db` setting names: a postgres:// URL, or else a SQLite file. */
export async function openLinkStore(db: string, now: () => number = Date.now): Promise<LinkStore> {
  return isPostgresUrl(db) ? openPostgresStore(db, now) : openSqliteStore(db, now);
}
