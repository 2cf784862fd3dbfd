/**
 * On screens wider than a phone (desktops, tablets, phones held sideways) the app keeps a phone's
 * proportions: one centred column of phone width over a background that fills the window.
 */
const COLUMN_MAX_WIDTH = 480;

/** Styles for wide screens only; below it the phone layout applies unchanged. */
export const WIDE_SCREEN = `@media (min-width: ${COLUMN_MAX_WIDTH + 1}px)`;

/** The centred column itself: the full width on a phone. */
export const column = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  mx: 'auto',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
} as const;
