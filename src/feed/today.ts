import type { Horoscopo } from './horoscopo';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Today's key, dd/MM from the local calendar date: 5 November gives "05/11". */
export function dayKey(hoje: Date): string {
  return `${twoDigits(hoje.getDate())}/${twoDigits(hoje.getMonth() + 1)}`;
}

/**
 * Position of the first entry titled exactly `chave` (no trimming, no case folding), or 0, the
 * first page, when none is.
 */
export function indexOfDay(previsoes: readonly Horoscopo[], key: string): number {
  // findIndex gives -1 when nothing matches.
  return Math.max(
    previsoes.findIndex((entry) => entry.titulo === key),
    0,
  );
}
