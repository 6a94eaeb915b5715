import { createParser } from 'eventsource-parser';

export type SseEvent = { event: string; data: string };

/** Splits a server-sent event stream into events; comment lines, ids and retry hints are skipped. */
export function createSseParser(onEvent: (event: SseEvent) => void) {
  const parser = createParser({
    onEvent: ({ event, data }) => onEvent({ event: event ?? 'message', data }),
  });
  return {
    push(chunk: string): void {
      parser.feed(chunk);
    },
  };
}
