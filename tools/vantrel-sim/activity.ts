// The latest protocol requests as the /_sim page lists them: numbered, so the page asks only for
// what it has not shown yet, and cut short, so a hostile URL cannot swell the answer.
import { boundedLog } from './boundedLog';

export type ActivityEntry = {
  /** 1 for the first request since the start, counting on. */
  seq: number;
  /** When it arrived (ISO time). */
  at: string;
  method: string;
  path: string;
  /** The query as sent, without "?". */
  query: string;
  /** A /send's code. */
  code?: { type: string; value: string; length: string };
  /** The status it was answered with; null when it is never answered. */
  status: number | null;
};

export const ACTIVITY_LIMIT = 200;
const ACTIVITY_BYTES = 128 * 1024;
/** One entry's texts are cut here: enough for any real code, small beside the bound. */
const TEXT_LIMIT = 200;
/** The most entries one answer carries. */
const PAGE_LIMIT = 100;

const cut = (text: string) => (text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}…` : text);
const sizeOf = (entry: ActivityEntry) => JSON.stringify(entry).length;

export function createActivityFeed() {
  const log = boundedLog(ACTIVITY_LIMIT, ACTIVITY_BYTES, sizeOf);
  // Tells the page that the simulator started again and its numbers with it.
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  let seq = 0;

  return {
    record(method: string, url: URL, status: number | null): void {
      seq += 1;
      const query = url.searchParams;
      const entry: ActivityEntry = {
        seq,
        at: new Date().toISOString(),
        method: cut(method),
        path: cut(url.pathname),
        query: cut(url.search.slice(1)),
        status,
      };
      if (url.pathname === '/send') {
        const field = (name: string) => cut(query.get(name) ?? '');
        entry.code = { type: field('type'), value: field('value'), length: field('length') };
      }
      log.push(entry);
    },
    /** The entries after `after`, newest first, at most a page of them. */
    since(after: number) {
      const entries = log.entries.filter((entry) => entry.seq > after);
      return { run, latest: seq, entries: entries.slice(-PAGE_LIMIT).reverse() };
    },
  };
}
