/**
 * Runs the Capacitor CLI under Node 22, which it needs, whatever Node runs npm: npm exec fetches
 * that Node once and caches it. `npm run android:open` and `npm run ios:open` come through here
 * (`tsx scripts/capacitor.ts open android`), and so do the sync scripts.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** The command line that runs `cap <args>` under Node 22. */
export function capacitorCommand(args: readonly string[]): [string, string[]] {
  return [
    'npm',
    [
      'exec',
      '--yes',
      '--package=node@22',
      '--',
      'node',
      'node_modules/@capacitor/cli/bin/capacitor',
      ...args,
    ],
  ];
}

export function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

export function runCapacitor(args: readonly string[]): void {
  run(...capacitorCommand(args));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    runCapacitor(process.argv.slice(2));
  } catch {
    // The CLI has printed its own error.
    process.exit(1);
  }
}
