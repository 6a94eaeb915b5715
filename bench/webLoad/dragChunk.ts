import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { BundleFile } from './bundleSize';

const DRAG_PACKAGE = '/node_modules/react-native-sortables/';

/** The scripts index.html loads itself: everything else is a chunk loaded on demand. */
function entryScripts(exportDir: string): Set<string> {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
  return new Set(sources.map((src) => path.join(exportDir, new URL(src, 'http://x/').pathname)));
}

/**
 * The chunk loaded on demand that holds the sortable list, or undefined while the list is part
 * of what the page loads itself. Read through the source maps beside the files.
 */
export function dragChunk(exportDir: string, files: BundleFile[]): BundleFile | undefined {
  const entries = entryScripts(exportDir);
  return files.find(({ file }) => {
    if (entries.has(file) || !existsSync(`${file}.map`)) return false;
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    return sources.some((source) => source.includes(DRAG_PACKAGE));
  });
}
