/**
 * When a deploy has replaced the build a page runs, the page's own chunks answer 404. The page
 * then reloads once into the current build; the addresses it reloaded for are remembered for the
 * tab's life, so the same missing file never reloads it twice (a stale copy of the page upstream
 * would otherwise loop). index.html's start-up script does the same for the entry script, with
 * the same record (scripts/prerenderPlugin.ts).
 */
export const RELOADED_FOR_KEY = 'astrevia:reloaded-for';

/** The address of the module a failed dynamic import names: every engine puts it in the message. */
function moduleAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /https?:\/\/[^\s'"]+?\.js\b/.exec(text)?.[0];
}

function reloadedFor(): string[] {
  const value: unknown = JSON.parse(sessionStorage.getItem(RELOADED_FOR_KEY) ?? '[]');
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
}

/**
 * After a download of the app's own code failed with `error`: when the server says the file is
 * gone (404), reloads the page once into the current build and resolves true; otherwise (no
 * network, or already reloaded for that file) resolves false, and the caller shows its failure.
 */
export async function reloadIfCodeIsGone(error: unknown): Promise<boolean> {
  const address = moduleAddress(error);
  if (!address) return false;
  try {
    const seen = reloadedFor();
    if (seen.includes(address)) return false;
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (response.status !== 404) return false;
    sessionStorage.setItem(RELOADED_FOR_KEY, JSON.stringify([...seen, address]));
  } catch {
    // No network, or no session storage to guard the reload with: no reload.
    return false;
  }
  window.location.reload();
  return true;
}
