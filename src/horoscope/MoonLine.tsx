import { useMemo } from 'react';
import { litSide, moonDay, moonText } from '../moon';
import { MoonDisc } from '../ui/moonDisc/MoonDisc';
import './moonLine.css';

/**
 * The Moon on a day's page, below its date: a drawing of the lit disc and the phase, the lit
 * share, the sign, the entry into the next one and Mercury's retrograde days, in words.
 */
export function MoonLine({ day }: { day: Date }) {
  const time = day.getTime();
  const moon = useMemo(() => moonDay(new Date(time)), [time]);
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
