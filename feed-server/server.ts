/**
 * The sample feed server: serves each sign's document at the feed path the app asks for, in the
 * app's feed language only, over plain http and readable from any origin. Paths are matched
 * against the feed's one fixed pattern; nothing from the URL ever reaches the file system.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FEED_PATH_PATTERN } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { documentText } from './feed';

export interface FeedServerOptions {
  port: number;
  host: string;
  /** The server's notion of today; the local clock unless a test fixes it. */
  today?: () => Date;
}

export interface RunningFeedServer {
  /** Origin the server answers on, e.g. http://127.0.0.1:8787 */
  url: string;
  close(): Promise<void>;
}

const METHODS = 'GET, HEAD, OPTIONS';

function respond(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer = '',
) {
  res.writeHead(status, { 'Access-Control-Allow-Origin': '*', ...headers });
  res.end(body);
}

function handleRequest(req: IncomingMessage, res: ServerResponse, today: () => Date) {
  const requestPath = (req.url ?? '').split('?', 1)[0] ?? '';
  const match = FEED_PATH_PATTERN.exec(requestPath);
  // The sample writing is in the app's language; a feed in any other language does not exist here.
  if (!match || match[2] !== t.feedLanguage) {
    respond(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
    return;
  }
  if (req.method === 'OPTIONS') {
    const requests = req.headers['access-control-request-headers'];
    respond(res, 204, {
      'Access-Control-Allow-Methods': METHODS,
      ...(requests ? { 'Access-Control-Allow-Headers': requests } : {}),
      'Access-Control-Max-Age': '86400',
      Allow: METHODS,
    });
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    respond(
      res,
      405,
      { Allow: METHODS, 'Content-Type': 'text/plain; charset=utf-8' },
      'Method not allowed\n',
    );
    return;
  }
  const body = Buffer.from(documentText(Number(match[1]), today()), 'utf8');
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    // The documents move with the calendar, so clients must not keep yesterday's copy.
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function startFeedServer(opts: FeedServerOptions): Promise<RunningFeedServer> {
  const today = opts.today ?? (() => new Date());
  const server = createServer((req, res) => handleRequest(req, res, today));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => {
      server.off('error', reject);
      const { address, port } = server.address() as AddressInfo;
      const host = address.includes(':') ? `[${address}]` : address;
      resolve({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
