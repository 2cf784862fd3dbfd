import { type ReactNode, useEffect, useRef, useState } from 'react';
import './snackbar.css';

/** How long the snackbar takes to shrink away (snackbar.css), after which it is taken out. */
const EXIT_MS = 195;

interface Props {
  open: boolean;
  /** How long it stays up untouched, in milliseconds. */
  autoHideMs: number;
  message: ReactNode;
  action?: ReactNode;
  /** Asks for it to close: its time ran out, or Escape was pressed. */
  onClose: () => void;
  className?: string;
}

/**
 * Material's snackbar from plain CSS: a short message along the bottom of the window with an
 * optional action. It grows in, hides itself after `autoHideMs`, and shrinks away. Its time
 * stops while the pointer or the focus is on it and while the window is in the background, and
 * then half of it is given again. Escape closes it. Focus inside it when it closes
 * goes back to what had the focus when it opened (the control that brought it up).
 */
export function Snackbar({ open, autoHideMs, message, action, onClose, className }: Props) {
  // Still drawn while it shrinks away after closing.
  const [present, setPresent] = useState(open);
  const [pointerOn, setPointerOn] = useState(false);
  const [focusIn, setFocusIn] = useState(false);
  const [away, setAway] = useState(false);
  // Held at least once since it opened: its time, once let go, is half the whole.
  const [resumed, setResumed] = useState(false);
  const held = pointerOn || focusIn || away;
  const close = useRef(onClose);
  close.current = onClose;
  const content = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    if (open) {
      opener.current = document.activeElement;
      setPresent(true);
      setResumed(false);
      return;
    }
    const back = opener.current;
    if (back instanceof HTMLElement && content.current?.contains(document.activeElement)) {
      back.focus({ preventScroll: true });
    }
    const timer = window.setTimeout(() => setPresent(false), EXIT_MS);
    return () => window.clearTimeout(timer);
  }, [open]);

  useEffect(() => {
    if (held) setResumed(true);
  }, [held]);

  useEffect(() => {
    if (!open || held) return;
    const timer = window.setTimeout(() => close.current(), resumed ? autoHideMs / 2 : autoHideMs);
    return () => window.clearTimeout(timer);
  }, [open, held, resumed, autoHideMs]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) close.current();
    };
    const leave = () => setAway(true);
    const comeBack = () => setAway(false);
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('blur', leave);
    window.addEventListener('focus', comeBack);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('blur', leave);
      window.removeEventListener('focus', comeBack);
    };
  }, [open]);

  if (!present && !open) return null;
  return (
    <div className={className ? `snackbar ${className}` : 'snackbar'}>
      <div
        ref={content}
        className={open ? 'snackbar-content' : 'snackbar-content closing'}
        role="alert"
        onPointerEnter={() => setPointerOn(true)}
        onPointerLeave={() => setPointerOn(false)}
        onFocus={() => setFocusIn(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setFocusIn(false);
        }}
      >
        <div className="snackbar-message">{message}</div>
        {action && <div className="snackbar-action">{action}</div>}
      </div>
    </div>
  );
}
