/** Command line: npm run feed-server -- [--port 8787] [--host 127.0.0.1] (port also from FEED_PORT). */
import { parseArgs } from 'node:util';
import { commandLineOrExit, errorLine, portOrExit, portProblem } from './cli';
import { startFeedServer } from './server';

const USAGE = `Usage: npm run feed-server -- [options]

Serves the sample horoscope feed over plain http.

Options:
  --port <number>  port to listen on (default: FEED_PORT, else 8787; 0 takes any free port)
  --host <name>    address to listen on (default: 127.0.0.1)
  -h, --help       print this help`;

const { values } = commandLineOrExit(process.argv.slice(2), USAGE, (args) =>
  parseArgs({
    args,
    options: { port: { type: 'string' }, host: { type: 'string', default: '127.0.0.1' } },
  }),
);
const port = portOrExit(values.port ?? process.env.FEED_PORT ?? '8787', '--port (or FEED_PORT)');

try {
  const server = await startFeedServer({ port, host: values.host });
  console.log(`Feed server listening on ${server.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  console.error(portProblem(error, port, 'FEED_PORT') ?? errorLine(error));
  process.exit(1);
}
