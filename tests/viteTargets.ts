import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** The browsers the production bundle is built for, as Vite resolves vite.config.ts. */
export async function viteTargets(): Promise<string[]> {
  const config = await resolveConfig(
    { configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'silent' },
    'build',
    'production',
  );
  const target = config.build.target;
  if (!Array.isArray(target)) throw new Error(`The build target is not a list: ${String(target)}`);
  return target;
}
