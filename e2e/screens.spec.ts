import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { computedRgb, thema } from '../src/ui/tokens/thema';
import { feedEntry, feedOf, feedUrl, openHome, openSign, pager, SIGN } from './support';

const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });
const backControl = (page: Page) => page.getByRole('button', { name: t.horoscope.back });
const FEED = feedOf(feedEntry('05/11'));
const TODAY = new Date('2026-11-05T10:00:00');

/** The computed background of the horoscope screen's main area. */
function mainBackground(page: Page) {
  return page.getByRole('main').evaluate((main) => {
    const style = getComputedStyle(main);
    return { image: style.backgroundImage, colour: style.backgroundColor };
  });
}

test.describe('the horoscope screen on its night background', () => {
  const cases = [
    ['the loading state', () => new Promise<never>(() => {}), 'status'],
    ['the failure state', () => ({ status: 503, body: 'busy' }), 'alert'],
  ] as const;
  for (const [name, answer, role] of cases) {
    test(`${name} sits on the night sky, not on a light surface`, async ({ page }) => {
      await openSign(page, SIGN.leo, {
        feed: async (route) => {
          const { status, body } = await answer();
          await route.fulfill({ status, body });
        },
      });
      await expect(page.getByRole(role)).toBeVisible();
      // Asked again if the frame drawn while the screen's code arrived is replaced meanwhile.
      await expect
        .poll(() => mainBackground(page))
        .toEqual({
          image: expect.stringContaining('bg2.jpg'),
          colour: computedRgb(thema.color.night),
        });
    });
  }
});

test.describe('a screen whose code fails to download', () => {
  test('shows the failure state, keeps the grid working, and its retry opens the screen', async ({
    page,
  }) => {
    const chunk = '**/assets/ExibirHoroscopo-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    await card(page, SIGN.leo).click();
    await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
    await expect(page.getByRole('heading', { level: 1, name: SIGN.leo })).toBeVisible();

    await backControl(page).click();
    await card(page, SIGN.virgo).click();
    await expect(page.getByRole('heading', { level: 1, name: SIGN.virgo })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);

    await page.unroute(chunk);
    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await expect(pager(page, SIGN.virgo).getByRole('tabpanel')).toBeVisible();
    await backControl(page).click();
    await expect(card(page, SIGN.virgo)).toBeVisible();
  });
});

test('a screen that fails to render shows a way back instead of an empty app', async ({ page }) => {
  // The screen's code arrives, but its component throws as it renders. The stand-in keeps every
  // export name of the real chunk (the bundler may hand the screen over as a namespace object),
  // so only the component itself is broken.
  await page.route('**/assets/ExibirHoroscopo-*.js', async (route) => {
    const real = await (await route.fetch()).text();
    const names = [...(real.match(/export\{([^}]*)\}/)?.[1] ?? '').matchAll(/ as ([\w$]+)/g)].map(
      (match) => match[1],
    );
    const body = [
      'function ExibirHoroscopo() { throw new Error("broken screen"); }',
      'const screen = { ExibirHoroscopo };',
      ...names
        .filter((name) => name !== 'ExibirHoroscopo')
        .map((name) => `export const ${name} = screen;`),
      'export { ExibirHoroscopo };',
    ].join('\n');
    await route.fulfill({ contentType: 'text/javascript', body });
  });
  await openHome(page);
  await card(page, SIGN.leo).click();
  await expect(page.getByRole('alert')).toHaveText(t.screenFailed);
  await page.getByRole('button', { name: t.horoscope.back }).click();
  await expect(card(page, SIGN.leo)).toBeFocused();
  await card(page, SIGN.virgo).click();
  await expect(page.getByRole('alert')).toHaveText(t.screenFailed);
});

test.describe('wide screens', () => {
  const sizes = [
    [412, 860, 412, 2],
    [360, 640, 360, 2],
    [860, 412, 480, 2],
    // A desktop: four cards a row, the twelve signs in three rows that fit the window.
    [1280, 800, 'all twelve in view', 4],
    [1024, 768, 'all twelve in view', 4],
  ] as const;
  for (const [width, height, column, perRow] of sizes) {
    test(`at ${width} x ${height} the grid is ${typeof column === 'number' ? `a column ${column} wide` : column}, ${perRow} cards a row, every name whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      const list = page.getByRole('list', { name: t.home.signList });
      const box = await list.boundingBox();
      if (typeof column === 'number') expect(box?.width).toBeCloseTo(column, 0);
      expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBeCloseTo(width, 0);
      await page.evaluate(() => document.fonts.ready);
      const cards = await list.getByRole('button').evaluateAll((buttons) =>
        buttons.map((button) => {
          const name = button.querySelector('span:last-child') as HTMLElement;
          const { top, bottom } = button.getBoundingClientRect();
          return { whole: name.scrollWidth <= name.clientWidth, top, bottom };
        }),
      );
      expect(cards.every((card) => card.whole)).toBe(true);
      const rowOf = (at: number) => cards.filter((card) => card.top === cards[at]?.top).length;
      expect([rowOf(0), rowOf(perRow)]).toEqual([perRow, perRow]);
      expect((cards[perRow]?.top ?? 0) > (cards[0]?.top ?? 0)).toBe(true);
      if (typeof column === 'string') {
        // Above the banner's strip, with nothing to scroll.
        const strip = await page.getByTestId('banner-strip').boundingBox();
        expect(Math.max(...cards.map((card) => card.bottom))).toBeLessThanOrEqual(strip?.y ?? 0);
        const main = page.getByRole('main');
        expect(await main.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      }
    });
  }

  test('at 1280 x 800 the horoscope covers the window and the card sits under its centred name', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSign(page, SIGN.leo, { feed: FEED, today: TODAY });
    const shown = pager(page, SIGN.leo).getByRole('tabpanel', { name: '05/11' });
    await expect(shown).toBeVisible();
    const edge = await page.evaluate(() => {
      const at = document.elementFromPoint(10, 400);
      const style = at ? getComputedStyle(at) : undefined;
      return { image: style?.backgroundImage, size: style?.backgroundSize };
    });
    expect(edge).toEqual({ image: expect.stringContaining('bg2.jpg'), size: 'cover' });

    const centre = async (box: { x: number; width: number } | null) =>
      (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const picture = await centre(
      await shown.getByRole('img', { name: t.page.cardPicture }).boundingBox(),
    );
    const name = await centre(
      await shown.getByRole('heading', { name: 'Carta de 05/11' }).boundingBox(),
    );
    expect(picture).toBeCloseTo(name, -1);
    expect(picture).toBeCloseTo(640, -1);
  });
});

/**
 * A feed server on loopback that holds every request while it stalls (as a hung server does)
 * and answers once it recovers; it counts the held requests the browser gave up on.
 */
async function stallingServer() {
  const held: ServerResponse[] = [];
  let stalling = true;
  let dropped = 0;
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (stalling) {
      held.push(response);
      request.on('close', () => {
        if (!response.writableEnded) dropped += 1;
      });
      return;
    }
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(FEED);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    recover: () => {
      stalling = false;
    },
    dropped: () => dropped,
    close: () => {
      for (const response of held) response.destroy();
      server.close();
    },
  };
}

test.describe('loads end with their screen', () => {
  test('leaving while loading, then opening the same sign again, loads it promptly', async ({
    page,
  }) => {
    const stalled = await stallingServer();
    try {
      await page.route(feedUrl(SIGN.leo), (route) =>
        route.continue({ url: feedUrl(SIGN.leo, stalled.origin) }),
      );
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('status')).toBeVisible();
      await backControl(page).click();
      await expect.poll(stalled.dropped).toBe(1);

      stalled.recover();
      await card(page, SIGN.leo).click();
      await expect(pager(page, SIGN.leo).getByRole('tabpanel', { name: '05/11' })).toBeVisible();
    } finally {
      stalled.close();
    }
  });

  test('six signs left while loading do not hold up the next load', async ({ page }) => {
    const stalled = await stallingServer();
    const signs = [SIGN.aries, SIGN.taurus, SIGN.gemini, SIGN.cancer, SIGN.leo, SIGN.virgo];
    try {
      for (const signo of [...signs, SIGN.libra]) {
        await page.route(feedUrl(signo), (route) =>
          route.continue({ url: feedUrl(signo, stalled.origin) }),
        );
      }
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      for (const signo of signs) {
        await card(page, signo).click();
        await expect(page.getByRole('status')).toBeVisible();
        await backControl(page).click();
        await expect(card(page, signo)).toBeVisible();
      }
      await expect.poll(stalled.dropped).toBe(signs.length);

      stalled.recover();
      await card(page, SIGN.libra).click();
      await expect(pager(page, SIGN.libra).getByRole('tabpanel', { name: '05/11' })).toBeVisible();
    } finally {
      stalled.close();
    }
  });
});
