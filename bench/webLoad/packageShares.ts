import { existsSync, readFileSync } from 'node:fs';

import type { BundleFile } from './bundleSize';
import { bytesBySource } from './sourceMapBytes';

export const OUR_CODE = 'our code (src/)';
export const THE_REST = 'the rest (entry, runtime, unmapped)';

/** The npm package a source path belongs to (the innermost node_modules), else our code or the rest. */
export function ownerOf(source: string | null): string {
  if (source === null) return THE_REST;
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  return /^\/?src\//.test(source) ? OUR_CODE : THE_REST;
}

/** Bytes of the bundle per owner, largest first, through each file's source map beside it. */
export function packageShares(
  files: Pick<BundleFile, 'file' | 'code'>[],
): [owner: string, bytes: number][] {
  const totals = new Map<string, number>();
  for (const { file, code } of files) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
    const bySource = bytesBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [source, bytes] of bySource) {
      const owner = ownerOf(source);
      totals.set(owner, (totals.get(owner) ?? 0) + bytes);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
