import { useCallback, useRef, useState } from 'react';
import { type MonthKey, monthKey, monthOfKey } from '../contract/calendarAddress';
import { now } from '../horoscope/clock';
import { t } from '../i18n';
import { tMoon } from '../i18n/moon';
import { MONTH_COUNT, monthAt, monthIndex } from '../moon';
import { appBarInsets } from '../platform/insets';
import { AppBar } from '../ui/appBar/AppBar';
import { BackAndTitle } from '../ui/appBar/BackAndTitle';
import { Icon, IconButton } from '../ui/appBar/IconButton';
import { CHEVRON_LEFT, CHEVRON_RIGHT } from '../ui/appBar/icons';
import { Button } from '../ui/button/Button';
import { Pager, type PagerControl } from '../ui/pager/Pager';
import { useDocumentTitle } from '../ui/title/useDocumentTitle';
import '../ui/layout/column.css';
import { ScreenMain } from '../ui/layout/ScreenMain';
import { MonthPage } from './MonthPage';
import './calendar.css';

export interface CalendarScreenProps {
  /** The month to open on, from the screen's address; this month when absent or out of range. */
  month?: MonthKey;
  onBack: () => void;
  /** Told each month shown, or undefined for this month. */
  onMonthShown?: (month: MonthKey | undefined) => void;
}

const titleOf = (index: number): string => {
  const { year, month } = monthAt(index);
  return tMoon.calendar.monthTitle(tMoon.calendar.monthNames[month] ?? '', year);
};

/**
 * The lunar calendar: one month a page, turned by a swipe, the arrows beside the month's name
 * or the arrow keys, with a way back to this month. Today and this month are the moment the
 * screen opened.
 */
export function CalendarScreen({ month, onBack, onMonthShown }: CalendarScreenProps) {
  useDocumentTitle(t.screenTitle(tMoon.calendar.title));
  const heading = useRef<HTMLHeadingElement>(null);
  const control = useRef<PagerControl>(null);
  const [opened] = useState(now);
  const thisMonth = monthIndex({ year: opened.getFullYear(), month: opened.getMonth() }) ?? 0;
  const [first] = useState(() => {
    const asked = month === undefined ? undefined : monthOfKey(month);
    return (asked && monthIndex(asked)) ?? thisMonth;
  });
  const [shown, setShown] = useState(first);

  const told = useRef(onMonthShown);
  told.current = onMonthShown;
  const onPageChange = useCallback(
    (index: number) => {
      setShown(index);
      const { year, month } = monthAt(index);
      told.current?.(index === thisMonth ? undefined : monthKey(year, month));
    },
    [thisMonth],
  );
  const renderPage = useCallback(
    (index: number) => (
      <MonthPage
        month={monthAt(index)}
        today={index === thisMonth ? opened.getDate() : undefined}
      />
    ),
    [thisMonth, opened],
  );

  return (
    <div className="calendar-screen">
      <div className="column">
        <AppBar style={appBarInsets}>
          <BackAndTitle backLabel={t.horoscope.back} onBack={onBack} headingRef={heading}>
            {tMoon.calendar.title}
          </BackAndTitle>
        </AppBar>
        <ScreenMain className="calendar-main">
          <div className="calendar-controls">
            <IconButton
              aria-label={tMoon.calendar.previousMonth}
              onClick={() => control.current?.turnBy(-1)}
            >
              <Icon path={CHEVRON_LEFT} />
            </IconButton>
            <p className="calendar-month" aria-live="polite">
              {titleOf(shown)}
            </p>
            <IconButton
              aria-label={tMoon.calendar.nextMonth}
              onClick={() => control.current?.turnBy(1)}
            >
              <Icon path={CHEVRON_RIGHT} />
            </IconButton>
            {shown !== thisMonth && (
              <Button
                variant="text"
                small
                className="calendar-this-month"
                onClick={() => control.current?.select(thisMonth)}
              >
                {tMoon.calendar.thisMonth}
              </Button>
            )}
          </div>
          <div className="calendar-pager">
            <Pager
              count={MONTH_COUNT}
              initialIndex={first}
              renderPage={renderPage}
              pageLabel={titleOf}
              label={tMoon.calendar.pagerLabel}
              roleDescription={tMoon.calendar.pagerRoleDescription}
              pageRoleDescription={tMoon.calendar.pageRoleDescription}
              dotsLabel={tMoon.calendar.monthList}
              dots={false}
              onPageChange={onPageChange}
              controlRef={control}
            />
          </div>
        </ScreenMain>
      </div>
    </div>
  );
}
