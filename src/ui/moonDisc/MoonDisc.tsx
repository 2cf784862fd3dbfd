import { litPath } from './discPath';
import './moonDisc.css';

interface Props {
  /** The lit share, 0 to 1. */
  lit: number;
  litSide: 'left' | 'right';
  /** The drawing's text alternative; none when the words beside it say the same. */
  label?: string;
}

const R = 50;
const VIEW_BOX = `0 0 ${2 * R} ${2 * R}`;

/**
 * A small drawing of the Moon's disc: the dark disc, and its lit part over it. Its size is the
 * place's own (moonDisc.css gives the default).
 */
export function MoonDisc({ lit, litSide, label }: Props) {
  const shapes = (
    <>
      <circle className="moon-disc-dark" cx={R} cy={R} r={R - 1} />
      <path className="moon-disc-lit" d={litPath(lit, litSide, R)} />
    </>
  );
  return label ? (
    <svg className="moon-disc" viewBox={VIEW_BOX} role="img" aria-label={label}>
      {shapes}
    </svg>
  ) : (
    <svg className="moon-disc" viewBox={VIEW_BOX} aria-hidden="true">
      {shapes}
    </svg>
  );
}
