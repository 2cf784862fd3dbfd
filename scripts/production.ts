/**
 * The production build served on loopback beside the sample feed server: what `npm run
 * start:prod` runs for a person, and what `npm run screenshots` photographs.
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { portProblem } from '../feed-server/cli';
import { parsePort } from '../feed-server/port';
import { ROOT } from './capacitor';
import { type StaticHost, serveStatic } from './staticHost';

/** A free port on loopback, for servers that must be told their port up front. */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') ok(address.port);
        else fail(new Error('no free port'));
      });
    });
  });
}

/** The port in the environment variable `name`, or `fallback` when it is unset or empty. */
export function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  return raw === undefined || raw === '' ? fallback : parsePort(raw, name);
}

/**
 * Throws the one line that says which variable moves `port` when it cannot be listened on, so a
 * command can refuse before a build that would end in the same refusal.
 */
export async function claimablePort(host: string, port: number, variable: string): Promise<void> {
  await new Promise<void>((ok, fail) => {
    const probe = createServer();
    probe.once('error', (error) =>
      fail(new Error(portProblem(error, port, variable) ?? String(error))),
    );
    probe.listen(port, host, () => probe.close(() => ok()));
  });
}

/**
 * Builds the app into `outDir` (relative to the project), reading its feed at `feedHost`. The web
 * ads are the build's own setting (VITE_WEB_ADS, none by default) unless `webAds` sets them.
 */
export async function buildApp(
  outDir: string,
  feedHost: string,
  webAds?: 'test' | 'none',
): Promise<void> {
  process.env.VITE_FEED_HOST = feedHost;
  if (webAds) process.env.VITE_WEB_ADS = webAds;
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: resolve(ROOT, outDir), emptyOutDir: true },
  });
}

/** Serves a build of the app as a strict static host would (a missing file is a 404). */
export async function serveApp(
  outDir: string,
  host: string,
  port: number,
): Promise<{ url: string; server: StaticHost }> {
  const server = await serveStatic(resolve(ROOT, outDir), host, port);
  return { url: server.url, server };
}

/** Closes `servers` and exits on Ctrl+C or a termination signal: how both start commands end. */
export function closeOnSignal(...servers: { close(): Promise<unknown> | unknown }[]): void {
  const stop = async () => {
    await Promise.allSettled(servers.map((server) => server.close()));
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
