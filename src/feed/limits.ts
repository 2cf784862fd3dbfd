// How much of a feed the app reads: far beyond any real feed, small enough to stay quick.

/** The most body read, counted as it arrives: a year of long entries is under 1 MB. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** Entries kept from one document: two years of days, with room to spare; the rest is ignored. */
export const MAX_ENTRIES = 800;
/** Deepest nesting of arrays and objects read; a feed needs three levels. */
export const MAX_DEPTH = 64;
