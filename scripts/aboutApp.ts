/**
 * The build's `virtual:about` module, for Ajustes' "Sobre": the app's version and the licence of
 * every package the app ships (its production dependencies and theirs), read at build time from
 * their package.json files in node_modules. Fonts (the @fontsource packages) are listed apart.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

interface Manifest {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  dependencies?: unknown;
}

const readManifest = (file: string): Manifest => JSON.parse(readFileSync(file, 'utf8')) as Manifest;

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

const dependencyNames = (manifest: Manifest) =>
  typeof manifest.dependencies === 'object' && manifest.dependencies !== null
    ? Object.keys(manifest.dependencies)
    : [];

/** The folder of package `name` as Node would find it from `from`: the nearest node_modules up. */
function packageFolder(name: string, from: string): string | undefined {
  for (let folder = from; ; folder = dirname(folder)) {
    const candidate = join(folder, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(folder) === folder) return undefined;
  }
}

/** Every package reached through `dependencies` from the project at `root`, sorted by name. */
export function shippedPackages(root: string): ShippedPackage[] {
  const found = new Map<string, ShippedPackage>();
  const visit = (names: string[], from: string) => {
    for (const name of names) {
      const folder = packageFolder(name, from);
      if (!folder) continue;
      const manifest = readManifest(join(folder, 'package.json'));
      const version = text(manifest.version, '?');
      const key = `${name}@${version}`;
      if (found.has(key)) continue;
      found.set(key, { name, version, license: text(manifest.license, 'UNLICENSED') });
      visit(dependencyNames(manifest), folder);
    }
  };
  visit(dependencyNames(readManifest(join(root, 'package.json'))), root);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const MODULE_ID = 'virtual:about';
const RESOLVED_ID = `\0${MODULE_ID}`;

export function aboutApp(root: string = process.cwd()): Plugin {
  return {
    name: 'astrevia:about',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { version } = readManifest(join(root, 'package.json'));
      const packages = shippedPackages(root);
      const isFont = (p: ShippedPackage) => p.name.startsWith('@fontsource/');
      return [
        `export const version = ${JSON.stringify(text(version, '?'))};`,
        `export const fonts = ${JSON.stringify(packages.filter(isFont))};`,
        `export const libraries = ${JSON.stringify(packages.filter((p) => !isFont(p)))};`,
      ].join('\n');
    },
  };
}
