/** When the page's start script (written into index.html by prerenderPlugin.ts) loads the app. */

/** How long the app waits for the page's load event before it starts anyway. */
export const START_FALLBACK_MS = 3000;

/** How long after the load event the app waits for a paint report that may never come. */
export const AFTER_LOAD_MS = 200;
