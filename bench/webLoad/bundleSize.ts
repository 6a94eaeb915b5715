import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleFile = { file: string; code: string; raw: number; gzip: number };

/** Every JavaScript file of an export, with its size as served and gzipped at level 9. */
export function readBundle(exportDir: string): BundleFile[] {
  return readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(exportDir, name);
      const bytes = readFileSync(file);
      return {
        file,
        code: bytes.toString('utf8'),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    });
}

export const totalOf = (files: BundleFile[], key: 'raw' | 'gzip') =>
  files.reduce((sum, file) => sum + file[key], 0);
