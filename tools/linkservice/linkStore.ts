import { randomBytes } from 'node:crypto';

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

/**
 * Where the links are kept. SQLite is the embedded default; PostgreSQL lets several stateless
 * service instances share one database. Either way a link is durable once `create` resolves.
 */
export type LinkStore = {
  create(content: LinkContent): Promise<StoredLink>;
  get(id: string): Promise<StoredLink | undefined>;
  /**
   * Records a click, atomically; every click of a link gets a time stamp of its own, later than
   * the one before, even when two instances record clicks of one link in the same millisecond.
   */
  recordClick(id: string): Promise<StoredLink | undefined>;
  close(): Promise<void>;
};

export type StoreOptions = {
  now?: () => number;
  /** The most the links may take on disk, in bytes; past it a create fails. 0: no quota. */
  quotaBytes?: number;
};

/** 128 random bits, base64url: 22 characters. */
export const LINK_ID_PATTERN = /^[A-Za-z0-9_-]{22}$/;

export const newLinkId = () => randomBytes(16).toString('base64url');

/** The columns both stores keep, with the JSON fields as text. */
export type LinkRow = {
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

export const toRow = (id: string, createdAt: number, content: LinkContent) => ({
  id,
  created_at: createdAt,
  canonical_identifier: content.canonicalIdentifier,
  content_description: content.contentDescription,
  metadata: JSON.stringify(content.metadata),
  link_properties: JSON.stringify(content.linkProperties),
  control_params: JSON.stringify(content.controlParams),
});

export const fromRow = (row: LinkRow): StoredLink => ({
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

export const isPostgresUrl = (db: string) => /^postgres(ql)?:\/\//i.test(db);
