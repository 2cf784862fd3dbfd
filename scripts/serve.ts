/** Command line: npm run preview -- [--dir dist] [--port 4173] [--host 127.0.0.1]. */
import { parseArgs } from 'node:util';
import { commandLineOrExit, errorLine, portOrExit, portProblem } from '../feed-server/cli';
import { closeOnSignal } from './production';
import { serveStatic } from './staticHost';

const USAGE = `Usage: npm run preview -- [options]

Serves a build as a plain static host does: a missing file is a 404, never a fallback page.

Options:
  --dir <folder>   the build to serve (default: dist)
  --port <number>  port to listen on (default: APP_PORT, else 4173; 0 takes any free port)
  --host <name>    address to listen on (default: 127.0.0.1)
  -h, --help       print this help`;

/**
 * `port` has no default here, unlike `dir` and `host`: a default would always fill `values.port`
 * and hide APP_PORT from the fallback below.
 */
const { values } = commandLineOrExit(process.argv.slice(2), USAGE, (args) =>
  parseArgs({
    args,
    options: {
      dir: { type: 'string', default: 'dist' },
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
    },
  }),
);
/**
 * The flag wins over the environment: `--port 5000` with APP_PORT=6000 gives 5000.
 */
const port = portOrExit(values.port ?? process.env.APP_PORT ?? '4173', '--port (or APP_PORT)');

try {
  // The folder is passed as typed, not resolved against ROOT as `serveApp` does.
  const host = await serveStatic(values.dir, values.host, port);
  // Prints the host's own URL because with port 0 the requested number is not the one listened on.
  console.log(`Serving ${values.dir}/ at ${host.url}`);
  closeOnSignal(host);
} catch (error) {
  // `portProblem` gives a nullish result for errors it has no message for, and `errorLine` then
  // reports those.
  console.error(portProblem(error, port, 'APP_PORT') ?? errorLine(error));
  process.exit(1);
}
