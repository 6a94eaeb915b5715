import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ownerOf } from './packageShares';
import { spansByLine, type SourceMap } from './sourceMapBytes';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
/** What the DevTools protocol's Profiler.stop gives, as far as it is read here. */
export type CpuProfile = {
  nodes: { id: number; callFrame: CallFrame }[];
  samples?: number[];
  timeDeltas?: number[];
};
type Located = { owner: string; source: string | null };
type MappedScript = { sources: string[]; spans: ReturnType<typeof spansByLine> };

/** Reads each script's source map once, and finds the source of a position in it. */
function sourceLocator(exportDir: string) {
  const scripts = new Map<string, MappedScript | null>();
  const mapped = (url: string): MappedScript | null => {
    if (!scripts.has(url)) {
      const file = path.join(exportDir, new URL(url).pathname);
      try {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
        scripts.set(url, { sources: map.sources, spans: spansByLine(map.mappings) });
      } catch {
        scripts.set(url, null);
      }
    }
    return scripts.get(url) ?? null;
  };
  return ({ url, lineNumber, columnNumber }: CallFrame): Located => {
    const script = url ? mapped(url) : null;
    if (!script) return { owner: url ? 'other scripts' : 'V8 and the browser', source: null };
    const spans = script.spans[lineNumber] ?? [];
    let index = -1;
    for (const [column, source] of spans) {
      if (column > columnNumber) break;
      index = source;
    }
    const source = index < 0 ? null : script.sources[index];
    return { owner: ownerOf(source), source };
  };
}

export type ProfileShares = { owners: Map<string, number>; sources: Map<string, number> };

/** Self time in ms of a V8 CPU profile, per npm package and per source file of ours. */
export function profileShares(
  profile: CpuProfile,
  exportDir: string,
  into: ProfileShares,
): ProfileShares {
  const locate = sourceLocator(exportDir);
  const where = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const add = (totals: Map<string, number>, key: string, ms: number) =>
    totals.set(key, (totals.get(key) ?? 0) + ms);
  samples.forEach((id, i) => {
    const frame = where.get(id)!.callFrame;
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (frame.functionName === '(idle)') return;
    const { owner, source } = frame.url
      ? locate(frame)
      : { owner: frame.functionName, source: null };
    add(into.owners, owner, ms);
    if (source && /^\/?src\//.test(source)) add(into.sources, source, ms);
  });
  return into;
}
