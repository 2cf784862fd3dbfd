import { type ReactNode, type RefObject, useEffect } from 'react';
import { useScreenShown } from '../screenShown/screenShown';
import { Icon, IconButton } from './IconButton';
import { ARROW_BACK } from './icons';

interface Props {
  /** The back action's accessible name. */
  backLabel: string;
  onBack: () => void;
  /** The screen's heading, for a screen that moves the focus back to it later. */
  headingRef: RefObject<HTMLHeadingElement | null>;
  children: ReactNode;
}

/**
 * A pushed screen's way back and its title. The title takes the focus when the screen opens (is on
 * show), so a screen reader starts from its name.
 */
export function BackAndTitle({ backLabel, onBack, headingRef, children }: Props) {
  const shown = useScreenShown();
  useEffect(() => {
    if (shown) headingRef.current?.focus({ preventScroll: true });
  }, [headingRef, shown]);
  return (
    <>
      <IconButton edgeStart aria-label={backLabel} onClick={onBack}>
        <Icon path={ARROW_BACK} />
      </IconButton>
      <h1 ref={headingRef} tabIndex={-1} className="app-title app-title-fill">
        {children}
      </h1>
    </>
  );
}
