import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

function run(args: readonly string[], env: Record<string, string> = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      'npx',
      [...args],
      { env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => {
        const code = error ? Number((error as { code?: unknown }).code ?? 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

let busy: Server;
let busyPort = 0;
beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
  busyPort = (busy.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => busy.close(() => done())));

describe.concurrent('command lines', { timeout: 60_000 }, () => {
  it.each([
    ['feed server', 'feed-server/main.ts', ['--port', '--host']],
    ['exporter', 'feed-server/export.ts', ['--out']],
  ])('the %s prints its options on --help', async (_name, script, options) => {
    const outcome = await run(['tsx', script, '--help']);
    expect(outcome.code).toBe(0);
    for (const option of [...options, '--help']) expect(outcome.stdout).toContain(option);
  });

  it.each([
    ['feed-server/main.ts', '--port', /^Option '--port <value>' argument missing/],
    ['feed-server/export.ts', '--out', /^Option '--out <value>' argument missing/],
    ['feed-server/main.ts', '--colour', /^Unknown option '--colour'/],
  ])('%s %s answers with one line and no stack', async (script, option, line) => {
    const outcome = await run(['tsx', script, option]);
    expect(outcome.code).toBe(2);
    expect(outcome.stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
  });

  it('the feed server on a port in use names the port and FEED_PORT', async () => {
    const outcome = await run(['tsx', 'feed-server/main.ts'], { FEED_PORT: String(busyPort) });
    expect(outcome.code).toBe(1);
    expect(outcome.stderr.trim()).toBe(
      `Port ${busyPort} is already in use. Set FEED_PORT to another port, for example FEED_PORT=${busyPort + 1}.`,
    );
  });

  it.each([
    ['npm start', 'FEED_PORT', 'scripts/start.ts', { APP_PORT: '0' }],
    ['npm start', 'APP_PORT', 'scripts/start.ts', { FEED_PORT: '0' }],
    ['npm run start:prod', 'FEED_PORT', 'scripts/start-prod.ts', { APP_PORT: '0' }],
    ['npm run start:prod', 'APP_PORT', 'scripts/start-prod.ts', { FEED_PORT: '0' }],
  ])(
    '%s with %s on a port in use names the port and the variable',
    async (_command, variable, script, others) => {
      const outcome = await run(['tsx', script], {
        ...others,
        [variable]: String(busyPort),
      });
      expect(outcome.code).toBe(1);
      expect(outcome.stderr.trim()).toBe(
        `Port ${busyPort} is already in use. Set ${variable} to another port, for example ${variable}=${busyPort + 1}.`,
      );
    },
  );

  it('a malformed build setting stops the build and names it', async () => {
    const outcome = await run(['vite', 'build', '--outDir', '.test-dist/refused'], {
      VITE_ADMOB_TEST_DEVICE: 'abc',
      VITE_FEED_HOST: 'https://feeds.example.org/x',
    });
    expect(outcome.code).toBe(1);
    expect(outcome.stderr).toContain('VITE_ADMOB_TEST_DEVICE="abc"');
    expect(outcome.stderr).toContain('VITE_FEED_HOST="https://feeds.example.org/x"');
    expect(outcome.stdout).not.toContain('built in');
  });
});
