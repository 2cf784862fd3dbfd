import type { ButtonHTMLAttributes } from 'react';
import '../press/press.css';
import './appBar.css';

interface Props extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className'> {
  /** Pulls the button to the bar's start edge, as the first action of a toolbar. */
  edgeStart?: boolean;
}

/** A round app-bar action around an icon, drawn from plain CSS (appBar.css). */
export function IconButton({ edgeStart, ...props }: Props) {
  return (
    <button
      type="button"
      className={edgeStart ? 'icon-button press-light edge-start' : 'icon-button press-light'}
      {...props}
    />
  );
}

/** A 24-unit Material icon from its path. */
export function Icon({ path }: { path: string }) {
  return (
    <svg className="icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}
