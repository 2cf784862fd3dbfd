/** Where the browser tests' servers listen, from the environment or these defaults. */
export const TEST_APP_PORT = Number(process.env.TEST_APP_PORT ?? 14173);
export const TEST_FEED_PORT = Number(process.env.TEST_FEED_PORT ?? 18787);

export const FEED_ORIGIN = `http://127.0.0.1:${TEST_FEED_PORT}`;

/** The public address of the tests' second build, served under /linked/. */
export const TEST_PUBLIC_URL = 'https://astrevia.example.org/leituras/';
