import { isPostgresUrl, type LinkStore, type StoreOptions } from './linkStore';
import { openPostgresStore } from './postgresStore';
import { openSqliteStore } from './sqliteStore';

/** Opens the store a `--db` setting names: a postgres:// URL, or else a SQLite file. */
export async function openLinkStore(db: string, options: StoreOptions = {}): Promise<LinkStore> {
  return isPostgresUrl(db) ? openPostgresStore(db, options) : openSqliteStore(db, options);
}
