import type { Horoscopo } from './horoscopo';

const dois = (n: number) => String(n).padStart(2, '0');

/** Today's key, dd/MM from the local calendar date: 5 November gives "05/11". */
export function chaveDoDia(hoje: Date): string {
  return `${dois(hoje.getDate())}/${dois(hoje.getMonth() + 1)}`;
}

/**
 * Position of the first entry titled exactly `chave` (no trimming, no case folding), or 0, the
 * first page, when none is.
 */
export function indiceDeHoje(previsoes: readonly Horoscopo[], chave: string): number {
  // findIndex gives -1 when nothing matches.
  return Math.max(
    previsoes.findIndex((previsao) => previsao.titulo === chave),
    0,
  );
}
