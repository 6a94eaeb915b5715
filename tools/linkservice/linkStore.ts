import { randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';

/** What a link holds, as the app's client sent it. */
export type LinkContent = {
  canonicalIdentifier: string;
  contentDescription: string;
  metadata: Record<string, unknown>;
  linkProperties: Record<string, unknown>;
  controlParams: Record<string, string>;
};

export type StoredLink = LinkContent & {
  id: string;
  createdAt: number;
  clickTimestamp: number | null;
  clicks: number;
};

type Row = {
  id: string;
  created_at: number;
  canonical_identifier: string;
  content_description: string;
  metadata: string;
  link_properties: string;
  control_params: string;
  click_timestamp: number | null;
  clicks: number;
};

/** 128 random bits, base64url: 22 characters. */
export const LINK_ID_PATTERN = /^[A-Za-z0-9_-]{22}$/;

export const newLinkId = () => randomBytes(16).toString('base64url');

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

const fromRow = (row: Row): StoredLink => ({
  id: row.id,
  createdAt: row.created_at,
  canonicalIdentifier: row.canonical_identifier,
  contentDescription: row.content_description,
  metadata: JSON.parse(row.metadata),
  linkProperties: JSON.parse(row.link_properties),
  controlParams: JSON.parse(row.control_params),
  clickTimestamp: row.click_timestamp,
  clicks: row.clicks,
});

export type LinkStore = ReturnType<typeof openLinkStore>;

/** The links in one SQLite file, so they outlive the service. */
export function openLinkStore(path: string, now: () => number = Date.now) {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);

  const insert = db.prepare(
    `INSERT INTO links (id, created_at, canonical_identifier, content_description, metadata,
       link_properties, control_params)
     VALUES (@id, @created_at, @canonical_identifier, @content_description, @metadata,
       @link_properties, @control_params)`,
  );
  const select = db.prepare<[string], Row>('SELECT * FROM links WHERE id = ?');
  const click = db.prepare<[number, string]>(
    'UPDATE links SET click_timestamp = ?, clicks = clicks + 1 WHERE id = ?',
  );

  const get = (id: string): StoredLink | undefined => {
    const row = select.get(id);
    return row && fromRow(row);
  };

  return {
    create(content: LinkContent): StoredLink {
      const id = newLinkId();
      insert.run({
        id,
        created_at: now(),
        canonical_identifier: content.canonicalIdentifier,
        content_description: content.contentDescription,
        metadata: JSON.stringify(content.metadata),
        link_properties: JSON.stringify(content.linkProperties),
        control_params: JSON.stringify(content.controlParams),
      });
      return get(id) as StoredLink;
    },
    get,
    /** Records a click; every click of a link gets a time stamp of its own. */
    recordClick: db.transaction((id: string): StoredLink | undefined => {
      const link = get(id);
      if (!link) return undefined;
      const stamp = Math.max(now(), (link.clickTimestamp ?? 0) + 1);
      click.run(stamp, id);
      return { ...link, clickTimestamp: stamp, clicks: link.clicks + 1 };
    }),
    close: () => db.close(),
  };
}
