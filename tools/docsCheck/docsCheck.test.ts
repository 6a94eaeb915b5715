import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pathExists, quotedPath, referencesOf, type Reference } from './references';

const ROOT = path.resolve(__dirname, '../..');

function pagesUnder(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const page = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return pagesUnder(page);
    return entry.name.endsWith('.md') ? [page] : [];
  });
}

const PAGES = ['README.md', ...pagesUnder('docs')];

const { scripts } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

/** What the reference names, if it does not exist: "npm run x" or the path. */
function missing(reference: Reference): string | undefined {
  if (reference.kind === 'script') {
    return Object.hasOwn(scripts, reference.name) ? undefined : `npm run ${reference.name}`;
  }
  return pathExists(ROOT, reference.path) ? undefined : reference.path;
}

describe('the docs name only what exists', () => {
  it.each(PAGES)('%s', (page) => {
    const references = referencesOf(readFileSync(path.join(ROOT, page), 'utf8'), page);
    expect(references.map(missing).filter(Boolean)).toEqual([]);
  });
});

describe('what a page is taken to name', () => {
  const page = [
    '# Title',
    '',
    'Run `npm run glyphs`, then npm test; `npm start -- --real` and npm run',
    'bench:web across a line; any `npm run bench:<name>`, and npm run check.',
    '',
    'See `src/core/store.ts`, `.ci/run`, `package.json`, `.dependency-cruiser.cjs` and',
    '[the store](store.md#reading), ![shot](images/app.png), [web](https://quorbel.app/),',
    '[here](#title).',
    '',
    '```',
    'src/app/   shown as a tree, not quoted',
    'npm run bench:store',
    '```',
  ].join('\n');

  it('finds scripts anywhere, paths in code spans and links, and nothing in code blocks', () => {
    expect(referencesOf(page, 'docs/page.md')).toEqual([
      { kind: 'script', name: 'glyphs' },
      { kind: 'script', name: 'bench:web' },
      { kind: 'script', name: 'check' },
      { kind: 'script', name: 'bench:store' },
      { kind: 'script', name: 'test' },
      { kind: 'script', name: 'start' },
      { kind: 'path', path: 'src/core/store.ts' },
      { kind: 'path', path: '.ci/run' },
      { kind: 'path', path: 'package.json' },
      { kind: 'path', path: '.dependency-cruiser.cjs' },
      { kind: 'path', path: 'docs/store.md' },
      { kind: 'path', path: 'docs/images/app.png' },
    ]);
  });

  const spans: [what: string, span: string, path: string | undefined][] = [
    ['a placeholder', 'src/screens/<Name>.tsx', undefined],
    ['a glob', 'dist-*/', undefined],
    ['a file name with a date placeholder', 'quorbel-backup-YYYY-MM-DD.json', undefined],
    ['a file suffix', '.web.ts', undefined],
    ['a command', 'npm run check', undefined],
    ['a storage key', 'root.unreadable', undefined],
    ['a folder that is not ours', 'node_modules/.cache/', undefined],
    ['a request path', '/send', undefined],
    ['a folder without its slash', 'tools/vantrel-sim', 'tools/vantrel-sim'],
    ['a folder', 'e2e/', 'e2e/'],
    ['a file at the root', 'app.config.ts', 'app.config.ts'],
    ['a dot-file at the root', '.gitignore', '.gitignore'],
  ];

  it.each(spans)('%s: `%s` quotes %s', (_what, span, quoted) => {
    expect(quotedPath(span)).toBe(quoted);
  });

  it('tells a file quoted as a folder from a folder', () => {
    expect([pathExists(ROOT, 'src/'), pathExists(ROOT, 'package.json/')]).toEqual([true, false]);
  });
});
