import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shippedPackages } from '../scripts/aboutApp';

const folders: string[] = [];

function project(packages: Record<string, object>, root: object): string {
  const folder = mkdtempSync(join(tmpdir(), 'astrevia-about-'));
  folders.push(folder);
  writeFileSync(join(folder, 'package.json'), JSON.stringify(root));
  for (const [path, manifest] of Object.entries(packages)) {
    mkdirSync(join(folder, path), { recursive: true });
    writeFileSync(join(folder, path, 'package.json'), JSON.stringify(manifest));
  }
  return folder;
}

describe('shippedPackages', () => {
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it('lists the production dependencies and theirs, nested copies included, and no dev tool', () => {
    const root = project(
      {
        'node_modules/a': { version: '1.0.0', license: 'MIT', dependencies: { b: '^2', c: '1' } },
        'node_modules/b': { version: '2.1.0', license: 'ISC' },
        'node_modules/a/node_modules/c': { version: '1.0.0', license: 'BSD-3-Clause' },
        'node_modules/c': { version: '3.0.0', license: 'MIT' },
        'node_modules/d': { version: '1.0.0', license: 'OFL-1.1', dependencies: { b: '^2' } },
        'node_modules/tool': { version: '9.0.0', license: 'MIT' },
      },
      { dependencies: { a: '1', d: '1' }, devDependencies: { tool: '9' } },
    );
    expect(shippedPackages(root)).toEqual([
      { name: 'a', version: '1.0.0', license: 'MIT' },
      { name: 'b', version: '2.1.0', license: 'ISC' },
      { name: 'c', version: '1.0.0', license: 'BSD-3-Clause' },
      { name: 'd', version: '1.0.0', license: 'OFL-1.1' },
    ]);
  });

  it("reads this project's fonts as OFL and React as MIT", () => {
    const packages = shippedPackages(process.cwd());
    expect(packages).toContainEqual(
      expect.objectContaining({ name: '@fontsource/montserrat', license: 'OFL-1.1' }),
    );
    expect(packages).toContainEqual(expect.objectContaining({ name: 'react', license: 'MIT' }));
    expect(packages.map((p) => p.name)).not.toContain('vite');
  });
});
