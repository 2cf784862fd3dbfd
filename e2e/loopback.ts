import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Loopback {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Starts an HTTP server on a free 127.0.0.1 port answering with `handler`. The system picks the
 * port, so parallel workers and other checkouts' runs on the same machine never collide.
 */
export async function serveLoopback(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<Loopback> {
  const server: Server = createServer(handler);
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ready);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((end) => server.close(end));
    },
  };
}
