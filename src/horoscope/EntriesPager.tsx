import { memo, useCallback, useMemo } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { entryDay } from '../feed/today';
import { t } from '../i18n';
import { plainText } from '../ui/fragment/plainText';
import { Pager } from '../ui/pager/Pager';
import { HoroscopePage } from './HoroscopePage';

const MemoPage = memo(HoroscopePage);

interface Props {
  signo: string;
  previsoes: readonly Horoscopo[];
  /** The screen's today, which places a page titled by day and month in its year. */
  hoje: Date;
  indiceHoje: number;
  /** Whether `indiceHoje` is today's entry, whose dot then says so. */
  hasToday: boolean;
  /** The first page shown. */
  startIndex: number;
  onPageChange?: (index: number) => void;
}

/** The loaded entries as a looping pager of pages, opening on `startIndex`. */
export function EntriesPager({
  signo,
  previsoes,
  hoje,
  indiceHoje,
  hasToday,
  startIndex,
  onPageChange,
}: Props) {
  // Labels are the titles as read, never their markup; each is worked out once, when asked for.
  const pageLabel = useMemo(() => {
    const labels = new Map<number, string>();
    return (index: number) => {
      let label = labels.get(index);
      if (label === undefined) {
        const titulo = previsoes[index]?.titulo;
        label =
          (titulo === undefined ? '' : plainText(titulo)) ||
          t.horoscope.dayFallbackLabel(index + 1, previsoes.length);
        labels.set(index, label);
      }
      return label;
    };
  }, [previsoes]);
  // Each page's day is worked out once too: the same Date each time, so a page the pager draws
  // again is not built again.
  const pageDay = useMemo(() => {
    const days = new Map<number, Date | undefined>();
    return (index: number) => {
      if (!days.has(index)) {
        const entry = previsoes[index];
        days.set(index, entry && entryDay(entry, hoje));
      }
      return days.get(index);
    };
  }, [previsoes, hoje]);
  const renderPage = useCallback(
    (index: number) => (
      <MemoPage
        entry={previsoes[index] as Horoscopo}
        label={pageLabel(index)}
        day={pageDay(index)}
      />
    ),
    [previsoes, pageLabel, pageDay],
  );
  const todayIndex = hasToday ? indiceHoje : undefined;
  return (
    <Pager
      count={previsoes.length}
      initialIndex={startIndex}
      renderPage={renderPage}
      pageLabel={pageLabel}
      label={t.horoscope.pagerLabel(signo)}
      roleDescription={t.horoscope.pagerRoleDescription}
      pageRoleDescription={t.horoscope.pageRoleDescription}
      dotsLabel={t.horoscope.dayList}
      todayIndex={todayIndex}
      todayLabel={t.horoscope.todayDot}
      onPageChange={onPageChange}
    />
  );
}
