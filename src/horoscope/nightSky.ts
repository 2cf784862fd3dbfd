/** Behind the night-sky background, where the picture does not reach. */
export const NIGHT_SKY = '#1b0f3a';
