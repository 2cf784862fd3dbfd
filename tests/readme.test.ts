import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** The rows of README's "Where things are" table, as [folders cell, description cell]. */
function folderTable(readme: string): [string, string][] {
  const section = readme.split(/^## Where things are$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .map(([, folders = '', description = '']) => [folders, description] as [string, string]);
  // Past the header and its rule.
  return rows.slice(2);
}

const quoted = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1] ?? '');
const folder = (path: string) => path.replace(/\/$/, '');
const subfolders = (path: string) =>
  readdirSync(resolve(ROOT, path), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${path}/${entry.name}`)
    .sort();

const table = folderTable(readFileSync(resolve(ROOT, 'README.md'), 'utf8'));
const listed = table.flatMap(([folders]) => quoted(folders).map(folder));
/** The widgets the src/ui row names (`ui/pager`), as folders. */
const widgets = table
  .filter(([folders]) => quoted(folders).includes('src/ui'))
  .flatMap(([, description]) => quoted(description))
  .filter((path) => path.startsWith('ui/'))
  .map((path) => `src/${folder(path)}`);

describe("README's folder table", () => {
  it('is there, and names the widgets of src/ui', () => {
    expect(listed).toContain('src/ui');
    expect(widgets.length).toBeGreaterThan(0);
  });

  it('lists only folders that exist', () => {
    const missing = [...listed, ...widgets].filter(
      (path) => !existsSync(resolve(ROOT, path)) || !statSync(resolve(ROOT, path)).isDirectory(),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['every folder under src/', 'src', listed],
    ['every widget folder under src/ui/', 'src/ui', widgets],
  ])('lists %s', (_name, parent, names) => {
    expect(subfolders(parent).filter((path) => !names.includes(path))).toEqual([]);
  });
});

/** The folders and files at the top of the repository that the docs may point into. */
const TRACKED_TOP =
  /^(?:src|scripts|bench|art|e2e|tests|docs|feed-server|public|android|ios|\.ci)\//;
const TOP_FILES =
  /^(?:[\w-]+\.config\.ts|package(?:-lock)?\.json|biome\.json|knip\.json|index\.html|tsconfig[\w.]*\.json|README\.md)$/;
/** Files a command writes only when its settings ask for them. */
const WRITTEN_ON_DEMAND = new Set(['ios/App/App/App.entitlements']);

/** The repository paths a Markdown text names: in code spans, links and pictures. */
function namedPaths(markdown: string): string[] {
  const spans = [...markdown.matchAll(/`([^`\s]+)`/g)].map((match) => match[1] ?? '');
  const links = [...markdown.matchAll(/\]\(([^)\s#]+)\)|src="([^"]+)"/g)].map(
    (match) => match[1] ?? match[2] ?? '',
  );
  return [...spans, ...links]
    .map((path) => path.replace(/^\.\//, '').replace(/:\d+$/, ''))
    .filter((path) => TRACKED_TOP.test(path) || TOP_FILES.test(path))
    .filter((path) => !WRITTEN_ON_DEMAND.has(path))
    .filter((path) => !/[*<>{}$]|\.\.\./.test(path));
}

const DOCS = [
  'README.md',
  ...readdirSync(resolve(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

describe('the docs', () => {
  it.each(DOCS)('%s names only paths that exist', (doc) => {
    const text = readFileSync(resolve(ROOT, doc), 'utf8');
    const missing = namedPaths(text).filter((path) => !existsSync(resolve(ROOT, path)));
    expect([...new Set(missing)]).toEqual([]);
  });
});
