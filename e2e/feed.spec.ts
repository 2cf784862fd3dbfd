import { gzipSync } from 'node:zlib';
import { expect, type Page, type Route, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { t } from '../src/i18n';
import { FEED_ORIGIN } from './env';
import { type Loopback, serveLoopback } from './loopback';
import { feedEntry, feedOf, feedUrl, fulfilJson, openHome, openSign, SIGN } from './support';

const TODAY = new Date('2026-11-05T10:00:00');
const reasons = t.horoscope.failureReason;

/** A one-entry feed for 5 November whose prediction is `horoscopo`. */
const feedDocument = (horoscopo: string, rest = '') =>
  `{"resposta":[{"titulo":"05/11","horoscopo":"${horoscopo}","numeros":"1","nome_carta":"A","des_carta":"B"${rest}}]}`;

const todayPage = (page: Page) => page.getByRole('tabpanel', { name: '05/11', exact: true });

/** Opens Leão with its feed request answered by `answer`. */
const openLeo = (page: Page, answer: (route: Route) => unknown) =>
  openSign(page, SIGN.leo, { feed: answer, today: TODAY });

/** The failure's title and its reason, both inside the one live region that announces them. */
async function expectFailure(page: Page, reason: string) {
  const alert = page.getByRole('alert');
  await expect(alert.getByText(t.horoscope.loadFailed, { exact: true })).toBeVisible();
  await expect(alert.getByText(reason, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: t.horoscope.retry })).toBeVisible();
}

test.describe('feed headers and charsets', () => {
  const accepted: [string, string][] = [
    ['an empty parameter after the charset', 'application/json; charset=utf-8;'],
    ['two identical Content-Type headers joined by fetch', 'application/json, application/json'],
  ];
  for (const [name, contentType] of accepted) {
    test(`loads with ${name}`, async ({ page }) => {
      await openLeo(page, (route) =>
        route.fulfill({
          headers: { 'content-type': contentType },
          body: feedDocument('Ação e coração'),
        }),
      );
      await expect(todayPage(page).getByText('Ação e coração')).toBeVisible();
    });
  }

  test('fails on a really malformed Content-Type, saying the feed was unreadable', async ({
    page,
  }) => {
    await openLeo(page, (route) =>
      route.fulfill({
        headers: { 'content-type': 'application/json, text/html' },
        body: feedDocument('x'),
      }),
    );
    await expectFailure(page, reasons.unreadable);
  });

  test('shows the curly quotes, dashes and euro sign of a Windows-1252 body', async ({ page }) => {
    const text = feedDocument('Dia \x93bom\x94 \x96 ganhe 5 \x80');
    await openLeo(page, (route) =>
      route.fulfill({
        headers: { 'content-type': 'application/json; charset=cp1252' },
        body: Buffer.from(text, 'latin1'),
      }),
    );
    await expect(todayPage(page).getByText('Dia “bom” – ganhe 5 €')).toBeVisible();
  });

  test('keeps true Latin-1 for a body declared ISO-8859-1', async ({ page }) => {
    await openLeo(page, (route) =>
      route.fulfill({
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        body: Buffer.from(feedDocument('Ação de 5 \x80'), 'latin1'),
      }),
    );
    const prediction = todayPage(page).getByText(/^Ação de 5/);
    await expect(prediction).toBeVisible();
    // 0x80 is a control character in Latin-1, never the euro sign of Windows-1252.
    expect(await prediction.textContent()).toBe('Ação de 5 \u0080');
  });
});

test.describe('feed limits', () => {
  // The same deep document with and without a fraction: the fraction sends it through the
  // lossless re-read, and both must end the same way.
  const deep = (depth: number, leaf: string) =>
    feedDocument('Fundo', `,"x":${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`);
  for (const leaf of ['1', '1.5']) {
    test(`a document nested 50 levels with ${leaf} loads`, async ({ page }) => {
      await openLeo(page, (route) =>
        route.fulfill({ contentType: 'application/json', body: deep(50, leaf) }),
      );
      await expect(todayPage(page).getByText('Fundo')).toBeVisible();
    });

    test(`a document nested 20 000 levels with ${leaf} fails as unreadable`, async ({ page }) => {
      await openLeo(page, (route) =>
        route.fulfill({ contentType: 'application/json', body: deep(20_000, leaf) }),
      );
      await expectFailure(page, reasons.unreadable);
    });
  }

  test('a small gzip body that inflates to 50 MB fails as unreadable', async ({ page }) => {
    const bomb = gzipSync(Buffer.alloc(50 * 1024 * 1024, 0x20));
    await openLeo(page, (route) =>
      route.fulfill({
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        body: bomb,
      }),
    );
    await expectFailure(page, reasons.unreadable);
  });
});

test.describe('failure reasons', () => {
  const cases: [string, (route: Route) => unknown, string][] = [
    ['no connection', (route) => route.abort('internetdisconnected'), reasons.network],
    ['a server error', (route) => route.fulfill({ status: 503, body: 'down' }), reasons.status],
    [
      'an unreadable feed',
      (route) => route.fulfill({ contentType: 'application/json', body: '{"resposta":' }),
      reasons.unreadable,
    ],
  ];
  for (const [name, answer, reason] of cases) {
    test(`says why after ${name}`, async ({ page }) => {
      await openLeo(page, answer);
      await expectFailure(page, reason);
    });
  }

  test("says there is no connection when the feed reader's own code cannot download", async ({
    page,
  }) => {
    await page.route('**/assets/loader-*.js', (route) => route.abort('internetdisconnected'));
    await openLeo(page, (route) => fulfilJson(route, feedDocument('x')));
    await expectFailure(page, reasons.network);
  });

  /**
   * Moves the page clock on a second at a time until the failure state shows, and returns how
   * many seconds that took: the load's timer is set a moment after the overlay shows.
   */
  async function secondsUntilFailure(page: Page): Promise<number> {
    for (let second = 1; second <= 40; second++) {
      await page.clock.runFor(1_000);
      if (await page.getByRole('alert').isVisible()) return second;
    }
    throw new Error('no failure state after 40 s');
  }

  test('a server that never answers: after about 10 s the screen says it is slow, Voltar working throughout', async ({
    page,
  }) => {
    await page.clock.install({ time: TODAY });
    await openSign(page, SIGN.leo, { feed: () => {} });
    await expect(page.getByRole('status')).toBeVisible();
    const waited = await secondsUntilFailure(page);
    expect(waited).toBeGreaterThanOrEqual(9);
    expect(waited).toBeLessThanOrEqual(11);
    await expectFailure(page, 'O servidor está demorando para responder.');

    // And while it waits, Voltar leaves at once.
    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await page.clock.runFor(3_000);
    await expect(page.getByRole('status')).toBeVisible();
    await page.getByRole('button', { name: t.horoscope.back }).click();
    await expect(page.getByRole('button', { name: SIGN.leo, exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a hanging feed for my sign, prefetched and then tapped, fails within the same 10 s', async ({
    page,
  }) => {
    await page.clock.install({ time: TODAY });
    // Chosen in Ajustes, so no copy of the feed is kept.
    let hang = false;
    await page.route(feedUrl(SIGN.leo), (route) =>
      hang ? undefined : fulfilJson(route, feedOf(feedEntry('05/11'))),
    );
    await openHome(page);
    await page.getByRole('button', { name: t.home.settings }).click();
    await page.getByRole('combobox', { name: t.settings.mySign }).selectOption({ label: SIGN.leo });
    await page.getByRole('button', { name: t.horoscope.back }).click();

    hang = true;
    const prefetch = page.waitForRequest(feedUrl(SIGN.leo));
    await page.reload();
    await prefetch;
    await page.getByRole('button', { name: t.home.mySignCard(SIGN.leo), exact: true }).click();
    await expect(page.getByRole('status')).toBeVisible();
    expect(await secondsUntilFailure(page)).toBeLessThanOrEqual(11);
    await expectFailure(page, t.horoscope.failureReason.timeout);
  });

  test('retry shows the loading state a moment even when the failure is immediate', async ({
    page,
  }) => {
    await openLeo(page, (route) => route.abort('internetdisconnected'));
    await expectFailure(page, reasons.network);

    // Measured in the page: from the tap to the failure state's return.
    const shownFor = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          let cleared = false;
          const observer = new MutationObserver(() => {
            const failureShown = document.querySelector('[role="alert"]') !== null;
            if (!failureShown) cleared = true;
            else if (cleared) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await expect(page.getByRole('status')).toHaveText(t.horoscope.loadingCaption);
    expect(await shownFor).toBeGreaterThanOrEqual(380);
    await expectFailure(page, reasons.network);
  });
});

test.describe('damaged feeds', () => {
  test('one stray byte in an undeclared UTF-8 body costs one character, not every accent', async ({
    page,
  }) => {
    const text = Buffer.from(feedDocument('Previsão XX para Escorpião'), 'utf8');
    const body = Buffer.from(text.toString('latin1').replace('XX', 'X\xffX'), 'latin1');
    await openLeo(page, (route) =>
      route.fulfill({ headers: { 'content-type': 'application/json' }, body }),
    );
    await expect(todayPage(page).getByText('Previsão X\uFFFDX para Escorpião')).toBeVisible();
  });

  test('a bad entry among good ones costs that entry only', async ({ page }) => {
    const good = feedOf(feedEntry('04/11'), feedEntry('05/11'));
    const [first, second] = JSON.parse(good).resposta;
    const body = JSON.stringify({
      resposta: [
        { titulo: '03/11', numeros: 7 },
        null,
        first,
        { titulo: 4 },
        second,
        { carta: '7' },
      ],
    });
    await openLeo(page, (route) => fulfilJson(route, body));
    await expect(todayPage(page).getByText('Previsão para 05/11.')).toBeVisible();
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(2);
  });
});

test.describe('answers from a loopback server', () => {
  let server: Loopback;
  /** What the server does at each path; the feed request is sent to one of them. */
  const paths = new Map<string, (res: import('node:http').ServerResponse) => void>();
  const CORS = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
  const fresh = feedOf(
    feedEntry('05/11', { horoscopo: 'Nova 05/11.' }),
    feedEntry('06/11', { horoscopo: 'Nova 06/11.' }),
  );

  test.beforeAll(async () => {
    server = await serveLoopback((req, res) => {
      const answer = paths.get(req.url ?? '');
      if (answer) answer(res);
      else res.writeHead(404, CORS).end();
    });
    paths.set('/laco.json', (res) => res.writeHead(302, { ...CORS, Location: '/laco.json' }).end());
    paths.set('/curto.json', (res) => {
      res.writeHead(200, { ...CORS, 'Content-Length': '500' });
      res.write(feedDocument('x').slice(0, 40), () => res.socket?.end());
    });
    // The headers and one byte at once, the rest 6 s later.
    paths.set('/lento.json', (res) => {
      res.writeHead(200, { ...CORS, 'Content-Length': String(Buffer.byteLength(fresh)) });
      res.write(fresh.slice(0, 1));
      setTimeout(() => res.end(fresh.slice(1)), 6_000);
    });
  });
  test.afterAll(() => server.close());

  const sendTo = (path: string) => (route: Route) =>
    route.continue({ url: `${server.origin}${path}` });

  for (const [name, path] of [
    ['a redirect loop', '/laco.json'],
    ['a body shorter than its declared length', '/curto.json'],
  ] as const) {
    test(`says the server answered wrongly after ${name}`, async ({ page }) => {
      await openLeo(page, sendTo(path));
      await expectFailure(page, reasons.invalid);
    });
  }

  test('a trickling answer shows the kept copy meanwhile, then the fresh pages on the same day', async ({
    page,
  }) => {
    let answer = (route: Route) =>
      fulfilJson(
        route,
        feedOf(
          feedEntry('05/11', { horoscopo: 'Salva 05/11.' }),
          feedEntry('06/11', { horoscopo: 'Salva 06/11.' }),
        ),
      );
    await openLeo(page, (route) => answer(route));
    await expect(todayPage(page).getByText('Salva 05/11.')).toBeVisible();
    await page.getByRole('button', { name: t.horoscope.back }).click();

    answer = sendTo('/lento.json');
    await page.getByRole('button', { name: SIGN.leo, exact: true }).click();
    const notice = page.getByRole('note', { name: t.horoscope.keptCopyLabel });
    await expect(notice).toBeVisible({ timeout: 5_000 });
    await expect(todayPage(page).getByText('Salva 05/11.')).toBeVisible();
    // The reader moves on while the answer trickles in.
    await page.getByRole('tab', { name: '06/11' }).click();
    const nextDay = page.getByRole('tabpanel', { name: '06/11', exact: true });
    await expect(nextDay.getByText('Salva 06/11.')).toBeVisible();

    await expect(nextDay.getByText('Nova 06/11.')).toBeVisible({ timeout: 10_000 });
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
  });
});

test('the tap’s feed request finds its connection already open', async ({
  browser,
  baseURL,
}, testInfo) => {
  // Chromium acts on connection hints in a profile of its own, not in a test's private context.
  const context = await browser
    .browserType()
    .launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath: findChromium(),
      baseURL,
    });
  try {
    const page = await context.newPage();
    await openHome(page);
    // The connection is opened once the app is live, while the grid is shown.
    await expect(page.locator(`link[rel="preconnect"][href="${FEED_ORIGIN}"]`)).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    const request = page.waitForRequest(feedUrl(SIGN.leo));
    await page.getByRole('button', { name: SIGN.leo, exact: true }).click();
    const feed = await request;
    await feed.response();
    // -1: no connection was set up for it.
    expect(feed.timing().connectStart).toBe(-1);
  } finally {
    await context.close();
  }
});
