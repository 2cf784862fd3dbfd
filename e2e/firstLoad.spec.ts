import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { AFTER_LOAD_MS } from '../scripts/startTimings';
import { SIGNS } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { thema } from '../src/ui/tokens/thema';
import { openHome, SIGN, signNamed, untilWorkerControls } from './support';

const SIGN_NAMES = SIGNS.map(({ signo }) => signo);

const signButtons = (page: Page) =>
  page.getByRole('list', { name: t.home.signList }).getByRole('button');

test.describe('before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('the page already holds the app bar and the twelve sign buttons', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('banner').getByRole('heading', { name: t.appTitle })).toBeVisible();
    await expect(signButtons(page)).toHaveText(SIGN_NAMES);
    await expect(signButtons(page).first()).toBeVisible();
  });

  test('every sign picture has its size, and those below the first screen load lazily', async ({
    page,
  }) => {
    await page.goto('/');
    const pictures = page.getByRole('list', { name: t.home.signList }).locator('img');
    await expect(pictures).toHaveCount(12);
    for (const [index, picture] of (await pictures.all()).entries()) {
      await expect(picture).toHaveAttribute('width', '256');
      await expect(picture).toHaveAttribute('height', '256');
      await expect(picture).toHaveAttribute('loading', index < 6 ? 'eager' : 'lazy');
    }
  });

  test('the titles need only the two cut title faces, no whole font', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font')
        fonts.push(path.basename(new URL(request.url()).pathname));
    });
    await page.goto('/');
    await expect(signButtons(page)).toHaveText(SIGN_NAMES);
    await page.waitForLoadState('networkidle');
    // A letter the cut faces lack, or a rule that names another face, would fetch Montserrat itself.
    expect(fonts.sort()).toEqual([
      expect.stringMatching(/^montserrat-titles-500-[\w-]+\.woff2$/),
      expect.stringMatching(/^montserrat-titles-700-[\w-]+\.woff2$/),
    ]);
  });
});

test('the prerendered home hydrates without a warning and answers a tap', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await openHome(page);
  await signButtons(page).filter({ hasText: SIGN.leo }).click();
  await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();
  expect(problems).toEqual([]);
});

test('the home screen looks the same before and after the script runs', async ({ browser }) => {
  const shots: Buffer[] = [];
  for (const javaScriptEnabled of [false, true]) {
    const context = await browser.newContext({ javaScriptEnabled });
    // The banner is the ads' to draw, after start; with none, the two screens must match exactly.
    await context.addInitScript(() => {
      (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = {
        banner: { failToLoad: true },
        interstitial: { failToLoad: true },
      };
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(signButtons(page)).toHaveCount(12);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Let every picture, including the lazy ones, settle.
    await page.waitForLoadState('networkidle');
    shots.push(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    await context.close();
  }
  const [before, after] = await Promise.all(
    shots.map((shot) => sharp(shot).raw().toBuffer({ resolveWithObject: true })),
  );
  if (!before || !after) throw new Error('missing screenshot');
  expect(after.info).toEqual(before.info);
  let differing = 0;
  for (let i = 0; i < before.data.length; i++) {
    if (Math.abs((before.data[i] ?? 0) - (after.data[i] ?? 0)) > 8) differing++;
  }
  expect(differing / before.data.length).toBeLessThan(0.001);
});

test.describe("the app's script comes after the first paint", () => {
  /** The entry script of the build, as the page asks for it. */
  const ENTRY_SCRIPT = '**/assets/index-*.js';

  /** Holds the entry script back until `release` is called; `requested` settles when it is asked for. */
  async function holdEntryScript(page: Page) {
    let release = () => {};
    const released = new Promise<void>((ok) => {
      release = ok;
    });
    let asked = () => {};
    const requested = new Promise<void>((ok) => {
      asked = ok;
    });
    await page.route(ENTRY_SCRIPT, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    return { requested, release };
  }

  test('the sky comes inside the page and is drawn before any script loads', async ({ page }) => {
    const skyRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('bg1.webp')) skyRequests.push(request.url());
    });
    await openHome(page);
    await expect(signButtons(page)).toHaveCount(12);
    const order = await page.evaluate(async () => {
      const scripts = () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      while (scripts().length === 0) await new Promise((ok) => setTimeout(ok, 20));
      const largest = await new Promise<{ startTime: number; url: string }>((ok) => {
        new PerformanceObserver((list, observer) => {
          const last = list.getEntries().at(-1) as (PerformanceEntry & { url: string }) | undefined;
          if (!last) return;
          observer.disconnect();
          ok({ startTime: last.startTime, url: last.url });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const [navigation] = performance.getEntriesByType('navigation');
      return {
        firstScript: Math.min(...scripts().map((entry) => entry.startTime)),
        load: (navigation as PerformanceNavigationTiming).loadEventEnd,
        loadStart: (navigation as PerformanceNavigationTiming).loadEventStart,
        largest,
      };
    });
    expect(skyRequests).toEqual([]);
    // The largest paint is the sky, drawn from the page's own bytes.
    expect(order.largest.url).toMatch(/^data:image\/webp;base64,/);
    expect(order.firstScript).toBeGreaterThanOrEqual(order.load);
    // After that paint, or once the wait for its report has run out: on a busy machine the
    // frame can come later than the wait.
    expect(order.firstScript).toBeGreaterThanOrEqual(
      Math.min(order.largest.startTime, order.loadStart + AFTER_LOAD_MS),
    );
  });

  for (const taps of [
    [SIGN.leo, SIGN.leo],
    [SIGN.aries, SIGN.leo],
  ]) {
    test(`taps on ${taps.join(', ')} before the script has run open ${taps.at(-1)} once it has`, async ({
      page,
    }) => {
      const script = await holdEntryScript(page);
      await openHome(page);
      await script.requested;
      for (const signo of taps) await signButtons(page).filter({ hasText: signo }).click();
      script.release();
      await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();
      // One screen was opened: one Back is home.
      await page.goBack();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText([t.appTitle]);
    });
  }

  test('a picture that never arrives holds the start back only a moment', async ({ page }) => {
    // A picture of the first screen, which the load event waits for; the grid draws its AVIF.
    const picture = signNamed(SIGN.aries).imagem.replace(/\.png$/, '.avif');
    await page.route(`**/${picture}`, () => {
      // Never answered: the page's load event never comes.
    });
    await page.addInitScript(() => {
      (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = {
        interstitial: { failToLoad: true },
      };
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await signButtons(page).filter({ hasText: SIGN.leo }).click();
    await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible({ timeout: 10_000 });
  });

  test('a tap before the page has loaded starts the app at once', async ({ page }) => {
    const picture = signNamed(SIGN.aries).imagem.replace(/\.png$/, '.avif');
    await page.route(`**/${picture}`, () => {
      // Never answered: only the tap, or the start's last resort, can start the app.
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const script = page.waitForRequest(/\/assets\/index-[\w-]+\.js$/);
    await signButtons(page).filter({ hasText: SIGN.leo }).click();
    const scriptUrl = (await script).url();
    // Its timing entry comes once it has arrived; the start is counted from the page's own.
    const requested = await (
      await page.waitForFunction(
        (name) => performance.getEntriesByName(name)[0]?.startTime,
        scriptUrl,
      )
    ).jsonValue();
    // The last resort starts the app 3 s after the page began; the tap came well before that.
    expect(requested).toBeLessThan(3000);
  });
});

test.describe('installable web app', () => {
  test('the manifest names the app in Portuguese, opens standalone, has its icons and screenshots', async ({
    page,
  }) => {
    await openHome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href ?? '', page.url());
    const response = await page.request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Astrevia',
      short_name: 'Astrevia',
      description: t.appDescription,
      lang: 'pt-BR',
      display: 'standalone',
      start_url: './',
      theme_color: thema.color.primary,
      background_color: thema.color.night,
      id: './',
    });
    // Nothing locks a tablet, or a phone held sideways, to one orientation.
    expect(manifest.orientation).toBeUndefined();

    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(image.headers()['content-type']).toBe('image/png');
      const meta = await sharp(await image.body()).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
      // A maskable icon is cut to any shape: its ground must reach every corner.
      if (icon.purpose === 'maskable') {
        const { data } = await sharp(await image.body())
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        expect(data[3]).toBe(255);
      }
    }

    const screenshots: { src: string; sizes: string; type: string; form_factor: string }[] =
      manifest.screenshots;
    expect(screenshots.map((shot) => `${shot.form_factor} ${shot.sizes}`)).toEqual([
      'narrow 412x860',
      'wide 1280x800',
    ]);
    for (const shot of screenshots) {
      const image = await page.request.get(new URL(shot.src, manifestUrl).href);
      expect(image.headers()['content-type']).toBe(shot.type);
      const meta = await sharp(await image.body()).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(shot.sizes);
    }

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const touch = await page.request.get(new URL(touchIcon ?? '', page.url()).href);
    expect((await sharp(await touch.body()).metadata()).width).toBe(180);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      thema.color.primary,
    );
  });

  test('after one visit the app opens and shows the grid with no network', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await expect(signButtons(page)).toHaveCount(12);
    await untilWorkerControls(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('banner').getByRole('heading', { name: t.appTitle })).toBeVisible();
    await expect(signButtons(page)).toHaveText(SIGN_NAMES);
    // The pictures come from the worker's copies too.
    const drawn = await page
      .getByRole('list', { name: t.home.signList })
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(drawn).toBe(true);
  });

  test('the worker keeps no copy of a feed response', async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await signButtons(page).filter({ hasText: SIGN.aries }).click();
    await expect(page.getByRole('heading', { name: SIGN.aries })).toBeVisible();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes('horoscopo_'))).toEqual([]);
  });
});
