// Bytes of generated code per original source, read from a version 3 source map.
import { decodeSegment } from './vlq';

export type SourceMap = { sources: string[]; mappings: string };
/** [generated column, source index or -1]; columns count UTF-16 units, as string indices do. */
type Span = [number, number];

export function spansByLine(mappings: string): Span[][] {
  let sourceIndex = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment): Span => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length < 4) return [column, -1];
        sourceIndex += fields[1];
        return [column, sourceIndex];
      });
  });
}

/**
 * Bytes of `code` credited to each source of `map`; a segment runs to the next one or to the end
 * of its line. Metro maps no segment of a JSON or asset module, yet lists it among the sources in
 * module order: such a module's line goes to the next source after the last one seen that nothing
 * maps. Other unmapped code and the line breaks go to `null`.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string | null, number> {
  const totals = new Map<string | null, number>();
  const credit = (index: number, bytes: number) => {
    const source = index < 0 ? null : map.sources[index];
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  };
  const spans = spansByLine(map.mappings);
  const mapped = new Set(spans.flat().map(([, index]) => index));
  let lastSeen = -1;
  code.split('\n').forEach((line, i, lines) => {
    if (i < lines.length - 1) credit(-1, 1);
    const lineSpans = spans[i] ?? [];
    if (line.startsWith('__d(') && lineSpans.every(([, index]) => index < 0)) {
      do lastSeen += 1;
      while (mapped.has(lastSeen) && lastSeen < map.sources.length);
      credit(lastSeen < map.sources.length ? lastSeen : -1, Buffer.byteLength(line));
      return;
    }
    credit(-1, Buffer.byteLength(line.slice(0, lineSpans[0]?.[0] ?? line.length)));
    lineSpans.forEach(([start, index], s) => {
      credit(index, Buffer.byteLength(line.slice(start, lineSpans[s + 1]?.[0] ?? line.length)));
      if (index >= 0) lastSeen = index;
    });
  });
  return totals;
}
