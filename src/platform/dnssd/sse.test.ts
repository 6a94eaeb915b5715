/*
 * Feeds text chunks through the parser and compares the complete list of events that comes out, so
 * an extra, missing or reordered event fails as surely as a wrong one. The table fixes how single
 * forms of input are read; the last test fixes that chunk boundaries leave no trace.
 */
import { createSseParser, type SseEvent } from './sse';

/**
 * Each call gets a fresh parser, so no half-read line leaks between cases. Nothing marks the end
 * of input: an event still lacking its blank line is simply absent from the result.
 */
function parse(chunks: string[]): SseEvent[] {
  const events: SseEvent[] = [];
  const parser = createSseParser((event) => events.push(event));
  for (const chunk of chunks) parser.push(chunk);
  return events;
}

const A = { event: 'resolved', data: '{"name":"A"}' };

it.each<[string, string[], SseEvent[]]>([
  [
    'a comment line, alone or inside an event',
    [': browsing\n\nevent: resolved\n: hi\ndata: {"name":"A"}\n\n'],
    [A],
  ],
  ['CRLF line ends', ['event: resolved\r\ndata: {"name":"A"}\r\n\r\n'], [A]],
  // A CR that ends a chunk may be half of a CRLF: its line ends when the next chunk comes.
  ['bare CR line ends', ['event: resolved\rdata: {"name":"A"}\r\r', ': next\n'], [A]],
  [
    'a CRLF cut between its CR and its LF',
    ['event: resolved\r\ndata: one\r', '\ndata: two\r\n\r\n'],
    [{ event: 'resolved', data: 'one\ntwo' }],
  ],
  ['an event cut inside a field name', ['event: resolved\nda', 'ta: {"name":"A"}\n', '\n'], [A]],
  ['no event name', ['data: one\ndata: two\n\n'], [{ event: 'message', data: 'one\ntwo' }]],
  [
    'an empty data line, with or without its colon',
    ['data:\n\ndata\n\n'],
    [
      { event: 'message', data: '' },
      { event: 'message', data: '' },
    ],
  ],
  [
    'only the one space after the colon taken off',
    ['data:  two\n\n'],
    [{ event: 'message', data: ' two' }],
  ],
  [
    'ids, retry hints and unknown fields',
    ['id: 7\nretry: 10\nname: x\nevent: resolved\ndata: {"name":"A"}\n\n'],
    [A],
  ],
  ['an event without data', ['event: resolved\n\n'], []],
  ['an event not yet ended', ['event: resolved\ndata: {"name":"A"}\n'], []],
])('reads %s', (_, chunks, events) => {
  expect(parse(chunks)).toEqual(events);
});

it('reads a stream the same wherever its chunks are cut', () => {
  const stream =
    ': hello\r\n\r\nevent: resolved\r\ndata: {"name":"A"}\r\n\r\ndata: one\ndata: two\n\n';
  const whole = parse([stream]);
  // Pinned to literal events first, since the comparisons below would also hold if every reading
  // were equally wrong.
  expect(whole).toEqual([A, { event: 'message', data: 'one\ntwo' }]);
  // One character per chunk, so every CRLF is split.
  expect(parse([...stream])).toEqual(whole);
  // Running from 1 to length - 1 keeps both pieces non-empty.
  for (let cut = 1; cut < stream.length; cut += 1) {
    expect(parse([stream.slice(0, cut), stream.slice(cut)])).toEqual(whole);
  }
});
