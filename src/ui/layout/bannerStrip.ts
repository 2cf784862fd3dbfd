/**
 * Height, in CSS px, of the strip along the bottom that the banner ad draws over, above the
 * navigation bar: the screens keep it free (the home screen) or scroll clear of it (Ajustes).
 */
export const BANNER_STRIP_HEIGHT = 75;
