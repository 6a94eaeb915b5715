/*
 * Feeds the parser chunks cut in mid-line and with mixed line endings, and checks which events
 * come out.
 */
import { createSseParser } from './sse';

it('splits a stream into events across chunk borders, skipping comments', () => {
  const events: unknown[] = [];
  const parser = createSseParser((event) => events.push(event));
  parser.push(': browsing\n\nevent: resolved\nda');
  parser.push('ta: {"name":"A"}\r\n\r\ndata: one\ndata: two\n\n');
  parser.push('event: resolved\ndata: {"name":"B"}\n');
  expect(events).toEqual([
    { event: 'resolved', data: '{"name":"A"}' },
    { event: 'message', data: 'one\ntwo' },
  ]);
  // The blank line completes the third event, held back until now.
  parser.push('\n');
  expect(events).toHaveLength(3);
});
