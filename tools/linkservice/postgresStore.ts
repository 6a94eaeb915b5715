import { Pool, types, type QueryConfig } from 'pg';

import {
  fromRow,
  newLinkId,
  toRow,
  type LinkContent,
  type LinkRow,
  type LinkStore,
  type StoreOptions,
} from './linkStore';
import { fromPostgresError } from './postgresErrors';
import { StoreFull, StoreUnavailable } from './unavailable';

/** How long the service waits on its database before it answers 503 instead. */
export const POSTGRES_LIMITS = {
  connections: 10,
  /** For a connection, new or from the pool. */
  connectionTimeoutMs: 3_000,
  /**
   * For one statement: the server cancels it past this, and the client gives up on a server that
   * does not answer at all (a stopped one never would).
   */
  statementTimeoutMs: 3_000,
  /** Past this many requests waiting for a connection, the next is refused at once. */
  maxWaiting: 200,
  /** In all, waiting for a connection included, so that a request answers within 5 s. */
  requestBudgetMs: 4_500,
};

const WAITING_TOO_LONG = 'too many requests wait for the link database; try again shortly';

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

const COLUMNS = `id, created_at, canonical_identifier, content_description, metadata,
  link_properties, control_params`;
const INSERT = `INSERT INTO links (${COLUMNS}) VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING id`;
// One statement, so that instances sharing the database check the quota as they write.
const INSERT_WITHIN_QUOTA = `INSERT INTO links (${COLUMNS})
  SELECT $1, $2::bigint, $3, $4, $5, $6, $7 WHERE pg_total_relation_size('links') < $8::bigint
  RETURNING id`;

/**
 * The links in a PostgreSQL database, shared by any number of service instances. Each statement
 * commits on its own, so an acknowledged link is on disk (with the server's default
 * synchronous_commit) and a click is one atomic UPDATE. pg answers a query only at the
 * ReadyForQuery after its commit, so an error at the commit rejects it.
 */
export async function openPostgresStore(
  connectionString: string,
  { now = Date.now, quotaBytes = 0 }: StoreOptions = {},
  limits = POSTGRES_LIMITS,
): Promise<LinkStore> {
  const pool = new Pool({
    connectionString,
    max: limits.connections,
    connectionTimeoutMillis: limits.connectionTimeoutMs,
    statement_timeout: limits.statementTimeoutMs,
    query_timeout: limits.statementTimeoutMs,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === BIGINT ? parseBigint : types.getTypeParser(oid, format as 'text')) as never,
    },
  });
  // An idle client that loses its server must not end the process; the pool drops it and the
  // next query connects anew. The requests that follow report the outage, so this stays quiet.
  pool.on('error', () => undefined);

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

  // Named, so each connection prepares a statement once. Callbacks rather than promises, as
  // every request takes this path.
  const one = (name: string, text: string, values: unknown[]) =>
    new Promise<LinkRow | undefined>((resolve, reject) => {
      if (pool.waitingCount >= limits.maxWaiting) {
        return reject(new StoreUnavailable('requests waiting', WAITING_TOO_LONG, 1));
      }
      const deadline = Date.now() + limits.requestBudgetMs;
      pool.connect((connectError, client, release) => {
        if (connectError || !client) return reject(fromPostgresError(connectError));
        let done = false;
        const finish = (error: Error | undefined, row?: LinkRow) => {
          if (done) return;
          done = true;
          client.off('error', finish);
          // A client that failed is dropped, not handed to the next request.
          release(error ?? false);
          if (error) reject(fromPostgresError(error));
          else resolve(row);
        };
        // A connection lost between queries reports here, not as an unhandled error.
        client.on('error', finish);
        const left = deadline - Date.now();
        if (left <= 0) return finish(new StoreUnavailable('timeout'));
        const query: QueryConfig & { query_timeout: number } = {
          name,
          text,
          values,
          query_timeout: Math.min(limits.statementTimeoutMs, left),
        };
        client.query<LinkRow>(query, (error, result) =>
          finish(error ?? undefined, result?.rows[0]),
        );
      });
    });

  return {
    async create(content: LinkContent) {
      const row = toRow(newLinkId(), now(), content);
      const values = [
        row.id,
        row.created_at,
        row.canonical_identifier,
        row.content_description,
        row.metadata,
        row.link_properties,
        row.control_params,
      ];
      const inserted =
        quotaBytes > 0
          ? await one('link-insert-within-quota', INSERT_WITHIN_QUOTA, [...values, quotaBytes])
          : await one('link-insert', INSERT, values);
      if (!inserted) throw new StoreFull('quota reached');
      return { ...content, id: row.id, createdAt: row.created_at, clickTimestamp: null, clicks: 0 };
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
