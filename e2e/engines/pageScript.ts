import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

/**
 * The watcher each page of the suite's build starts with, before the app's own scripts: it keeps
 * every console error, uncaught error, unhandled rejection and failed resource, where the suite
 * reads them in any engine (WebDriver classic has no console of its own).
 * It also takes the test ads' control as they come, so the test ads record their events on the
 * page ("interstitial loaded"), which the walk waits on.
 */
export const WATCHER = `(() => {
  window.__ASTREVIA_TEST_ADS__ = {};
  const watch = (window.__engineWatch = { errors: [] });
  const text = (args) => args.map((arg) => (arg instanceof Error ? arg.stack || arg.message : String(arg))).join(' ');
  const error = console.error.bind(console);
  console.error = (...args) => { watch.errors.push(text(args)); error(...args); };
  addEventListener('error', (event) => {
    const source = event.target && event.target !== window ? event.target.src || event.target.href : '';
    watch.errors.push(source ? 'failed to load ' + source : 'uncaught ' + event.message);
  }, true);
  addEventListener('unhandledrejection', (event) => watch.errors.push('unhandled rejection ' + text([event.reason])));
})();`;

/** `pageSide.ts` as one classic script, built once per run. */
export async function pageScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('./pageSide.ts', import.meta.url)),
        formats: ['iife'],
        name: 'enginePage',
      },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output[0];
  if (chunk?.type !== 'chunk') throw new Error('the page script did not build');
  return chunk.code;
}
