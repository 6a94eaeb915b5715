import { Pool, types } from 'pg';

import {
  fromRow,
  newLinkId,
  toRow,
  type LinkContent,
  type LinkRow,
  type LinkStore,
} from './linkStore';

// Millisecond time stamps are BIGINT; they fit a JavaScript number for the next 285,000 years.
const BIGINT = 20;
const parseBigint = (text: string) => Number(text);

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS links (
    id TEXT PRIMARY KEY,
    created_at BIGINT NOT NULL,
    canonical_identifier TEXT NOT NULL,
    content_description TEXT NOT NULL,
    metadata TEXT NOT NULL,
    link_properties TEXT NOT NULL,
    control_params TEXT NOT NULL,
    click_timestamp BIGINT,
    clicks BIGINT NOT NULL DEFAULT 0
  )`;

// Instances that start together must not race each other to create the table.
const SCHEMA_LOCK = 0x71756f72;

/**
 * The links in a PostgreSQL database, shared by any number of service instances. Each statement
 * commits on its own, so an acknowledged link is on disk (with the server's default
 * synchronous_commit) and a click is one atomic UPDATE.
 */
export async function openPostgresStore(
  connectionString: string,
  now: () => number = Date.now,
): Promise<LinkStore> {
  const pool = new Pool({
    connectionString,
    max: 10,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === BIGINT ? parseBigint : types.getTypeParser(oid, format as 'text')) as never,
    },
  });
  // An idle client that loses its server must not end the process; the next query reconnects.
  pool.on('error', (error) =>
    console.error('linkservice: database connection lost:', error.message),
  );

  const setup = await pool.connect();
  try {
    await setup.query('BEGIN');
    await setup.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await setup.query(SCHEMA);
    await setup.query('COMMIT');
  } catch (error) {
    await setup.query('ROLLBACK').catch(() => undefined);
    setup.release();
    await pool.end();
    throw error;
  }
  setup.release();

  // Named, so each connection prepares a statement once.
  const one = async (name: string, text: string, values: unknown[]) =>
    (await pool.query<LinkRow>({ name, text, values })).rows[0];

  return {
    async create(content: LinkContent) {
      const row = toRow(newLinkId(), now(), content);
      const inserted = await one(
        'link-insert',
        `INSERT INTO links (id, created_at, canonical_identifier, content_description, metadata,
           link_properties, control_params)
         VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING *`,
        [
          row.id,
          row.created_at,
          row.canonical_identifier,
          row.content_description,
          row.metadata,
          row.link_properties,
          row.control_params,
        ],
      );
      return fromRow(inserted);
    },
    async get(id) {
      const row = await one('link-select', 'SELECT * FROM links WHERE id = $1', [id]);
      return row && fromRow(row);
    },
    async recordClick(id) {
      const row = await one(
        'link-click',
        `UPDATE links SET click_timestamp = GREATEST($1, COALESCE(click_timestamp, 0) + 1),
           clicks = clicks + 1
         WHERE id = $2 RETURNING *`,
        [now(), id],
      );
      return row && fromRow(row);
    },
    close: () => pool.end(),
  };
}
