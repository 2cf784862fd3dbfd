import { litPath } from './discPath';
import './moonDisc.css';

interface Props {
  /** The lit share, 0 to 1. */
  lit: number;
  litSide: 'left' | 'right';
  /** The drawing's text alternative; none when the words beside it say the same. */
  label?: string;
  /** Its width and height, in rem, so it grows with the reader's text. */
  size: number;
}

const R = 50;

/** A small drawing of the Moon's disc: the dark disc, and its lit part over it. */
export function MoonDisc({ lit, litSide, label, size }: Props) {
  const style = { width: `${size}rem`, height: `${size}rem` };
  const shapes = (
    <>
      <circle className="moon-disc-dark" cx={R} cy={R} r={R - 1} />
      <path className="moon-disc-lit" d={litPath(lit, litSide, R)} />
    </>
  );
  const viewBox = `0 0 ${2 * R} ${2 * R}`;
  return label ? (
    <svg className="moon-disc" viewBox={viewBox} style={style} role="img" aria-label={label}>
      {shapes}
    </svg>
  ) : (
    <svg className="moon-disc" viewBox={viewBox} style={style} aria-hidden="true">
      {shapes}
    </svg>
  );
}
