import { memo, useMemo } from 'react';
import { tMoon } from '../i18n/moon';
import { litSide, type Month, monthDays, moonText } from '../moon';
import { bannerStrip } from '../platform/bannerSpace';
import { MoonDisc } from '../ui/moonDisc/MoonDisc';

/** The last day scrolls clear of the banner, which the ads draw along the bottom. */
const clearOfBanner = {
  paddingBottom: `calc(1rem + ${bannerStrip()})`,
};

interface Props {
  month: Month;
  /** The day of the month that is today, when this is this month. */
  today?: number;
}

/**
 * One month of the lunar calendar: each day with its drawing, its phase (with the time of a
 * principal one) and its sign, or the time the Moon enters the next. Today is marked.
 */
export const MonthPage = memo(function MonthPage({ month, today }: Props) {
  const days = useMemo(() => monthDays(month), [month]);
  const title = tMoon.calendar.monthTitle(tMoon.calendar.monthNames[month.month] ?? '', month.year);
  return (
    // A month scrolls: it is a stop of its own for the keyboard, so the arrow keys scroll it.
    // biome-ignore lint/a11y/useSemanticElements: a named region, as the horoscope's pages are
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller is the arrow keys' target
    <div className="calendar-page focus-inside" role="region" aria-label={title} tabIndex={0}>
      <ol className="calendar-days" style={clearOfBanner}>
        {days.map(({ date, moon }) => {
          const text = moonText(moon);
          const isToday = date.getDate() === today;
          const classes = ['calendar-day', moon.principal && 'principal', isToday && 'today'];
          return (
            <li
              key={date.getDate()}
              className={classes.filter(Boolean).join(' ')}
              aria-current={isToday ? 'date' : undefined}
            >
              <MoonDisc lit={moon.illumination} litSide={litSide(moon.waxing)} />
              <p className="calendar-day-date">
                <span className="calendar-weekday">{tMoon.calendar.weekdays[date.getDay()]}</span>{' '}
                <span className="calendar-date">{date.getDate()}</span>
              </p>
              <div className="calendar-day-text">
                <p className="calendar-phase">{text.phase}</p>
                <p>{text.ingress ?? text.sign}</p>
              </div>
              {isToday && <p className="calendar-today">{tMoon.calendar.today}</p>}
            </li>
          );
        })}
      </ol>
    </div>
  );
});
