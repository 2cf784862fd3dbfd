import { type ChildProcess, spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import {
  type Answer,
  askExpression,
  clickableSoon,
  type Engine,
  type Key,
  type Target,
  until,
} from './engine';

/** The W3C WebDriver key codes of the keys the walk presses. */
const KEYS: Record<Key, string> = {
  ArrowRight: '\uE014',
  ArrowLeft: '\uE012',
  Tab: '\uE004',
  Escape: '\uE00C',
  Enter: '\uE007',
};

/** How WebDriver names an element in its answers. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface WebKitOptions {
  /** Debian's WebKitWebDriver. */
  readonly driver: string;
  /** Debian's MiniBrowser, which WebKitWebDriver starts under the X server of `xvfb-run`. */
  readonly miniBrowser: string;
  /** A free loopback port for WebKitWebDriver. */
  readonly port: number;
  readonly width: number;
  readonly height: number;
  readonly pageScript: string;
}

/**
 * WebKitGTK's MiniBrowser through Debian's WebKitWebDriver, over WebDriver classic: a handful of
 * HTTP calls on loopback, so nothing else (no driver manager) is installed or fetched.
 */
export async function webkitEngine(name: string, options: WebKitOptions): Promise<Engine> {
  const driver: ChildProcess = spawn(options.driver, [`--port=${options.port}`], {
    stdio: 'ignore',
  });
  // The driver ends with the run, however the run ends.
  const stopDriver = () => driver.kill();
  process.once('exit', stopDriver);
  const base = `http://127.0.0.1:${options.port}`;

  async function call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) {
      throw new Error(`WebDriver ${path}: ${answer.value.error} ${answer.value.message ?? ''}`);
    }
    return answer.value as T;
  }

  await until('WebKitWebDriver to listen', () =>
    fetch(`${base}/status`).then((response) => response.ok),
  ).catch((error: unknown) => {
    driver.kill();
    throw error;
  });
  const { sessionId } = await call<{ sessionId: string }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        // Full screen from the start drops the toolbar, below whose width the window will not
        // shrink; the window then takes the size asked for.
        'webkitgtk:browserOptions': {
          binary: options.miniBrowser,
          args: ['--automation', '--full-screen'],
        },
      },
    },
  });
  const session = `/session/${sessionId}`;
  await call('POST', `${session}/window/rect`, { width: options.width, height: options.height });
  const viewport = await call<[number, number]>('POST', `${session}/execute/sync`, {
    script: 'return [innerWidth, innerHeight];',
    args: [],
  });
  if (viewport[0] !== options.width || viewport[1] !== options.height) {
    throw new Error(
      `MiniBrowser's page is ${viewport.join(' x ')}, not ${options.width} x ${options.height}`,
    );
  }

  const errors: string[] = [];
  const run = <T>(expression: string) =>
    call<T>('POST', `${session}/execute/sync`, { script: `return ${expression};`, args: [] });

  async function ask<T>(op: string, ...args: (string | number | boolean | null)[]): Promise<T> {
    const expression = askExpression(op, args);
    let answer = await run<Answer<T>>(expression);
    if (answer.missing) {
      await call('POST', `${session}/execute/sync`, { script: options.pageScript, args: [] });
      answer = await run<Answer<T>>(expression);
    }
    return answer.value as T;
  }

  async function element({ role, name: label }: Target): Promise<string> {
    const found = await ask<Record<string, string> | null>('find', role, label);
    const id = found?.[ELEMENT];
    if (!id) throw new Error(`no ${role} named "${label}" on screen`);
    return id;
  }

  async function keepErrors(): Promise<void> {
    errors.push(...((await ask<string[] | undefined>('takeErrors').catch(() => undefined)) ?? []));
  }

  const actions = (list: unknown[]) => call('POST', `${session}/actions`, { actions: list });

  return {
    name,
    goto: async (url) => {
      await keepErrors();
      await call('POST', `${session}/url`, { url });
    },
    reload: async () => {
      await keepErrors();
      await call('POST', `${session}/refresh`, {});
    },
    back: async () => {
      await keepErrors();
      await call('POST', `${session}/back`, {});
    },
    click: async (target) => {
      await clickableSoon(ask, target);
      await call('POST', `${session}/element/${await element(target)}/click`, {});
    },
    press: async (key) => {
      const value = KEYS[key];
      await actions([
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ],
        },
      ]);
    },
    drag: async (target, dx, pointer) => {
      await clickableSoon(ask, target);
      const origin = { [ELEMENT]: await element(target) };
      await actions([
        {
          type: 'pointer',
          id: pointer,
          parameters: { pointerType: pointer },
          actions: [
            { type: 'pointerMove', origin, x: 0, y: 0 },
            { type: 'pointerDown', button: 0 },
            ...Array.from({ length: 8 }, () => ({
              type: 'pointerMove',
              origin: 'pointer',
              duration: 16,
              x: Math.round(dx / 8),
              y: 0,
            })),
            { type: 'pointerUp', button: 0 },
          ],
        },
      ]);
    },
    screenshot: async (file) => {
      const png = await call<string>('GET', `${session}/screenshot`);
      await writeFile(file, Buffer.from(png, 'base64'));
    },
    ask: (op, ...args) => ask(op, ...args),
    takeErrors: async () => {
      await keepErrors();
      return errors.splice(0);
    },
    close: async () => {
      await call('DELETE', session).catch(() => undefined);
      stopDriver();
      process.off('exit', stopDriver);
    },
  };
}
