/**
 * Whether the reader's last input was a key press, for focus the app moves on its own: it shows
 * the focus ring then, as :focus-visible would for the reader's own moves, and not after a
 * pointer or before any input at all (a reload that restores a screen).
 */
let keyboardLast = false;

/** Starts listening; once, at start-up, so the first key press is heard. */
export function watchInputModality(): void {
  const listen = { capture: true, passive: true } as const;
  document.addEventListener(
    'keydown',
    () => {
      keyboardLast = true;
    },
    listen,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      keyboardLast = false;
    },
    listen,
  );
}

export function keyboardInUse(): boolean {
  return keyboardLast;
}
