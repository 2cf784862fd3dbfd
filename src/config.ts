/**
 * Build settings. Each can be overridden at build time with the VITE_* variable named beside it
 * (see README.md); the defaults run the app against the local sample feed server.
 */

/** Host (and port) of the feed server, reached over plain http. VITE_FEED_HOST. */
export const FEED_HOST: string = import.meta.env.VITE_FEED_HOST ?? '127.0.0.1:8787';
