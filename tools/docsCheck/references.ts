// What a markdown page names that must exist in this repository: the npm scripts it runs, the
// paths it quotes and the pages and images it links to. Read by docsCheck.test.ts over README.md
// and docs/, so a renamed script or a moved file cannot leave the docs pointing at nothing.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import MarkdownIt from 'markdown-it';

type Token = ReturnType<MarkdownIt['parse']>[number];

/** An npm script, or a path relative to the repository's root. */
export type Reference = { kind: 'script'; name: string } | { kind: 'path'; path: string };

/** The folders whose paths the docs quote; a span elsewhere (`dist/`, `node_modules/…`) is not ours. */
const REPOSITORY_FOLDERS = [
  'src/',
  'tools/',
  'e2e/',
  'bench/',
  'docs/',
  'jest/',
  'public/',
  '.ci/',
];

/** A bare name with one of these endings is a file at the root (`package.json`, `index.ts`). */
const ROOT_FILE = /^[A-Za-z0-9_][\w.-]*\.(json|js|cjs|mjs|ts|tsx|md|html|yml|yaml)$/;

/** A dotted name that is only a file suffix (`.web.ts`, `.test.tsx`), not a dot-file. */
const SUFFIX = /^(\.(web|native|ios|android|test|d))*\.(ts|tsx|js)$/;

/**
 * A glob or a placeholder stands for files, not one file: `dist-*`, `src/screens/<Name>.tsx`,
 * `quorbel-backup-YYYY-MM-DD.json`.
 */
const PLACEHOLDER = /[*<>{}$…]|[A-Z]{2,}-[A-Z]{2,}/;

/** `npm run <script>`, `npm test` and `npm start`, wherever they stand; `bench:<name>` is none. */
export function scriptsNamed(markdown: string): string[] {
  const text = markdown.replace(/\s+/g, ' ');
  const names = [...text.matchAll(/\bnpm run ([^\s`'"()[\],;]+)/g)]
    .map((match) => match[1].replace(/\.+$/, ''))
    .filter((name) => !PLACEHOLDER.test(name));
  const shortcuts = [...text.matchAll(/\bnpm (test|start)\b/g)].map((match) => match[1]);
  return [...new Set([...names, ...shortcuts])];
}

/** The repository path a code span quotes, or undefined when it quotes something else. */
export function quotedPath(span: string): string | undefined {
  const text = span.trim();
  if (/\s/.test(text) || PLACEHOLDER.test(text) || SUFFIX.test(text)) return undefined;
  if (REPOSITORY_FOLDERS.some((folder) => text.startsWith(folder))) return text;
  if (text.includes('/')) return undefined;
  return ROOT_FILE.test(text) || text.startsWith('.') ? text : undefined;
}

/** A link's target as a repository path, from the page at `page`; undefined for the web and anchors. */
function linkedPath(target: string, page: string): string | undefined {
  if (target === '' || target.startsWith('#') || /^[a-z][a-z0-9+.-]*:/i.test(target))
    return undefined;
  const file = decodeURIComponent(target.split('#')[0]);
  return path.posix.normalize(path.posix.join(path.posix.dirname(page), file));
}

function walk(tokens: Token[], visit: (token: Token) => void): void {
  for (const token of tokens) {
    visit(token);
    if (token.children) walk(token.children, visit);
  }
}

const parser = new MarkdownIt();

/**
 * Every reference of the page at `page` (its path from the root): the scripts it runs, the
 * paths its code spans quote (not those of code blocks, which show trees and output), and the
 * targets of its links and images.
 */
export function referencesOf(markdown: string, page: string): Reference[] {
  const paths = new Set<string>();
  walk(parser.parse(markdown, {}), (token) => {
    const quoted = token.type === 'code_inline' ? quotedPath(token.content) : undefined;
    const target = token.attrGet(token.type === 'image' ? 'src' : 'href');
    const linked = target === null ? undefined : linkedPath(target, page);
    for (const found of [quoted, linked]) if (found !== undefined) paths.add(found);
  });
  return [
    ...scriptsNamed(markdown).map((name) => ({ kind: 'script' as const, name })),
    ...[...paths].map((found) => ({ kind: 'path' as const, path: found })),
  ];
}

/** Whether the path exists under `root`; one written with a trailing slash must be a folder. */
export function pathExists(root: string, quoted: string): boolean {
  const full = path.join(root, quoted);
  if (!existsSync(full)) return false;
  return !quoted.endsWith('/') || statSync(full).isDirectory();
}
