/**
 * When a deploy has replaced the build a page runs, the page's own chunks answer 404. The page
 * then reloads once into the current build; the addresses it reloaded for are remembered for the
 * tab's life, so the same missing file never reloads it twice (a stale copy of the page upstream
 * would otherwise loop). index.html's start-up script does the same for the entry script, with
 * this very code (scripts/prerenderPlugin.ts inlines `reloadForGoneFile`).
 */
export const RELOADED_FOR_KEY = 'astrevia:reloaded-for';

/**
 * When the server says `address`, a file of the app's own code, is gone (404), and the tab has
 * not reloaded for it yet (the addresses in session storage under `key`), reloads the page and
 * resolves true; otherwise (no network, no session storage, already reloaded) resolves false.
 * Self-contained, reading nothing but its arguments and the browser's globals: the page's start-up
 * script carries its source text as it stands.
 */
export async function reloadForGoneFile(address: string, key: string): Promise<boolean> {
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(key) ?? '[]');
    const seen = Array.isArray(stored) ? stored.filter((item) => typeof item === 'string') : [];
    if (seen.includes(address)) return false;
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (response.status !== 404) return false;
    sessionStorage.setItem(key, JSON.stringify([...seen, address]));
  } catch {
    // No network, or no session storage to guard the reload with: no reload.
    return false;
  }
  location.reload();
  return true;
}

/** The address of the module a failed dynamic import names: every engine puts it in the message. */
function moduleAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /https?:\/\/[^\s'"]+?\.js\b/.exec(text)?.[0];
}

/**
 * What a failed download of the app's own code means: the page is reloading into the current
 * build; the file is gone from the server (a new build is deployed) and the one reload was spent
 * on it already; or neither is known (no network, another status), as before.
 */
export type CodeLoss = 'reloading' | 'gone' | 'unknown';

/**
 * After a download of the app's own code failed with `error`: when the server says the file is
 * gone (404), reloads the page once into the current build ("reloading"), or, once that reload
 * is spent, resolves "gone", so the caller says the app was updated rather than that the network
 * failed; otherwise "unknown", and the caller shows its failure.
 */
export async function reloadIfCodeIsGone(error: unknown): Promise<CodeLoss> {
  const address = moduleAddress(error);
  if (!address) return 'unknown';
  if (await reloadForGoneFile(address, RELOADED_FOR_KEY)) return 'reloading';
  return (await answers404(address)) ? 'gone' : 'unknown';
}

/** Whether the server answers 404 for `address`; false when it cannot be asked. */
async function answers404(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    return false;
  }
}
