/** The browser's Network Information, where it has it (Chromium and the Android WebView). */
interface NetworkInformation {
  readonly saveData?: boolean;
}

/** The reader asked the browser or the system to save data: fetch nothing they did not ask for. */
export function savesData(): boolean {
  const { connection } = navigator as Navigator & { connection?: NetworkInformation };
  return connection?.saveData === true;
}
