import { existsSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import { FEED_ORIGIN } from './env';
import { withoutInterstitials } from './support';

const FEED_URL = `${FEED_ORIGIN}/horoscopo_8_pt.json`;
const TODAY = new Date('2026-11-05T10:00:00');

interface Entry {
  titulo?: string;
  horoscopo?: string;
  numeros?: string;
  nome_carta?: string;
  des_carta?: string;
}

const entry = (titulo: string, extra: Entry = {}): Entry => ({
  titulo,
  horoscopo: `Previsão para ${titulo}.`,
  numeros: '4, 8, 15',
  nome_carta: `Carta de ${titulo}`,
  des_carta: 'Um dia de boas notícias.',
  ...extra,
});

const feed = (...entries: Entry[]) => JSON.stringify({ resposta: entries });

function fulfil(route: Route, body: string, status = 200) {
  return route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });
}

/** Opens Escorpião's horoscope with `body` as its feed, on 5 November. */
async function openScorpio(page: Page, body: string) {
  await page.route(FEED_URL, (route) => fulfil(route, body));
  await page.clock.setFixedTime(TODAY);
  await withoutInterstitials(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Escorpião' }).click();
}

/** The page on screen, by its label. */
const shownPage = (page: Page, titulo: string) =>
  page.getByRole('group', { name: titulo, exact: true });

async function swipe(page: Page, direction: 'forward' | 'back') {
  const box = await page.getByRole('region', { name: 'Previsões de Escorpião' }).boundingBox();
  if (!box) throw new Error('pager not on screen');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'forward'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** A one-finger swipe through the browser's touch input. */
async function touchSwipe(page: Page, direction: 'forward' | 'back') {
  const box = await page.getByRole('region', { name: 'Previsões de Escorpião' }).boundingBox();
  if (!box) throw new Error('pager not on screen');
  const [from, to] = direction === 'forward' ? [0.8, 0.2] : [0.2, 0.8];
  const at = (share: number) => [{ x: box.x + box.width * share, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 8; step++) {
    const share = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function press(page: Page, direction: 'forward' | 'back') {
  await page.getByRole('region', { name: 'Previsões de Escorpião' }).focus();
  await page.keyboard.press(direction === 'forward' ? 'ArrowRight' : 'ArrowLeft');
}

test.describe('horoscope screen', () => {
  test('shows the loading overlay until the feed answers', async ({ page }) => {
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route(FEED_URL, async (route) => {
      await answered;
      await fulfil(route, feed(entry('05/11')));
    });
    await page.clock.setFixedTime(TODAY);
    await withoutInterstitials(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Escorpião' }).click();

    await expect(page.getByRole('status')).toHaveText('Carregando...');
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Escorpião' })).toBeVisible();

    answer();
    await expect(shownPage(page, '05/11')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test("opens on today's page with one lit dot per entry", async ({ page }) => {
    await openScorpio(
      page,
      feed(entry('03/11'), entry('04/11'), entry('05/11'), entry('06/11'), entry('07/11')),
    );

    await expect(shownPage(page, '05/11')).toBeVisible();
    await expect(shownPage(page, '05/11').getByText('Previsão para 05/11.')).toBeVisible();
    const dots = page.getByRole('tablist', { name: 'Dias' }).getByRole('tab');
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('05/11');
  });

  test('lights dots in the theme colours', async ({ page }) => {
    await openScorpio(page, feed(entry('04/11'), entry('05/11')));
    const colour = (name: string) =>
      page.getByRole('tab', { name }).evaluate((dot) => getComputedStyle(dot).backgroundColor);
    expect(await colour('05/11')).toBe('rgb(103, 58, 183)');
    expect(await colour('04/11')).not.toBe('rgb(103, 58, 183)');
  });

  for (const [how, turn] of [
    ['a mouse drag', swipe],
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

  test.describe('short feeds loop', () => {
    const cases: [string, string[], ('forward' | 'back')[], string[]][] = [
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
          await swipe(page, move);
          await expect(shownPage(page, expected[i] as string)).toBeVisible();
          await expect(page.getByRole('group')).toHaveCount(1);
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
    await expect(page.locator('[aria-roledescription="página"]')).toHaveCount(3);

    await page.getByRole('tab', { name: 'dia 100', exact: true }).click();
    await expect(shownPage(page, 'dia 100').getByText('Previsão para dia 100.')).toBeVisible();
    await expect(
      shownPage(page, 'dia 100').getByRole('heading', { name: 'Carta de dia 100' }),
    ).toBeVisible();
  });

  test('an entry that cannot be composed fails only its own page', async ({ page }) => {
    await openScorpio(page, feed(entry('05/11', { nome_carta: undefined }), entry('06/11')));
    await expect(shownPage(page, '05/11').getByRole('alert')).toHaveText(
      'Não foi possível mostrar a previsão deste dia.',
    );
    await swipe(page, 'forward');
    await expect(shownPage(page, '06/11').getByText('Previsão para 06/11.')).toBeVisible();
  });

  test('an empty feed shows the background with no page and no dots', async ({ page }) => {
    await openScorpio(page, feed());
    await expect(page.getByRole('region', { name: 'Previsões de Escorpião' })).toBeVisible();
    await expect(page.getByRole('group')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('pressing the sign picture changes nothing', async ({ page }) => {
    await openScorpio(page, feed(entry('04/11'), entry('05/11')));
    await expect(shownPage(page, '05/11')).toBeVisible();
    const before = await page.getByRole('main').ariaSnapshot();

    await page.getByRole('button', { name: 'Símbolo de Escorpião' }).click();

    await expect(page.getByRole('heading', { name: 'Escorpião' })).toBeVisible();
    expect(await page.getByRole('main').ariaSnapshot()).toBe(before);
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
    await page.route(FEED_URL, async (route) => {
      requests += 1;
      if (requests === 1) return fulfil(route, 'Not found', 404);
      await retryAnswered;
      return fulfil(route, feed(entry('05/11')));
    });
    await page.clock.setFixedTime(TODAY);
    await withoutInterstitials(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Escorpião' }).click();

    await expect(page.getByRole('alert')).toHaveText('Não foi possível carregar as previsões.');
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(errors.join('\n')).toContain('Failed to load previsoes');

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('status')).toHaveText('Carregando...');
    answerRetry();
    await expect(shownPage(page, '05/11')).toBeVisible();
    expect(requests).toBe(2);
  });

  test.describe('back', () => {
    const cases = [
      ['while loading', (route: Route) => new Promise<void>(() => route), 'status'],
      ['after loading', (route: Route) => fulfil(route, feed(entry('05/11'))), 'group'],
      ['after a failed load', (route: Route) => fulfil(route, '{"resposta": 1}'), 'alert'],
    ] as const;
    for (const [state, answer, shown] of cases) {
      test(`returns to the grid ${state}`, async ({ page }) => {
        await page.route(FEED_URL, answer);
        await withoutInterstitials(page);
        await page.goto('/');
        await page.getByRole('button', { name: 'Escorpião' }).click();
        await expect(page.getByRole(shown)).toBeVisible();

        await page.getByRole('button', { name: 'Voltar' }).click();

        await expect(page.getByRole('button', { name: 'Escorpião' })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Escorpião' })).toHaveCount(0);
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
    for (const heading of ['Previsão:', 'Números da sorte:', 'Carta do dia:', 'Carta de 05/11']) {
      await expect(day.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await expect(day.getByText('4, 8, 15')).toBeVisible();
    await expect(day.getByText('coragem')).toBeVisible();
    await expect(day.getByText('<br>')).toHaveCount(0);

    const card = day.getByRole('img', { name: 'Carta do dia' });
    await expect(card).toBeVisible();
    if (existsSync('public/data_repo/img/signos/c1.jpg')) {
      await expect
        .poll(() => card.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test('a long page scrolls to its end', async ({ page }) => {
    const long = 'Palavras do dia. '.repeat(400);
    await openScorpio(page, feed(entry('05/11', { horoscopo: long }), entry('06/11')));
    const card = shownPage(page, '05/11').getByRole('heading', { name: 'Carta de 05/11' });
    await expect(card).not.toBeInViewport();
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
  });
});
