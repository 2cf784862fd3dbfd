/** Where the browser tests' servers listen; the same defaults as playwright.config.ts. */
export const FEED_ORIGIN = `http://127.0.0.1:${process.env.TEST_FEED_PORT ?? 18787}`;
