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
