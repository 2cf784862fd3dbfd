import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/**
 * The Capacitor plug-ins for `platform`, in the order `cap sync` registers them: the app's
 * dependencies, then its dev dependencies, in package.json's order, keeping each package that
 * declares code for that platform. A committed project in another order is rewritten by the
 * next sync.
 */
export function capacitorPlugins(platform: 'android' | 'ios'): string[] {
  const app = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})];
  return names.filter((name) => {
    const manifest = JSON.parse(
      readFileSync(resolve(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
    ) as { capacitor?: Record<string, unknown> };
    return manifest.capacitor?.[platform] !== undefined;
  });
}
