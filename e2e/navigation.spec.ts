import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import {
  adEvents,
  adReported,
  feedEntry,
  feedOf,
  openHome,
  pager,
  SIGN,
  type TestAdsControl,
} from './support';

const READY_AT_ONCE: TestAdsControl = {
  banner: { failToLoad: true },
  interstitial: { loadDelayMs: 0 },
};

const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: t.testAds.label });
const closeAd = (page: Page) => page.getByRole('button', { name: t.testAds.close });
const backControl = (page: Page) => page.getByRole('button', { name: t.horoscope.back });

/** Opens the home screen and waits until a tap would show an interstitial, when there is one. */
async function openReadyHome(page: Page, ads?: TestAdsControl) {
  await openHome(page, ads);
  await expect(card(page, SIGN.leo)).toBeVisible();
  if (ads) await adReported(page, 'interstitial loaded');
}

/** The screen on top, as the user sees it; "gone" when the tab has left the app. */
async function screenShown(page: Page): Promise<'grid' | 'horoscope' | 'gone' | 'unclear'> {
  if (!page.url().startsWith('http')) return 'gone';
  const headings = await page.getByRole('heading', { level: 1 }).allTextContents();
  if (headings.length !== 1) return 'unclear';
  return headings[0] === t.appTitle ? 'grid' : 'horoscope';
}

type Step = 'tap' | 'back' | 'forward' | 'reload' | 'double-click back' | 'close ad and back';

const steps: Record<Step, (page: Page) => Promise<unknown>> = {
  tap: async (page) => {
    const entries = await page.evaluate(() => history.length);
    await card(page, SIGN.leo).click();
    // A tap before the app is live takes its history entry once the app has started.
    await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(entries);
  },
  back: (page) => page.goBack(),
  forward: (page) => page.goForward(),
  reload: (page) => page.reload(),
  'double-click back': (page) => backControl(page).dblclick(),
  'close ad and back': async (page) => {
    await closeAd(page).click();
    await page.goBack();
  },
};

test.describe('navigation', () => {
  const cases: [string, TestAdsControl | undefined, Step[], 'grid' | 'horoscope'][] = [
    ['a double click on back pops one screen', undefined, ['tap', 'double-click back'], 'grid'],
    ['Back, Forward: the horoscope is back', undefined, ['tap', 'back', 'forward'], 'horoscope'],
    ['Back, Forward, Back: the grid', undefined, ['tap', 'back', 'forward', 'back'], 'grid'],
    ['a reload on the horoscope keeps it', undefined, ['tap', 'reload'], 'horoscope'],
    [
      'a reload on the horoscope, then Back: the grid',
      undefined,
      ['tap', 'reload', 'back'],
      'grid',
    ],
    [
      'closing the ad and pressing Back at once',
      READY_AT_ONCE,
      ['tap', 'close ad and back'],
      'grid',
    ],
  ];
  for (const [name, ads, sequence, expected] of cases) {
    test(`${name} (${sequence.join(', ')})`, async ({ page }) => {
      await openReadyHome(page, ads);
      for (const step of sequence) {
        await steps[step](page);
        // Let the history traversal land before the next step or the check.
        await page.waitForTimeout(150);
      }
      // A Back after a reload loads the earlier document again, which takes a moment.
      await expect.poll(() => screenShown(page)).toBe(expected);
      await expect(card(page, SIGN.leo).or(pager(page, SIGN.leo))).toBeVisible();
    });
  }

  test('Back while the interstitial is up cancels the screen it was about to open', async ({
    page,
  }) => {
    await openReadyHome(page, READY_AT_ONCE);
    await card(page, SIGN.leo).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await closeAd(page).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => screenShown(page)).toBe('grid');
  });

  test('a quick second tap on a sign never lands on the ad as a click', async ({ page }) => {
    await openReadyHome(page, READY_AT_ONCE);
    const box = await card(page, SIGN.leo).boundingBox();
    if (!box) throw new Error('no card');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 80 });
    await expect(interstitial(page)).toBeVisible();
    await page.waitForTimeout(100);
    expect(await adEvents(page)).not.toContain('interstitial leftApplication');
    await closeAd(page).click();
    await expect(pager(page, SIGN.leo)).toBeVisible();
  });
});

test.describe('focus', () => {
  test('opening a screen focuses its heading, the pages take it once loaded, Back returns it to the card', async ({
    page,
  }) => {
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route('**/horoscopo_5_pt.json', async (route) => {
      await answered;
      await route.continue();
    });
    await openReadyHome(page);
    await card(page, SIGN.leo).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: SIGN.leo })).toBeFocused();

    answer();
    await expect(pager(page, SIGN.leo)).toBeFocused();
    const selected = page.getByRole('tab', { selected: true });
    const before = await selected.getAttribute('aria-label');
    await page.keyboard.press('ArrowRight');
    await expect(selected).not.toHaveAttribute('aria-label', before ?? '');

    await backControl(page).click();
    await expect(card(page, SIGN.leo)).toBeFocused();
  });

  for (const how of ['button', 'Escape'] as const) {
    test(`after the interstitial is closed with ${how}, the arrow keys page at once`, async ({
      page,
    }) => {
      await openReadyHome(page, READY_AT_ONCE);
      await card(page, SIGN.leo).click();
      await expect(interstitial(page)).toBeVisible();
      if (how === 'button') await closeAd(page).click();
      else await page.keyboard.press('Escape');
      await expect(pager(page, SIGN.leo)).toBeFocused();
      const selected = page.getByRole('tab', { selected: true });
      const before = await selected.getAttribute('aria-label');
      await page.keyboard.press('ArrowRight');
      await expect(selected).not.toHaveAttribute('aria-label', before ?? '');
    });
  }

  test('by keyboard alone: a sign, two pages turned by the arrows from the text, and back', async ({
    page,
  }) => {
    const long = { des_carta: 'Um dia de boas notícias. '.repeat(60) };
    const days = ['04/11', '05/11', '06/11', '07/11'].map((day) => feedEntry(day, long));
    await page.route('**/horoscopo_5_pt.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: feedOf(...days) }),
    );
    await page.clock.setFixedTime(new Date('2026-11-05T10:00:00'));
    await openReadyHome(page);
    await expect(page).toHaveTitle(t.appTitle);
    await card(page, SIGN.leo).focus();
    await page.keyboard.press('Enter');
    await expect(pager(page, SIGN.leo)).toBeFocused();
    await expect(page).toHaveTitle(t.screenTitle(SIGN.leo));

    const text = (day: string) => page.getByRole('region', { name: t.horoscope.pageText(day) });
    await page.keyboard.press('Tab');
    await expect(text('05/11')).toBeFocused();
    for (const day of ['06/11', '07/11']) {
      await page.keyboard.press('ArrowRight');
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(day);
      await expect(text(day)).toBeFocused();
      await expect(text(day)).toBeInViewport();
    }
    // The text scrolls by the keyboard too.
    await page.keyboard.press('PageDown');
    await expect.poll(() => text('07/11').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    for (let step = 0; step < 6; step++) {
      if (await backControl(page).evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Shift+Tab');
    }
    await expect(backControl(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card(page, SIGN.leo)).toBeFocused();
    await expect(page).toHaveTitle(t.appTitle);
  });

  test('a retry by keyboard keeps the focus: on the heading while loading, then on the retry or the pages', async ({
    page,
  }) => {
    let answer: 'fail' | 'hold' | 'pages' = 'fail';
    let release: () => void = () => {};
    await page.route('**/horoscopo_5_pt.json', async (route) => {
      if (answer === 'fail') return route.fulfill({ status: 503, body: 'busy' });
      if (answer === 'hold') await new Promise<void>((resolve) => (release = resolve));
      return route.fulfill({ contentType: 'application/json', body: feedOf(feedEntry('05/11')) });
    });
    await openReadyHome(page);
    await card(page, SIGN.leo).focus();
    await page.keyboard.press('Enter');
    const retry = page.getByRole('button', { name: t.horoscope.retry });
    await expect(retry).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(retry).toBeFocused();

    answer = 'hold';
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: SIGN.leo })).toBeFocused();
    release();
    await expect(pager(page, SIGN.leo)).toBeFocused();
  });

  test.describe('Tab pressed while a page turn is under way', () => {
    const long = { des_carta: 'Um dia de boas notícias. '.repeat(60) };
    const cases: {
      name: string;
      entry: typeof long | undefined;
      /** Where the focus is when the arrow key is pressed, and the key pressed mid-turn. */
      from: 'pager' | 'dot';
      key: 'Tab' | 'Shift+Tab';
      /** Where the focus is once the turn has ended. */
      lands: 'text' | 'dot' | 'pager';
    }[] = [
      {
        name: 'Tab from the pager reaches the new page’s text',
        entry: long,
        from: 'pager',
        key: 'Tab',
        lands: 'text',
      },
      {
        name: 'Tab from the pager reaches the lit dot when the page has no text stop',
        entry: undefined,
        from: 'pager',
        key: 'Tab',
        lands: 'dot',
      },
      {
        name: 'Shift+Tab from the lit dot reaches the pager',
        entry: long,
        from: 'dot',
        key: 'Shift+Tab',
        lands: 'pager',
      },
    ];
    for (const { name, entry, from, key, lands } of cases) {
      test(`${name}, and the focus never rests on the body or the outgoing page`, async ({
        page,
      }) => {
        // A tall window, where a short page has nothing to scroll and so no text stop.
        if (!entry) await page.setViewportSize({ width: 412, height: 1400 });
        const days = ['04/11', '05/11', '06/11'].map((day) => feedEntry(day, entry));
        await page.route('**/horoscopo_5_pt.json', (route) =>
          route.fulfill({ contentType: 'application/json', body: feedOf(...days) }),
        );
        await page.clock.setFixedTime(new Date('2026-11-05T10:00:00'));
        await openReadyHome(page);
        await card(page, SIGN.leo).focus();
        await page.keyboard.press('Enter');
        const leo = pager(page, SIGN.leo);
        await expect(leo).toBeFocused();
        await expect(page.getByRole('region', { name: t.horoscope.pageText('05/11') })).toHaveCount(
          entry ? 1 : 0,
        );
        if (from === 'dot') await leo.getByRole('tab', { selected: true }).focus();
        // Every place the focus is seen at, each frame from the arrow key until well after the
        // slide has ended: "body", "outgoing" (inside the page turned away from) or the place.
        await page.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { focusSeen: string[] }).focusSeen = seen;
          const note = () => {
            const active = document.activeElement;
            const cell = active?.closest('[data-position]');
            seen.push(
              !active || active === document.body
                ? 'body'
                : cell?.getAttribute('aria-label') === '05/11'
                  ? 'outgoing'
                  : (active.getAttribute('aria-label') ?? active.tagName),
            );
          };
          document.addEventListener('focusin', note);
          document.addEventListener('focusout', () => setTimeout(note));
          const until = performance.now() + 1000;
          const frame = () => {
            note();
            if (performance.now() < until) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press(key);
        // The key came mid-turn: the page turned away from has not come to rest out of sight.
        await expect(leo.getByRole('tabpanel', { name: '05/11' })).toBeVisible();
        const expected = {
          text: page.getByRole('region', { name: t.horoscope.pageText('06/11') }),
          dot: leo.getByRole('tab', { selected: true, name: '06/11' }),
          pager: leo,
        }[lands];
        await expect(expected).toBeFocused();
        await page.waitForTimeout(1100);
        await expect(expected).toBeFocused();
        const seen = await page.evaluate(
          () => (window as unknown as { focusSeen: string[] }).focusSeen,
        );
        expect(seen.filter((place) => place === 'body' || place === 'outgoing')).toEqual([]);
      });
    }
  });

  test('Tab reaches the Ajustes action, then the grid before the banner, and each screen has one h1', async ({
    page,
  }) => {
    await openHome(page, { banner: { loadDelayMs: 0 }, interstitial: { failToLoad: true } });
    await expect(page.getByRole('complementary', { name: t.testAds.label })).toBeVisible();
    // The app bar's Ajustes action comes first, then the grid.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: t.home.settings })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(card(page, SIGN.aries)).toBeFocused();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText([t.appTitle]);

    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText([SIGN.aries]);
  });
});
