/**
 * `npm run start:prod`: the production build, as users get it (prerendered home screen, service
 * worker, split chunks), served beside the sample feed server, with the build pointed at that
 * feed. Ports: FEED_PORT (default 8787) and APP_PORT (default 4173, so the build's service
 * worker never sits on the development server's origin). The build goes to dist/.
 */
import { closeOnSignal, errorLine, portProblem } from '../feed-server/cli';
import { startFeedServer } from '../feed-server/server';
import { buildApp, claimablePort, portFromEnv, serveApp } from './production';

const OUT_DIR = 'dist';

async function start(): Promise<void> {
  const host = '127.0.0.1';
  const feedPort = portFromEnv('FEED_PORT', 8787);
  const appPort = portFromEnv('APP_PORT', 4173);
  const feed = await startFeedServer({ port: feedPort, host }).catch((error: unknown) => {
    throw new Error(portProblem(error, feedPort, 'FEED_PORT') ?? errorLine(error));
  });
  const stopFeed = () => feed.close();
  try {
    // Refused now rather than after the build.
    await claimablePort(host, appPort, 'APP_PORT');
    const feedHost = process.env.VITE_FEED_HOST || new URL(feed.url).host;
    console.log(`Building the app into ${OUT_DIR}/, reading the feed at http://${feedHost}`);
    await buildApp(OUT_DIR, feedHost);
  } catch (error) {
    await stopFeed();
    throw error;
  }
  const app = await serveApp(OUT_DIR, host, appPort).catch(async (error: unknown) => {
    await stopFeed();
    throw new Error(portProblem(error, appPort, 'APP_PORT') ?? errorLine(error));
  });

  console.log(`Feed served at ${feed.url}`);
  console.log(`Astrevia (production build) ready: open ${app.url} in the browser (Ctrl+C to stop)`);

  closeOnSignal(app.server, feed);
}

start().catch((error: unknown) => {
  console.error(errorLine(error));
  process.exit(1);
});
