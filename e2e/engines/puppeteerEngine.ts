import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import {
  type Answer,
  askExpression,
  clickableSoon,
  type Engine,
  type Key,
  type Target,
} from './engine';

export interface PuppeteerOptions {
  /** Firefox over WebDriver BiDi, or Chromium over its DevTools protocol. */
  readonly browser: 'firefox' | 'chrome';
  /** The browser installed on the machine; puppeteer-core never downloads one. */
  readonly executablePath: string;
  readonly width: number;
  readonly height: number;
  readonly pageScript: string;
}

const NOWHERE = 'http://127.0.0.1:9/';

const FIREFOX_LOOPBACK_ONLY: Record<string, unknown> = {
  'services.settings.server': NOWHERE,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'network.trr.mode': 5,
  'network.dns.disablePrefetch': true,
  'network.prefetch-next': false,
  'network.predictor.enabled': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'browser.safebrowsing.downloads.enabled': false,
  'browser.safebrowsing.provider.mozilla.updateURL': NOWHERE,
  'browser.region.network.url': NOWHERE,
  'datareporting.healthreport.uploadEnabled': false,
  'toolkit.telemetry.enabled': false,
  'app.update.url': NOWHERE,
  'extensions.update.enabled': false,
  'extensions.getAddons.cache.enabled': false,
};

/** Firefox (or Chromium) driven by puppeteer-core, headless. */
export async function puppeteerEngine(name: string, options: PuppeteerOptions): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: options.browser,
    executablePath: options.executablePath,
    headless: true,
    args: options.browser === 'chrome' ? ['--no-sandbox', '--disable-gpu'] : [],
    // Firefox's own services (remote settings, captive portal and connectivity checks, DNS over
    // HTTPS) stay quiet: the tests send nothing past loopback, not even a name lookup.
    extraPrefsFirefox: FIREFOX_LOOPBACK_ONLY,
    // Firefox's own switch for test runs: it refuses any connection past this machine, and only
    // then heeds the remote settings server's preference above.
    env: { ...process.env, MOZ_DISABLE_NONLOCAL_CONNECTIONS: '1' },
  });
  const page: Page = await browser.newPage();
  await page.setViewport({ width: options.width, height: options.height });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));

  async function ask<T>(op: string, ...args: (string | number | boolean | null)[]): Promise<T> {
    const expression = askExpression(op, args);
    let answer = (await page.evaluate(expression)) as Answer<T>;
    if (answer.missing) {
      await page.evaluate(options.pageScript);
      answer = (await page.evaluate(expression)) as Answer<T>;
    }
    return answer.value as T;
  }

  async function element({ role, name: label }: Target): Promise<ElementHandle<Element>> {
    await ask('count', role, label); // puts the page script in when the document is new
    const handle = await page.evaluateHandle(
      `window.__engine.find(${JSON.stringify(role)}, ${JSON.stringify(label)})`,
    );
    const found = handle.asElement() as ElementHandle<Element> | null;
    if (!found) throw new Error(`no ${role} named "${label}" on screen`);
    return found;
  }

  /** Keeps the errors a document gathered before it goes. */
  async function keepErrors(): Promise<void> {
    errors.push(...((await ask<string[] | undefined>('takeErrors').catch(() => undefined)) ?? []));
  }

  return {
    name,
    goto: async (url) => {
      await keepErrors();
      await page.goto(url);
    },
    reload: async () => {
      await keepErrors();
      await page.reload();
    },
    back: async () => {
      await keepErrors();
      // Back within the app stays in one document: nothing loads to wait for.
      await page.goBack({ timeout: 2_000 }).catch(() => undefined);
    },
    click: async (target) => {
      await clickableSoon(ask, target);
      const found = await element(target);
      await found.click();
      await found.dispose();
    },
    press: async (key: Key) => page.keyboard.press(key),
    drag: async (target, dx, pointer) => {
      await clickableSoon(ask, target);
      const found = await element(target);
      const box = await found.boundingBox();
      await found.dispose();
      if (!box) throw new Error(`${target.role} "${target.name}" has no box`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const steps = Array.from({ length: 8 }, (_, step) => x + (dx * (step + 1)) / 8);
      if (pointer === 'touch') {
        const touch = await page.touchscreen.touchStart(x, y);
        for (const at of steps) await touch.move(at, y);
        await touch.end();
        return;
      }
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (const at of steps) await page.mouse.move(at, y);
      await page.mouse.up();
    },
    screenshot: async (file) => {
      await page.screenshot({ path: file as `${string}.png` });
    },
    ask: (op, ...args) => ask(op, ...args),
    takeErrors: async () => {
      await keepErrors();
      return errors.splice(0);
    },
    close: () => browser.close(),
  };
}
