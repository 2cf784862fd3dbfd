/**
 * `npm start`: the sample feed server and the app's dev server together, with the app pointed at
 * that feed. Ports: FEED_PORT (default 8787) and APP_PORT (default 5173).
 */
import { createServer } from 'vite';
import { parsePort } from '../feed-server/port';
import { startFeedServer } from '../feed-server/server';

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  return raw === undefined || raw === '' ? fallback : parsePort(raw, name);
}

async function start(): Promise<void> {
  const host = '127.0.0.1';
  const feed = await startFeedServer({ port: portFromEnv('FEED_PORT', 8787), host });
  const feedHost = new URL(feed.url).host;
  process.env.VITE_FEED_HOST ??= feedHost;

  const app = await createServer({
    server: { host, port: portFromEnv('APP_PORT', 5173), strictPort: true },
    clearScreen: false,
    logLevel: 'warn',
  });
  await app.listen();
  const appUrl = app.resolvedUrls?.local[0] ?? `http://${host}:${app.config.server.port}/`;

  console.log(`Feed served at ${feed.url}`);
  console.log(`Astrevia ready: open ${appUrl} in the browser (Ctrl+C to stop)`);

  const stop = async () => {
    await Promise.allSettled([app.close(), feed.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
