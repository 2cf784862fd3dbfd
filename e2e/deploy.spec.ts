import { execFile } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { SIGNS } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { TEST_APP_PORT, TEST_FEED_PORT } from './env';
import { type Loopback, serveLoopback } from './loopback';
import { SIGN } from './support';

/**
 * Two real builds served one after the other from one origin, by a static server of the test's
 * own: the tests' build (the one deployed first) and a second build made once for this file.
 */
const FIRST = path.join('.test-dist', String(TEST_APP_PORT));
const NEXT = path.join('.test-dist', `${TEST_APP_PORT}-next`);

/**
 * What the host serves: one build or the other; a partial upload whose new worker has arrived
 * before its page and files; or a CDN that still serves the old page over the new upload.
 */
type Hosting = 'first' | 'next' | 'partialUpload' | 'oldPage';

function folderFor(hosting: Hosting, file: string): string {
  switch (hosting) {
    case 'first':
      return FIRST;
    case 'next':
      return NEXT;
    case 'partialUpload':
      return file === 'sw.js' ? NEXT : FIRST;
    case 'oldPage':
      return file === 'index.html' ? FIRST : NEXT;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

let hosting: Hosting = 'first';
let server: Loopback;
/** The paths the server was asked for, in order. */
const served: string[] = [];

const run = promisify(execFile);

test.describe.configure({ mode: 'serial', timeout: 90_000 });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Any setting that changes the code gives a build of its own, with other file names.
  await run('npx', ['vite', 'build', '--bypass-lock', '--outDir', NEXT, '--emptyOutDir'], {
    env: {
      ...process.env,
      VITE_FEED_HOST: `127.0.0.1:${TEST_FEED_PORT}`,
      VITE_ADMOB_TEST_DEVICE: '00000000000000000000000000000002',
      VITE_WEB_ADS: 'test',
    },
  });
  server = await serveLoopback(async (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://host').pathname;
    served.push(pathname);
    const file = pathname === '/' ? 'index.html' : decodeURIComponent(pathname.slice(1));
    const folder = path.resolve(folderFor(hosting, file));
    const full = path.resolve(folder, file);
    try {
      if (!full.startsWith(folder + path.sep)) throw new Error('outside the build');
      const body = await readFile(full);
      const hashed = file.startsWith('assets/');
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        // The headers README's deploy section asks the host for.
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
});

test.afterAll(async () => {
  await server?.close();
  await rm(NEXT, { recursive: true, force: true });
});

test.beforeEach(() => {
  hosting = 'first';
});

/** The entry script a build's page starts. */
async function entryOf(folder: string): Promise<string> {
  const html = await readFile(path.join(folder, 'index.html'), 'utf8');
  const [script] = /assets\/index-[\w-]+\.js/.exec(html) ?? [];
  if (!script) throw new Error(`no entry script in ${folder}`);
  return script;
}

/** The entry scripts this document loaded; none while the page is between two documents. */
const loadedEntries = (page: Page) =>
  page
    .evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((name) => /^assets\/index-[\w-]+\.js$/.test(name)),
    )
    .catch(() => [] as string[]);

const signButtons = (page: Page) =>
  page.getByRole('list', { name: t.home.signList }).getByRole('button');

/** Opens the app at the server's root with interstitials that never load. */
async function openApp(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = {
      interstitial: { failToLoad: true },
    };
  });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await expect(signButtons(page)).toHaveCount(SIGNS.length);
  return page;
}

/** The page runs `entry`'s build, and a tap opens a sign: the app is alive, not just painted. */
async function expectAlive(page: Page, entry: string) {
  await expect.poll(async () => (await loadedEntries(page)).at(-1)).toBe(entry);
  await signButtons(page).filter({ hasText: SIGN.leo }).click();
  await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();
  await page.getByRole('button', { name: t.horoscope.back }).click();
  await expect(signButtons(page)).toHaveCount(SIGNS.length);
}

/** Waits until the worker of the build whose entry script is `entry` controls the page. */
async function expectWorkerOf(page: Page, entry: string) {
  await expect
    .poll(
      () =>
        page
          .evaluate(async (script) => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (!navigator.serviceWorker.controller || registration?.installing) return false;
            if (registration?.waiting) return false;
            const urls: string[] = [];
            for (const name of await caches.keys()) {
              for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
            }
            return urls.some((url) => new URL(url).pathname === `/${script}`);
          }, entry)
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Asks the browser to look for a new worker now, and waits until the attempt has ended. */
async function checkForUpdate(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update().catch(() => {});
    while (registration?.installing) await new Promise((ok) => setTimeout(ok, 50));
  });
}

for (const [name, hostingMeanwhile] of [
  ['a partial upload (its worker before its files)', 'partialUpload'],
  ['a CDN that still serves the old page', 'oldPage'],
] as const) {
  test(`${name} leaves the running build alive, offline too, until the new one is whole`, async ({
    context,
  }) => {
    const [first, next] = await Promise.all([entryOf(FIRST), entryOf(NEXT)]);
    const page = await openApp(context);
    await expectWorkerOf(page, first);

    hosting = hostingMeanwhile;
    await page.reload();
    await checkForUpdate(page);
    // The new worker refused a page or files that are not its own build's.
    expect(
      await page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true);
    await expectAlive(page, first);
    await context.setOffline(true);
    await page.reload();
    await expectAlive(page, first);

    // The upload is whole: the next start runs it, and so does an offline start after it.
    await context.setOffline(false);
    hosting = 'next';
    await page.reload();
    // Its worker takes over at once, on the home screen with nothing under way.
    await expectWorkerOf(page, next);
    await page.waitForLoadState('load');
    await expectAlive(page, next);
    await context.setOffline(true);
    await page.reload();
    await expectAlive(page, next);
  });
}

test('with the worker in control, a reload after a deploy asks the network for the page and runs the new build', async ({
  context,
}) => {
  const [first, next] = await Promise.all([entryOf(FIRST), entryOf(NEXT)]);
  const page = await openApp(context);
  await expectWorkerOf(page, first);

  hosting = 'next';
  served.length = 0;
  await page.reload();
  expect(served[0]).toBe('/');
  // The new build's page at once, not the old one until a quiet-moment reload seconds later.
  await expect.poll(async () => (await loadedEntries(page)).at(-1), { timeout: 2_000 }).toBe(next);
  await expectAlive(page, next);

  // Offline, the worker's precached shell still opens the app.
  await context.setOffline(true);
  await page.reload();
  await expect(signButtons(page)).toHaveCount(SIGNS.length);
});

test('a new build never reloads a screen under the reader: it waits for the home screen', async ({
  context,
}) => {
  const [first, next] = await Promise.all([entryOf(FIRST), entryOf(NEXT)]);
  const page = await openApp(context);
  await expectWorkerOf(page, first);
  await signButtons(page).filter({ hasText: SIGN.leo }).click();
  await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();

  hosting = 'next';
  let documents = 0;
  // A new document, not a same-document move: turning the page changes the address's day.
  page.on('domcontentloaded', () => documents++);
  await checkForUpdate(page);
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    )
    .toBe(true);
  // The reader goes on reading: no reload comes while the screen is open.
  await page.getByRole('tab', { selected: false }).first().click();
  await page.waitForTimeout(1_500);
  expect(documents).toBe(0);
  await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();

  // Back on the home screen, with nothing under way, the new build takes over.
  await page.getByRole('button', { name: t.horoscope.back }).click();
  await expect.poll(async () => (await loadedEntries(page)).at(-1), { timeout: 10_000 }).toBe(next);
  await expectAlive(page, next);
});

test.describe('code that a deploy removed', () => {
  test.use({ serviceWorkers: 'block' });

  test('an old page whose entry script is gone reloads once, then offers a reload', async ({
    context,
  }) => {
    const next = await entryOf(NEXT);
    hosting = 'oldPage';
    let documents = 0;
    context.on('request', (request) => {
      if (request.resourceType() === 'document') documents++;
    });
    await context.addInitScript(() => {
      (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = {
        interstitial: { failToLoad: true },
      };
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await expect(page.getByRole('alert')).toHaveText(t.screenFailed);
    // One reload into the current build, which the stale page upstream answered again.
    expect(documents).toBe(2);

    hosting = 'next';
    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await expectAlive(page, next);
  });

  for (const [what, pattern] of [
    ["the screen's chunk", /^ExibirHoroscopo-[\w-]+\.js$/],
    ["the feed reader's chunk", /^loader-[\w-]+\.js$/],
  ] as const) {
    test(`${what} still gone after the one reload says the app was updated, never no connection`, async ({
      context,
    }) => {
      const chunk = (await readdir(path.join(FIRST, 'assets'))).find((file) => pattern.test(file));
      if (!chunk) throw new Error(`no ${what} in the first build`);
      // A host that answers, but no longer holds the file.
      let gone = true;
      await context.route(`**/assets/${chunk}`, (route) =>
        gone ? route.fulfill({ status: 404, body: 'not found' }) : route.continue(),
      );
      let documents = 0;
      context.on('request', (request) => {
        if (request.resourceType() === 'document') documents++;
      });
      const page = await openApp(context);
      // The grid may fetch the code ahead, find it gone and reload then: let it settle.
      await page.waitForLoadState('networkidle');
      await expect(signButtons(page)).toHaveCount(SIGNS.length);
      await page.waitForLoadState('networkidle');
      await signButtons(page).filter({ hasText: SIGN.leo }).click();
      await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
      await expect(page.getByText(t.horoscope.failureReason.updated)).toBeVisible();
      await expect(page.getByText(t.horoscope.failureReason.network)).toHaveCount(0);
      // One automatic reload in all, on the grid or at the tap, onto the same screen.
      expect(documents).toBe(2);
      await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();

      // Its button reloads, and the file there again opens the page.
      gone = false;
      await page.getByRole('button', { name: t.horoscope.reload }).click();
      await expect(
        page.getByRole('region', { name: t.horoscope.pagerLabel(SIGN.leo) }),
      ).toBeVisible();
      expect(documents).toBe(3);
    });
  }

  test("a screen's chunk that is gone reloads into the current build, on the same screen", async ({
    context,
  }) => {
    const [first, next] = await Promise.all([entryOf(FIRST), entryOf(NEXT)]);
    const chunk = (await readdir(path.join(FIRST, 'assets'))).find((file) =>
      /^ExibirHoroscopo-[\w-]+\.js$/.test(file),
    );
    if (!chunk) throw new Error('no horoscope chunk in the first build');
    // The chunk is asked for while the grid shows; it arrives only once the deploy is done.
    let release = () => {};
    const deployed = new Promise<void>((ok) => {
      release = ok;
    });
    await context.route(`**/assets/${chunk}`, async (route) => {
      await deployed;
      await route.continue();
    });
    const page = await openApp(context);
    await expect.poll(async () => (await loadedEntries(page)).at(-1)).toBe(first);
    hosting = 'next';
    release();

    await signButtons(page).filter({ hasText: SIGN.leo }).click();
    await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();
    await expect.poll(async () => (await loadedEntries(page)).at(-1)).toBe(next);
    await expect(
      page.getByRole('region', { name: t.horoscope.pagerLabel(SIGN.leo) }),
    ).toBeVisible();
  });
});
