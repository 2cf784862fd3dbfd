import { useMemo } from 'react';
import { litSide, monthIndex, moonDay, moonText } from '../moon';
import { MoonDisc } from '../ui/moonDisc/MoonDisc';
import './moonLine.css';

/**
 * The Moon on a day's page, below its date: a drawing of the lit disc and the phase, the lit
 * share, the sign, the entry into the next one and Mercury's retrograde days, in words. A day
 * outside the years the Moon's tables hold (those of the lunar calendar) has no line.
 */
export function MoonLine({ day }: { day: Date }) {
  const time = day.getTime();
  const moon = useMemo(() => {
    const date = new Date(time);
    const known = monthIndex({ year: date.getFullYear(), month: date.getMonth() }) !== undefined;
    return known ? moonDay(date) : undefined;
  }, [time]);
  if (!moon) return null;
  const text = moonText(moon);
  return (
    <div className="moon-line">
      <MoonDisc lit={moon.illumination} litSide={litSide(moon.waxing)} label={text.disc} />
      <div className="moon-line-text">
        <p className="moon-line-phase">{text.phase}</p>
        <p>{text.lit}</p>
        {text.ingress && <p>{text.ingress}</p>}
        {text.mercury && <p className="moon-line-mercury">{text.mercury}</p>}
      </div>
    </div>
  );
}
