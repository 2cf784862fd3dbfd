import { memo, useCallback } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { Pager } from './Pager';
import { PaginaHoroscopo } from './PaginaHoroscopo';

const Pagina = memo(PaginaHoroscopo);

interface Props {
  signo: string;
  previsoes: readonly Horoscopo[];
  indiceHoje: number;
}

/** The loaded entries as a looping pager of pages, opening on today's. */
export function Previsoes({ signo, previsoes, indiceHoje }: Props) {
  const renderPage = useCallback(
    (index: number) => <Pagina entrada={previsoes[index] as Horoscopo} />,
    [previsoes],
  );
  const pageLabel = useCallback(
    (index: number) => previsoes[index]?.titulo ?? `Dia ${index + 1} de ${previsoes.length}`,
    [previsoes],
  );
  return (
    <Pager
      count={previsoes.length}
      initialIndex={indiceHoje}
      renderPage={renderPage}
      pageLabel={pageLabel}
      label={`Previsões de ${signo}`}
    />
  );
}
