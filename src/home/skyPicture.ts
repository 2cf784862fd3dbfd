/** The picture of the home screen's night sky, its largest paint, among the packaged images. */
export const SKY_FILE = 'bg1.webp';

/**
 * The class of the elements that draw the sky. The build draws it from inside the page through
 * this class, not through a match on the inline style: a rule on `[style]` makes every inline
 * style change in the document (each frame of a swipe) match styles again.
 */
export const SKY_CLASS = 'home-sky';
