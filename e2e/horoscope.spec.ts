import { existsSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import { t } from '../src/i18n';
import { computedRgb, thema } from '../src/ui/tokens/thema';
import { FEED_ORIGIN } from './env';
import {
  type Direction,
  feedEntry,
  feedOf,
  feedUrl,
  fulfilJson,
  openHome,
  openSign,
  pager,
  SIGN,
  swipe,
} from './support';

const TODAY = new Date('2026-11-05T10:00:00');

const entry = feedEntry;
const feed = feedOf;

/** Opens Escorpião's horoscope with `body` as its feed, on 5 November. */
const openScorpio = (page: Page, body: string) =>
  openSign(page, SIGN.scorpio, { feed: body, today: TODAY });

/** The page on screen, by its label. */
const shownPage = (page: Page, titulo: string) =>
  page.getByRole('tabpanel', { name: titulo, exact: true });

const scorpioPager = (page: Page) => pager(page, SIGN.scorpio);

const drag = (page: Page, direction: Direction) => swipe(scorpioPager(page), direction);

/** A one-finger swipe through the browser's touch input. */
const touchSwipe = (page: Page, direction: Direction) =>
  swipe(scorpioPager(page), direction, { pointer: 'touch' });

async function press(page: Page, direction: Direction) {
  await scorpioPager(page).focus();
  await page.keyboard.press(direction === 'forward' ? 'ArrowRight' : 'ArrowLeft');
}

test.describe('horoscope screen', () => {
  test('shows the loading overlay until the feed answers', async ({ page }) => {
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await openSign(page, SIGN.scorpio, {
      feed: async (route) => {
        await answered;
        await fulfilJson(route, feed(entry('05/11')));
      },
      today: TODAY,
    });

    await expect(page.getByRole('status')).toHaveText(t.horoscope.loadingCaption);
    await expect(page.getByRole('progressbar', { name: t.horoscope.loading })).toBeVisible();
    await expect(page.getByRole('heading', { name: SIGN.scorpio })).toBeVisible();

    answer();
    await expect(shownPage(page, '05/11')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('keeps the loading box out of sight for a load that answers at once', async ({ page }) => {
    await openSign(page, SIGN.scorpio, { feed: () => new Promise<void>(() => {}), today: TODAY });
    await expect(page.getByRole('heading', { name: SIGN.scorpio })).toBeVisible();
    // The screen's animations held at given moments of the load: the box comes after the first.
    const holdAt = (ms: number) =>
      page.evaluate((at) => {
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = at;
        }
      }, ms);
    for (const [ms, shown] of [
      [0, 0],
      [50, 0],
      [150, 1],
    ] as const) {
      await holdAt(ms);
      await expect(page.getByRole('status')).toHaveCount(shown);
    }
  });

  test("opens on today's page with one lit dot per entry", async ({ page }) => {
    await openScorpio(
      page,
      feed(entry('03/11'), entry('04/11'), entry('05/11'), entry('06/11'), entry('07/11')),
    );

    await expect(shownPage(page, '05/11')).toBeVisible();
    await expect(shownPage(page, '05/11').getByText('Previsão para 05/11.')).toBeVisible();
    const dots = page.getByRole('tablist', { name: t.horoscope.dayList }).getByRole('tab');
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
      t.horoscope.todayDot('05/11'),
    );
  });

  test("builds today's page on its own first, then the pages either side", async ({ page }) => {
    // The labels of the pages in the document when the first one arrives after the tap.
    await page.addInitScript((selector) => {
      const seen = window as unknown as { __firstPages?: string[] };
      const watch = new MutationObserver((_, observer) => {
        const pages = [...document.querySelectorAll(selector)];
        if (pages.length === 0) return;
        observer.disconnect();
        seen.__firstPages = pages.map((element) => element.getAttribute('aria-label') ?? '');
      });
      addEventListener('click', () => watch.observe(document, { subtree: true, childList: true }), {
        capture: true,
        once: true,
      });
    }, `[aria-roledescription="${t.horoscope.pageRoleDescription}"]`);
    await openScorpio(
      page,
      feed(entry('03/11'), entry('04/11'), entry('05/11'), entry('06/11'), entry('07/11')),
    );

    await expect(shownPage(page, '05/11')).toBeVisible();
    const firstPages = await page.evaluate(
      () => (window as unknown as { __firstPages?: string[] }).__firstPages,
    );
    expect(firstPages).toEqual(['05/11']);
    const pages = page.locator(`[aria-roledescription="${t.horoscope.pageRoleDescription}"]`);
    await expect(pages).toHaveCount(3);
    expect(await pages.evaluateAll((all) => all.map((p) => p.getAttribute('aria-label')))).toEqual([
      '04/11',
      '05/11',
      '06/11',
    ]);
    await drag(page, 'back');
    await expect(shownPage(page, '04/11').getByText('Previsão para 04/11.')).toBeVisible();
  });

  test('lights dots in the theme colours', async ({ page }) => {
    await openScorpio(page, feed(entry('04/11'), entry('05/11')));
    const colour = (name: string) =>
      page.getByRole('tab', { name }).evaluate((dot) => getComputedStyle(dot).backgroundColor);
    expect(await colour('05/11')).toBe(computedRgb(thema.color.primary));
    expect(await colour('04/11')).not.toBe(computedRgb(thema.color.primary));
  });

  for (const [how, turn] of [
    ['a mouse drag', drag],
    ['a touch swipe', touchSwipe],
    ['the arrow keys', press],
  ] as const) {
    test(`pages both ways past the ends with ${how}`, async ({ page }) => {
      await openScorpio(page, feed(entry('03/11'), entry('04/11'), entry('05/11')));
      await expect(shownPage(page, '05/11')).toBeVisible();

      await turn(page, 'forward');
      await expect(shownPage(page, '03/11')).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('03/11');

      await turn(page, 'back');
      await turn(page, 'back');
      await expect(shownPage(page, '04/11')).toBeVisible();
    });
  }

  test.describe('a drag that turns no page', () => {
    /** One finger along `path`, each point a share of the pager's width and height. */
    async function touchPath(page: Page, path: readonly (readonly [number, number])[]) {
      const box = await scorpioPager(page).boundingBox();
      if (!box) throw new Error('pager not on screen');
      const cdp = await page.context().newCDPSession(page);
      const at = ([x, y]: readonly [number, number]) => [
        { x: box.x + box.width * x, y: box.y + box.height * y },
      ];
      const [first, ...rest] = path;
      if (!first) return;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
      for (const point of rest) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await page.waitForFunction(() => document.getAnimations().length === 0);
    }

    test('a short sideways drag slides the page back', async ({ page }) => {
      await openScorpio(page, feed(entry('05/11'), entry('06/11')));
      await expect(shownPage(page, '05/11')).toBeVisible();
      await touchPath(page, [
        [0.6, 0.5],
        [0.57, 0.5],
        [0.54, 0.5],
        [0.52, 0.5],
      ]);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
        t.horoscope.todayDot('05/11'),
      );
      await expect(shownPage(page, '05/11')).toBeInViewport({ ratio: 1 });
    });

    test('a mouse drag mostly downwards turns nothing', async ({ page }) => {
      await openScorpio(page, feed(entry('05/11'), entry('06/11')));
      const box = await scorpioPager(page).boundingBox();
      if (!box) throw new Error('pager not on screen');
      await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.8, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await expect(shownPage(page, '05/11')).toBeInViewport({ ratio: 1 });
    });

    test('a swipe leaves the next key press on a dot to the dot', async ({ page }) => {
      await openScorpio(page, feed(entry('03/11'), entry('04/11'), entry('05/11')));
      await touchSwipe(page, 'back');
      await expect(shownPage(page, '04/11')).toBeVisible();
      await page.getByRole('tab', { name: '03/11' }).focus();
      await page.keyboard.press('Enter');
      await expect(shownPage(page, '03/11')).toBeVisible();
    });

    test('a pan up a long page scrolls its text and turns nothing', async ({ page }) => {
      const long = 'Palavras do dia. '.repeat(400);
      await openScorpio(page, feed(entry('05/11', { horoscopo: long }), entry('06/11')));
      const text = shownPage(page, '05/11').getByText('Palavras do dia.');
      await expect(text).toBeVisible();
      const scrolled = () =>
        shownPage(page, '05/11').evaluate(
          (cell) => cell.querySelector('[tabindex="0"]')?.scrollTop,
        );
      expect(await scrolled()).toBe(0);
      await touchPath(page, [
        [0.6, 0.8],
        [0.55, 0.65],
        [0.45, 0.45],
        [0.3, 0.25],
      ]);
      await expect.poll(scrolled).toBeGreaterThan(0);
      // A turned page would be hidden from the accessibility tree.
      await expect(shownPage(page, '05/11')).toBeInViewport({ ratio: 1 });
    });
  });

  test.describe('short feeds loop', () => {
    const cases: [string, string[], Direction[], string[]][] = [
      [
        'one entry shows itself on every swipe',
        ['05/11'],
        ['forward', 'forward', 'back'],
        ['05/11', '05/11', '05/11'],
      ],
      [
        'two entries alternate',
        ['05/11', '06/11'],
        ['forward', 'forward', 'back'],
        ['06/11', '05/11', '06/11'],
      ],
    ];
    for (const [name, titles, moves, expected] of cases) {
      test(name, async ({ page }) => {
        await openScorpio(page, feed(...titles.map((t) => entry(t))));
        await expect(shownPage(page, '05/11')).toBeVisible();
        for (const [i, move] of moves.entries()) {
          await drag(page, move);
          await expect(shownPage(page, expected[i] as string)).toBeVisible();
          await expect(page.getByRole('tabpanel')).toHaveCount(1);
        }
      });
    }
  });

  test('shows each entry on its own page after today', async ({ page }) => {
    await openScorpio(page, feed(entry('05/11'), entry('06/11'), entry('07/11')));
    await expect(shownPage(page, '05/11').getByText('Previsão para 05/11.')).toBeVisible();
    await press(page, 'forward');
    await expect(shownPage(page, '06/11').getByText('Previsão para 06/11.')).toBeVisible();
    await press(page, 'forward');
    await expect(shownPage(page, '07/11').getByText('Previsão para 07/11.')).toBeVisible();
  });

  test('shows the entry a hundred pages after today, reached by its dot', async ({ page }) => {
    const entries = [
      entry('05/11'),
      ...Array.from({ length: 101 }, (_, i) => entry(`dia ${i + 1}`)),
    ];
    await openScorpio(page, feed(...entries));
    await expect(shownPage(page, '05/11')).toBeVisible();

    // A long feed builds only the page on screen and its two neighbours.
    await expect(
      page.locator(`[aria-roledescription="${t.horoscope.pageRoleDescription}"]`),
    ).toHaveCount(3);

    await page.getByRole('tab', { name: 'dia 100', exact: true }).click();
    await expect(shownPage(page, 'dia 100').getByText('Previsão para dia 100.')).toBeVisible();
    await expect(
      shownPage(page, 'dia 100').getByRole('heading', { name: 'Carta de dia 100' }),
    ).toBeVisible();
  });

  test('an entry that cannot be composed fails only its own page', async ({ page }) => {
    await openScorpio(page, feed(entry('05/11', { nome_carta: undefined }), entry('06/11')));
    await expect(shownPage(page, '05/11').getByRole('alert')).toHaveText(t.horoscope.pageFailed);
    await drag(page, 'forward');
    await expect(shownPage(page, '06/11').getByText('Previsão para 06/11.')).toBeVisible();
  });

  test('an empty feed says so and offers a retry, which brings the pages', async ({ page }) => {
    let body = feed();
    await page.route(feedUrl(SIGN.scorpio), (route) => fulfilJson(route, body));
    await openSign(page, SIGN.scorpio, { today: TODAY });
    await expect(page.getByRole('status')).toHaveText(t.horoscope.emptyFeed);
    await expect(scorpioPager(page)).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);

    body = feed(entry('05/11'));
    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await expect(shownPage(page, '05/11').getByText('Previsão para 05/11.')).toBeVisible();
  });

  test('the sign picture is a picture, not a control, and pressing it changes nothing', async ({
    page,
  }) => {
    await openScorpio(page, feed(entry('04/11'), entry('05/11')));
    await expect(shownPage(page, '05/11')).toBeVisible();
    // Once the faces and the card's picture are in and laid out, the page knows whether its text
    // scrolls (and is then a named region): the tree compared is the settled one.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.evaluate(async () => {
      await document.fonts.ready;
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    });
    const before = await page.getByRole('main').ariaSnapshot();
    const name = t.horoscope.signSymbol(SIGN.scorpio);
    await expect(page.getByRole('button', { name })).toHaveCount(0);

    await page.getByRole('banner').getByRole('img', { name }).click();

    await expect(page.getByRole('heading', { name: SIGN.scorpio })).toBeVisible();
    expect(await page.getByRole('main').ariaSnapshot()).toBe(before);
  });

  test("the sign's picture is the grid's own: a tap downloads no picture", async ({ page }) => {
    await openHome(page);
    const card = page.getByRole('button', { name: SIGN.scorpio, exact: true });
    await card.scrollIntoViewIfNeeded();
    const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
    await expect.poll(() => card.locator('img').evaluate(shown)).toBe(true);
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\/signos\/s\d+\./.test(path)),
      );
    const before = await fetched();

    await card.click();
    const symbol = page.getByRole('img', { name: t.horoscope.signSymbol(SIGN.scorpio) });
    await expect.poll(() => symbol.evaluate(shown)).toBe(true);
    expect(await fetched()).toEqual(before);
  });

  test('a failed load says so and loads again on request', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    let requests = 0;
    let answerRetry: () => void = () => {};
    const retryAnswered = new Promise<void>((resolve) => {
      answerRetry = resolve;
    });
    await openSign(page, SIGN.scorpio, {
      feed: async (route) => {
        requests += 1;
        if (requests === 1) return fulfilJson(route, 'Not found', 404);
        await retryAnswered;
        return fulfilJson(route, feed(entry('05/11')));
      },
      today: TODAY,
    });

    await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(errors.join('\n')).toContain('Failed to load previsoes');

    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await expect(page.getByRole('status')).toHaveText(t.horoscope.loadingCaption);
    answerRetry();
    await expect(shownPage(page, '05/11')).toBeVisible();
    expect(requests).toBe(2);
  });

  test.describe('back', () => {
    const cases = [
      ['while loading', (route: Route) => new Promise<void>(() => route), 'status'],
      ['after loading', (route: Route) => fulfilJson(route, feed(entry('05/11'))), 'tabpanel'],
      ['after a failed load', (route: Route) => fulfilJson(route, '{"resposta": 1}'), 'alert'],
    ] as const;
    for (const [state, answer, shown] of cases) {
      test(`returns to the grid ${state}`, async ({ page }) => {
        await openSign(page, SIGN.scorpio, { feed: answer });
        await expect(page.getByRole(shown)).toBeVisible();

        await page.getByRole('button', { name: t.horoscope.back }).click();

        await expect(page.getByRole('button', { name: SIGN.scorpio })).toBeVisible();
        await expect(page.getByRole('heading', { name: SIGN.scorpio })).toHaveCount(0);
      });
    }
  });

  test('a page reads as the day, the prediction, the lucky numbers and the card', async ({
    page,
  }) => {
    await openScorpio(
      page,
      feed(entry('05/11', { horoscopo: 'Um dia<br><br>de <b>coragem</b>.' })),
    );
    const day = shownPage(page, '05/11');
    await expect(day.getByRole('heading', { name: '05/11', exact: true })).toBeVisible();
    for (const heading of [
      t.page.prediction,
      t.page.luckyNumbers,
      t.page.cardOfTheDay,
      'Carta de 05/11',
    ]) {
      await expect(day.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await expect(day.getByText('4, 8, 15')).toBeVisible();
    await expect(day.getByText('coragem')).toBeVisible();
    await expect(day.getByText('<br>')).toHaveCount(0);

    const card = day.getByRole('img', { name: t.page.cardPicture });
    await expect(card).toBeVisible();
    if (existsSync('public/data_repo/img/signos/c1.jpg')) {
      await expect
        .poll(() => card.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  for (const [density, file] of [
    [1, 'c1.jpg'],
    [2, 'c1-2x.jpg'],
    [2.625, 'c1-3x.jpg'],
    [3, 'c1-3x.jpg'],
  ] as const) {
    test.describe(`on a ${density}x screen`, () => {
      test.use({ deviceScaleFactor: density });
      test(`the card of the day is ${file}, shown at 300 x 500`, async ({ page }) => {
        await openScorpio(page, feed(entry('05/11')));
        const card = shownPage(page, '05/11').getByRole('img', { name: t.page.cardPicture });
        await expect(card).toBeVisible();
        await expect
          .poll(() => card.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
          .toMatch(new RegExp(`/${file.replace('.', '\\.')}$`));
        expect(await card.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([
          300, 500,
        ]);
      });
    });
  }

  test('a long page scrolls to its end', async ({ page }) => {
    const long = 'Palavras do dia. '.repeat(400);
    await openScorpio(page, feed(entry('05/11', { horoscopo: long }), entry('06/11')));
    const card = shownPage(page, '05/11').getByRole('heading', { name: 'Carta de 05/11' });
    await expect(card).not.toBeInViewport();
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
  });

  test("only today's dot says that it is today", async ({ page }) => {
    await openScorpio(page, feed(entry('04/11'), entry('05/11'), entry('06/11')));
    await expect(page.getByRole('tab', { name: t.horoscope.todayDot('05/11') })).toBeVisible();
    await press(page, 'forward');
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
    await expect(page.getByRole('tab', { name: ', hoje' })).toHaveCount(1);
  });

  test('a feed without today opens on its latest day before today, and says so', async ({
    page,
  }) => {
    await openScorpio(page, feed(entry('01/11'), entry('03/11'), entry('02/11'), entry('07/11')));
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('03/11');
    await expect(page.getByRole('tab', { name: ', hoje' })).toHaveCount(0);
    await expect(page.getByRole('note')).toHaveText('Sem previsão para hoje: mostrando 03/11.');
  });

  test('a feed of later days only opens on its first, and says so', async ({ page }) => {
    await openScorpio(page, feed(entry('06/11'), entry('07/11')));
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
    await expect(page.getByRole('note')).toHaveText(t.horoscope.noEntryToday('06/11'));
  });

  test("last year's entry of the day is never today: the full date decides", async ({ page }) => {
    await openScorpio(
      page,
      feed(
        entry('05/11', { data: '2025-11-05', horoscopo: 'Do ano passado.' }),
        entry('05/11', { data: '2026-11-05', horoscopo: 'Deste ano.' }),
      ),
    );
    await expect(shownPage(page, '05/11').getByText('Deste ano.')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
      t.horoscope.todayDot('05/11'),
    );
  });

  test('a feed of 2,000 days opens on today, keeping the days around it', async ({ page }) => {
    // Daily entries from 1 January 2023: today, 5 November 2026, is the 1405th.
    const first = new Date(2023, 0, 1);
    const entries = Array.from({ length: 2000 }, (_, i) => {
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      const titulo = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}`;
      const data = `${day.getFullYear()}-${titulo.slice(3)}-${titulo.slice(0, 2)}`;
      return entry(titulo, { data, horoscopo: `Previsão de ${data}.` });
    });
    await openScorpio(page, feed(...entries));
    await expect(shownPage(page, '05/11').getByText('Previsão de 2026-11-05.')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
      t.horoscope.todayDot('05/11'),
    );
    await expect(page.getByRole('note')).toHaveCount(0);
    // The days before and after it are there, in order.
    await press(page, 'forward');
    await expect(shownPage(page, '06/11').getByText('Previsão de 2026-11-06.')).toBeVisible();
    await press(page, 'back');
    await press(page, 'back');
    await expect(shownPage(page, '04/11').getByText('Previsão de 2026-11-04.')).toBeVisible();
  });

  test.describe('midnight with the screen open', () => {
    const days = feed(entry('04/11'), entry('05/11'), entry('06/11'), entry('07/11'));
    const lit = (page: Page) => page.getByRole('tab', { selected: true });

    test("today's page moves on to the new day, and so does its dot", async ({ page }) => {
      await page.clock.install({ time: new Date('2026-11-05T23:59:30') });
      await openSign(page, SIGN.scorpio, { feed: days });
      await expect(lit(page)).toHaveAccessibleName(t.horoscope.todayDot('05/11'));

      await page.clock.runFor('00:45');
      await expect(lit(page)).toHaveAccessibleName(t.horoscope.todayDot('06/11'));
      await expect(shownPage(page, '06/11')).toBeVisible();
      await expect(page.getByRole('tab', { name: ', hoje' })).toHaveCount(1);
      await expect(page.getByRole('note')).toHaveCount(0);
      await page.clock.runFor('00:02');
      expect(new URL(page.url()).hash).toBe('#/escorpiao');
    });

    test('a reader on another page stays there, told the day has changed', async ({ page }) => {
      await page.clock.install({ time: new Date('2026-11-05T23:59:00') });
      await openSign(page, SIGN.scorpio, { feed: days });
      await page.getByRole('tab', { name: '07/11' }).click();
      await expect(lit(page)).toHaveAccessibleName('07/11');

      await page.clock.runFor('01:30');
      const notice = page.getByRole('note', { name: t.horoscope.newDayLabel });
      await expect(notice).toHaveText(/Começou um novo dia: hoje é 06\/11\./);
      await expect(lit(page)).toHaveAccessibleName('07/11');
      await expect(page.getByRole('tab', { name: t.horoscope.todayDot('06/11') })).toBeVisible();
      expect(new URL(page.url()).hash).toBe('#/escorpiao/07-11');

      await notice.getByRole('button', { name: t.horoscope.showToday }).click();
      await expect(lit(page)).toHaveAccessibleName(t.horoscope.todayDot('06/11'));
      await expect(notice).toHaveCount(0);
    });
  });

  test('a retry after midnight seeks the new day, as a new screen would', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-11-05T23:59:30') });
    let answer: (route: Route) => unknown = (route) => route.abort('internetdisconnected');
    await page.route(feedUrl(SIGN.scorpio), (route) => answer(route));
    await openSign(page, SIGN.scorpio);
    await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);

    await page.clock.fastForward('01:00');
    answer = (route) => fulfilJson(route, feed(entry('05/11'), entry('06/11')));
    await page.getByRole('button', { name: t.horoscope.retry }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
      t.horoscope.todayDot('06/11'),
    );
    await expect(page.getByRole('note')).toHaveCount(0);
  });

  test('pages and dots are named by the plain text of their titles', async ({ page }) => {
    await openScorpio(page, feed(entry('<b>05</b>/<i>11</i>'), entry('<br>'), entry('06/11')));
    await expect(shownPage(page, '05/11')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('05/11');
    await press(page, 'forward');
    await expect(shownPage(page, t.horoscope.dayFallbackLabel(2, 3))).toBeVisible();
    await expect(page.getByRole('tab', { name: '<', exact: false })).toHaveCount(0);
  });

  test.describe('dots', () => {
    const yearOfEntries = () =>
      feed(
        ...Array.from({ length: 365 }, (_, i) => {
          const day = new Date(2026, 0, 1 + i);
          return entry(
            `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}`,
          );
        }),
      );

    test('a year of entries shows one row of dots around today, clear of the date', async ({
      page,
    }) => {
      await openScorpio(page, yearOfEntries());
      const list = page.getByRole('tablist', { name: t.horoscope.dayList });
      const dots = list.getByRole('tab');
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
        t.horoscope.todayDot('05/11'),
      );
      const count = await dots.count();
      expect(count).toBeGreaterThan(1);
      expect(count).toBeLessThan(20);
      const rows = new Set(
        await Promise.all(
          (await dots.all()).map(async (dot) => {
            const box = await dot.boundingBox();
            return box && box.y + box.height / 2;
          }),
        ),
      );
      expect(rows.size).toBe(1);
      const listBox = await list.boundingBox();
      const date = await shownPage(page, '05/11')
        .getByRole('heading', { name: '05/11', exact: true })
        .boundingBox();
      if (!listBox || !date) throw new Error('not laid out');
      expect(listBox.y + listBox.height).toBeLessThanOrEqual(date.y);

      await drag(page, 'forward');
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
      expect(await dots.count()).toBe(count);
      await page.getByRole('tab', { name: '08/11', exact: true }).click();
      await expect(shownPage(page, '08/11')).toBeVisible();
    });

    test('each dot has a hit target of its own of at least 24 by 24', async ({ page }) => {
      await openScorpio(page, feed(...['03/11', '04/11', '05/11', '06/11'].map((d) => entry(d))));
      await expect(shownPage(page, '05/11')).toBeVisible();
      // The screen rises into place as it opens: measure once it has come to rest.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      for (const name of ['03/11', '04/11', '06/11']) {
        const dot = page.getByRole('tab', { name, exact: true });
        const box = await dot.boundingBox();
        if (!box) throw new Error('dot not laid out');
        const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
        // The corner pixels of a 24 by 24 square around the drawn dot still hit it.
        const hits = await page.evaluate(
          ([x, y]) =>
            (
              [
                [-12, -12],
                [11, -12],
                [-12, 11],
                [11, 11],
              ] as const
            ).map(([dx, dy]) =>
              document.elementFromPoint(x + dx, y + dy)?.getAttribute('aria-label'),
            ),
          [cx, cy] as const,
        );
        expect(hits).toEqual([name, name, name, name]);
      }
    });

    test('the lit dot has a ring that stands out on the night sky', async ({ page }) => {
      await openScorpio(page, feed(entry('04/11'), entry('05/11')));
      const ring = await page
        .getByRole('tab', { selected: true })
        .evaluate((dot) => getComputedStyle(dot).boxShadow);
      const channels = ring
        .match(/rgb\((\d+), (\d+), (\d+)\)/)
        ?.slice(1)
        .map(Number);
      if (!channels) throw new Error(`no ring: ${ring}`);
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The night sky behind the pages, where the picture is darkest.
      const night = luminance([0x1b, 0x0f, 0x3a]);
      expect((luminance(channels) + 0.05) / (night + 0.05)).toBeGreaterThanOrEqual(3);
    });

    test('the dots step aside while the page is scrolled and catch no taps', async ({ page }) => {
      const long = 'Palavras do dia. '.repeat(400);
      await openScorpio(page, feed(entry('04/11'), entry('05/11', { horoscopo: long })));
      const list = page.getByRole('tablist', { name: t.horoscope.dayList });
      await expect(list).toBeVisible();
      const dot = await page.getByRole('tab', { name: '04/11', exact: true }).boundingBox();
      if (!dot) throw new Error('dot not laid out');

      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 400);
      await expect(list).toBeHidden();
      await page.mouse.click(dot.x + dot.width / 2, dot.y + dot.height / 2);
      await page.mouse.wheel(0, -2000);
      await expect(list).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
        t.horoscope.todayDot('05/11'),
      );
    });
  });
});

test.describe('before the first tap', () => {
  test('the screen is drawn once out of sight, asking no feed and taking no focus', async ({
    page,
  }) => {
    // What the page saw of each screen drawn out of sight (inside a hidden, inert host): how
    // many times one came and went, and at its first page whether sight or a pointer reached it.
    await page.addInitScript((selector) => {
      const seen = { drawn: 0, gone: 0, focusMoves: 0, hidden: false, reachable: true };
      (window as unknown as { __rehearsal: typeof seen }).__rehearsal = seen;
      addEventListener('focusin', () => seen.focusMoves++, true);
      let present = false;
      new MutationObserver(() => {
        const staged = [...document.querySelectorAll(selector)].find((element) =>
          element.parentElement?.closest('[aria-hidden="true"][inert]'),
        );
        if (!staged) {
          if (present) seen.gone++;
          present = false;
          return;
        }
        if (present) return;
        present = true;
        seen.drawn++;
        const { x, y, width } = staged.getBoundingClientRect();
        const hit = document.elementFromPoint(x + width / 2, y + 200);
        seen.hidden = !staged.checkVisibility({ visibilityProperty: true });
        seen.reachable = hit !== null && staged.contains(hit);
      }).observe(document, { subtree: true, childList: true });
    }, `[aria-roledescription="${t.horoscope.pageRoleDescription}"]`);
    const feedRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(FEED_ORIGIN)) feedRequests.push(request.url());
    });
    await openHome(page);

    const seen = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __rehearsal: {
                drawn: number;
                gone: number;
                focusMoves: number;
                hidden: boolean;
                reachable: boolean;
              };
            }
          ).__rehearsal,
      );
    await expect.poll(async () => (await seen()).gone).toBe(1);
    expect(await seen()).toEqual({
      drawn: 1,
      gone: 1,
      focusMoves: 0,
      hidden: true,
      reachable: false,
    });
    expect(feedRequests).toEqual([]);
    await expect(page.getByRole('heading')).toHaveText([t.appTitle]);

    // The tap's screen is the only one there, and no other comes after it.
    await page.getByRole('button', { name: SIGN.scorpio, exact: true }).click();
    await expect(scorpioPager(page)).toBeVisible();
    await expect(
      page.locator(`[aria-roledescription="${t.horoscope.pagerRoleDescription}"]`),
    ).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('button', { name: SIGN.aries, exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    expect((await seen()).drawn).toBe(1);
  });
});
