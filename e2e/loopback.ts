import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** Loopback ports the browser tests' own servers take, one per parallel worker from each base. */
export const TRICKLE_PORT_BASE = 19210;
export const DEPLOY_PORT_BASE = 19220;

export interface Loopback {
  readonly origin: string;
  close(): Promise<void>;
}

/** Starts an HTTP server on 127.0.0.1:`port` answering with `handler`. */
export async function serveLoopback(
  port: number,
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<Loopback> {
  const server: Server = createServer(handler);
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ready);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((end) => server.close(end));
    },
  };
}
