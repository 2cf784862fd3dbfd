import type { Horoscopo } from './horoscopo';

/**
 * Position of the first entry titled exactly `key` (no trimming, no case folding), or 0, the
 * first page, when none is.
 */
export function indexOfDay(previsoes: readonly Horoscopo[], key: string): number {
  // findIndex gives -1 when nothing matches.
  return Math.max(
    previsoes.findIndex((entry) => entry.titulo === key),
    0,
  );
}
