import { memo, useCallback } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { Pager } from '../ui/pager/Pager';
import { HoroscopePage } from './HoroscopePage';

const MemoPage = memo(HoroscopePage);

interface Props {
  signo: string;
  previsoes: readonly Horoscopo[];
  indiceHoje: number;
  onPageChange?: (index: number) => void;
}

/** The loaded entries as a looping pager of pages, opening on today's. */
export function EntriesPager({ signo, previsoes, indiceHoje, onPageChange }: Props) {
  const renderPage = useCallback(
    (index: number) => <MemoPage entry={previsoes[index] as Horoscopo} />,
    [previsoes],
  );
  const pageLabel = useCallback(
    (index: number) =>
      previsoes[index]?.titulo ?? t.horoscope.dayFallbackLabel(index + 1, previsoes.length),
    [previsoes],
  );
  return (
    <Pager
      count={previsoes.length}
      initialIndex={indiceHoje}
      renderPage={renderPage}
      pageLabel={pageLabel}
      label={t.horoscope.pagerLabel(signo)}
      roleDescription={t.horoscope.pagerRoleDescription}
      pageRoleDescription={t.horoscope.pageRoleDescription}
      dotsLabel={t.horoscope.dayList}
      onPageChange={onPageChange}
    />
  );
}
