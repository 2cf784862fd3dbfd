// How much of a feed the app reads: far beyond any real feed, small enough to stay quick.

/** The most body read, counted as it arrives: a year of long entries is under 1 MB. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** Entries kept from one document: two years of days, with room to spare; the rest is ignored. */
export const MAX_ENTRIES = 800;
/** Deepest nesting of arrays and objects read; a feed needs three levels. */
export const MAX_DEPTH = 64;
/**
 * How long a load waits for the whole feed: past it the request is aborted and the screen says the
 * server is slow (or shows the kept copy), so a hung or trickling server never leaves a spinner.
 * A tap's load that waits on my sign's prefetch counts from the tap.
 */
export const FEED_TIMEOUT_MS = 10_000;
