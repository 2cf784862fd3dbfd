/**
 * `npm start`: the sample feed server and the app's dev server together, with the app pointed at
 * that feed. Ports: FEED_PORT (default 8787) and APP_PORT (default 5173).
 */
import { createServer } from 'vite';
import { closeOnSignal, errorLine, portProblem } from '../feed-server/cli';
import { startFeedServer } from '../feed-server/server';
import { portFromEnv } from './production';

async function start(): Promise<void> {
  const host = '127.0.0.1';
  const feedPort = portFromEnv('FEED_PORT', 8787);
  const appPort = portFromEnv('APP_PORT', 5173);
  const feed = await startFeedServer({ port: feedPort, host }).catch((error: unknown) => {
    throw new Error(portProblem(error, feedPort, 'FEED_PORT') ?? errorLine(error));
  });
  const feedHost = new URL(feed.url).host;
  process.env.VITE_FEED_HOST ??= feedHost;

  const app = await createServer({
    server: { host, port: appPort, strictPort: true },
    clearScreen: false,
    logLevel: 'warn',
  });
  try {
    await app.listen();
  } catch (error) {
    await Promise.allSettled([app.close(), feed.close()]);
    throw new Error(portProblem(error, appPort, 'APP_PORT') ?? errorLine(error));
  }
  const appUrl = app.resolvedUrls?.local[0] ?? `http://${host}:${app.config.server.port}/`;

  console.log(`Feed served at ${feed.url}`);
  console.log(`Astrevia ready: open ${appUrl} in the browser (Ctrl+C to stop)`);

  closeOnSignal(app, feed);
}

start().catch((error: unknown) => {
  console.error(errorLine(error));
  process.exit(1);
});
