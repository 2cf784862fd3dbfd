/** Command line: npm run feed-server -- [--port 8787] [--host 127.0.0.1] (port also from FEED_PORT). */
import { parseArgs } from 'node:util';
import { parsePort } from './port';
import { startFeedServer } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string', default: '127.0.0.1' } },
});
let port: number;
try {
  port = parsePort(values.port ?? process.env.FEED_PORT ?? '8787', '--port (or FEED_PORT)');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}

const server = await startFeedServer({ port, host: values.host });
console.log(`Feed server listening on ${server.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
