/**
 * A build served as a plain static host and the phone's own local server serve it: a file the
 * build does not hold is a 404, never a fallback page, and the cache headers are the ones the
 * deploy section of README.md asks a host for. Vite's preview server answers a missing file with
 * index.html, which hides a stylesheet or chunk the build names but no longer holds.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import sirv from 'sirv';

export interface StaticHost {
  readonly url: string;
  close(): Promise<void>;
}

/** `assets/*` carry a hash of their content in their names; everything else is revalidated. */
export function cacheControl(pathname: string): string {
  return /^\/(?:[^/]+\/)*assets\//.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Serves `folder` on `host`:`port` (0 for a free port the system picks). */
export async function serveStatic(folder: string, host: string, port: number): Promise<StaticHost> {
  // dev: files are looked up at each request, so a folder rebuilt under a running host is served
  // as it is now, as a host serves a new upload.
  const files = sirv(resolve(folder), {
    dev: true,
    extensions: ['html'],
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname)),
  });
  const server: Server = createServer((req, res) =>
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    }),
  );
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, ready);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}/`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((end) => server.close(end));
    },
  };
}
