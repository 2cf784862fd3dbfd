import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route, test } from '@playwright/test';
import { t } from '../src/i18n';
import { tMoon } from '../src/i18n/moon';
import {
  feedEntry,
  feedOf,
  feedUrl,
  fulfilJson,
  openAddress,
  openHome,
  pager,
  SIGN,
  type TestAdsControl,
  withoutWebShare,
} from './support';

/** The rules of WCAG 2.0 to 2.2 at levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Waits for every entrance and fade on the page to end. axe reads colours as painted: a screen
 * still fading in is measured against the one behind it, and its white text reads as too faint.
 * Endless animations (the spinner) are left running.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Fails with every violation on the settled page, one line each, naming the elements; and unless
 * the document has exactly one main element without `hidden` (the screens under the one on show,
 * and a screen built ahead, keep theirs hidden), which markup validators require and axe does not
 * check.
 */
async function expectNoViolations(page: Page, state: string): Promise<void> {
  await settled(page);
  expect
    .soft(await page.locator('main:not([hidden])').count(), `main elements on ${state}`)
    .toBe(1);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect.soft(found, `axe on ${state}`).toEqual([]);
}

const TODAY = new Date('2026-11-05T10:00:00');
const FEED = feedOf(
  feedEntry('04/11'),
  feedEntry('05/11', {
    horoscopo: '<b>Amor:</b> Um bom dia para conversas.<br><b>Dinheiro:</b> Cautela.',
  }),
  feedEntry('06/11'),
);
const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });
const READY: TestAdsControl = { banner: { loadDelayMs: 0 }, interstitial: { loadDelayMs: 0 } };

/** Routes every sign's feed to `answer()`, read at each request. */
async function serveFeeds(page: Page, answer: () => (route: Route) => unknown): Promise<void> {
  await page.route(/horoscopo_\d+_pt\.json$/, (route) => answer()(route));
}

for (const viewport of [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}, axe finds nothing`, () => {
    test.use({ viewport });

    test('on the home screen, the consent dialog and the interstitial', async ({ page }) => {
      await openHome(page, { ...READY, consent: { required: true } });
      const consent = page.getByRole('dialog', { name: t.testConsent.title });
      await expect(consent).toBeVisible();
      await expectNoViolations(page, 'the consent dialog');
      await page.getByRole('button', { name: t.testConsent.accept }).click();
      await expect(page.getByRole('complementary', { name: t.testAds.label })).toBeVisible();
      await expectNoViolations(page, 'the home screen');
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('dialog', { name: t.testAds.label })).toBeVisible();
      await expectNoViolations(page, 'the interstitial');
    });

    test('while loading, on a page, and on the failure state', async ({ page }) => {
      let answer = (_route: Route): unknown => new Promise(() => {});
      await serveFeeds(page, () => answer);
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('status')).toContainText(t.horoscope.loading);
      await expectNoViolations(page, 'the loading state');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      answer = (route) => fulfilJson(route, FEED);
      await card(page, SIGN.leo).click();
      await expect(pager(page, SIGN.leo).getByRole('tabpanel', { name: '05/11' })).toBeVisible();
      await expectNoViolations(page, 'a page');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      answer = (route) => route.fulfill({ status: 503, body: 'busy' });
      await card(page, SIGN.virgo).click();
      await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
      await expectNoViolations(page, 'the failure state');
    });

    test('on the kept-copy notice and the share notice', async ({ page }) => {
      let answer = (route: Route): unknown => fulfilJson(route, FEED);
      await serveFeeds(page, () => answer);
      // No Web Share: sharing copies the text and offers the picture in its notice.
      await withoutWebShare(page);
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await card(page, SIGN.leo).click();
      await expect(pager(page, SIGN.leo).getByRole('tabpanel', { name: '05/11' })).toBeVisible();
      await page.getByRole('button', { name: t.horoscope.back }).click();

      answer = (route) => route.abort('connectionrefused');
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('note', { name: t.horoscope.keptCopyLabel })).toBeVisible();
      await expectNoViolations(page, 'the kept-copy notice');

      await page.getByRole('button', { name: t.share.button }).click();
      await expect(page.getByRole('button', { name: t.share.downloadPicture })).toBeVisible();
      await expectNoViolations(page, 'the share notice');
    });

    test('on Ajustes opened from its address, and on the page a Tab mid-turn reaches', async ({
      page,
    }) => {
      await serveFeeds(page, () => (route) => fulfilJson(route, FEED));
      await page.clock.setFixedTime(TODAY);
      await openAddress(page, '#/ajustes');
      await expect(page.getByRole('combobox', { name: t.settings.mySign })).toBeVisible();
      await expectNoViolations(page, 'Ajustes opened from its address');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      await card(page, SIGN.leo).focus();
      await page.keyboard.press('Enter');
      const leo = pager(page, SIGN.leo);
      await expect(leo).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Tab');
      // The turn has ended, and the Tab has gone on past the pager (the text or the lit dot).
      await expect(leo.getByRole('tabpanel', { name: '05/11' })).toBeHidden();
      await expect
        .poll(() =>
          page.evaluate(() =>
            document.activeElement
              ?.closest('[aria-selected="true"], [role="tabpanel"]')
              ?.getAttribute('aria-label'),
          ),
        )
        .toMatch(/06\/11/);
      await expectNoViolations(page, 'the page a Tab mid-turn reaches');
    });

    test('on Ajustes with the privacy options', async ({ page }) => {
      await openHome(page, { interstitial: { failToLoad: true }, consent: { required: true } });
      await page.getByRole('button', { name: t.testConsent.accept }).click();
      await page.getByRole('button', { name: t.home.settings }).click();
      await expect(page.getByRole('region', { name: t.settings.privacy })).toBeVisible();
      await expectNoViolations(page, 'Ajustes with the privacy options');
    });

    test('on the lunar calendar, on this month with today marked and on the next', async ({
      page,
    }) => {
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await page.getByRole('button', { name: t.home.settings }).click();
      await page.getByRole('button', { name: tMoon.calendar.openButton }).click();
      const november = page.getByRole('region', {
        name: tMoon.calendar.monthTitle('Novembro', 2026),
      });
      await expect(november.locator('[aria-current="date"]')).toContainText(tMoon.calendar.today);
      await expectNoViolations(page, 'the lunar calendar');
      await page.getByRole('button', { name: tMoon.calendar.nextMonth }).click();
      await expect(
        page.getByRole('region', { name: tMoon.calendar.monthTitle('Dezembro', 2026) }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: tMoon.calendar.thisMonth })).toBeVisible();
      await expectNoViolations(page, 'the lunar calendar on the next month');
    });

    test('on Ajustes, the home screen and a sign screen with my sign, an empty feed and a feed without today', async ({
      page,
    }) => {
      const feeds = new Map([
        [SIGN.leo, FEED],
        [SIGN.virgo, feedOf()],
        [SIGN.scorpio, feedOf(feedEntry('03/11'), feedEntry('04/11'))],
      ]);
      await page.route(/horoscopo_\d+_pt\.json$/, (route) => {
        const signo = [...feeds.keys()].find((name) => route.request().url() === feedUrl(name));
        return fulfilJson(route, (signo && feeds.get(signo)) || FEED);
      });
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await page.getByRole('button', { name: t.home.settings }).click();
      const signSelect = page.getByRole('combobox', { name: t.settings.mySign });
      await expect(signSelect).toBeVisible();
      await expectNoViolations(page, 'Ajustes');
      await signSelect.selectOption({ label: SIGN.leo });
      await page.getByRole('button', { name: t.horoscope.back }).click();

      const mine = card(page, t.home.mySignCard(SIGN.leo));
      await expect(mine).toBeVisible();
      await expectNoViolations(page, 'the home screen with my sign');
      // The next visit builds my sign's screen ahead, out of sight, and a tap shows that one.
      await page.reload();
      await expect(page.locator('.stack-layer[aria-hidden="true"]')).toHaveCount(1);
      await expectNoViolations(page, "the home screen with my sign's screen built ahead");
      await mine.click();
      await expect(
        page.getByRole('button', { name: t.horoscope.mySign(SIGN.leo) }),
      ).toHaveAttribute('aria-pressed', 'true');
      await expect(pager(page, SIGN.leo).getByRole('tabpanel', { name: '05/11' })).toBeVisible();
      await expectNoViolations(page, 'a sign screen with its star pressed');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      await card(page, SIGN.virgo).click();
      await expect(page.getByRole('status')).toHaveText(t.horoscope.emptyFeed);
      await expectNoViolations(page, 'an empty feed');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      await card(page, SIGN.scorpio).click();
      await expect(page.getByRole('note')).toHaveText(t.horoscope.noEntryToday('04/11'));
      await expectNoViolations(page, 'a feed without today');
    });
  });
}

test('under reduced motion nothing turns or slides: a still spinner with its caption, cut page turns', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let answer = (_route: Route): unknown => new Promise(() => {});
  await serveFeeds(page, () => answer);
  await page.clock.setFixedTime(TODAY);
  await openHome(page);
  await card(page, SIGN.leo).click();
  const loading = page.getByRole('status');
  await expect(loading).toContainText(t.horoscope.loadingCaption);
  const moving = (selector: string) =>
    loading.locator(selector).evaluate((el) => getComputedStyle(el).animationName);
  expect([await moving('.spinner'), await moving('circle')]).toEqual(['none', 'none']);

  await page.getByRole('button', { name: t.horoscope.back }).click();
  answer = (route) => fulfilJson(route, FEED);
  await card(page, SIGN.leo).click();
  const leo = pager(page, SIGN.leo);
  await expect(leo.getByRole('tabpanel', { name: '05/11' })).toBeVisible();
  await leo.press('ArrowRight');
  await expect(leo.getByRole('tabpanel', { name: '06/11' })).toBeVisible();
  const track = leo.locator('.pager-track');
  expect(await track.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
});

/** Whether every visible text and control of the page lies across the window's width. */
function offScreen(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('h1, h2, h3, p, button, span')) {
      if (element.closest('[inert], [aria-hidden="true"]') || !element.checkVisibility()) continue;
      const { left, right, width } = element.getBoundingClientRect();
      if (width > 0 && (left < -0.5 || right > innerWidth + 0.5)) {
        out.push(`${element.tagName} "${element.textContent?.slice(0, 30)}"`);
      }
    }
    return out;
  });
}

/** Words of a heading that a line break cuts in two. */
function splitWords(page: Page) {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const heading of document.querySelectorAll('h1, h2')) {
      const text = heading.firstChild;
      if (!(text instanceof Text) || !heading.checkVisibility()) continue;
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map(({ top }) => Math.round(top)));
        if (lines.size > 1) out.push(word[0]);
      }
    }
    return out;
  });
}

/** The reader's text at 200%: the root's size, set as the document's root appears. */
async function textAt200(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = '200%';
      observer.disconnect();
    }).observe(document, { childList: true });
  });
}

test.describe('at 200% text on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('nothing of the consent dialog, the kept-copy notice or a page leaves the screen', async ({
    page,
  }) => {
    await textAt200(page);
    let answer = (route: Route): unknown => fulfilJson(route, FEED);
    await serveFeeds(page, () => answer);
    await page.clock.setFixedTime(TODAY);
    await openHome(page, { ...READY, consent: { required: true } });
    await expect(page.getByRole('dialog', { name: t.testConsent.title })).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    expect(await offScreen(page)).toEqual([]);
    await page.getByRole('button', { name: t.testConsent.accept }).click();

    await card(page, SIGN.leo).click();
    await page.getByRole('button', { name: t.testAds.close }).click();
    await expect(pager(page, SIGN.leo).getByRole('tabpanel', { name: '05/11' })).toBeVisible();
    await page.getByRole('button', { name: t.horoscope.back }).click();
    answer = (route) => route.abort('connectionrefused');
    await card(page, SIGN.leo).click();
    await page.getByRole('button', { name: t.testAds.close }).click();
    await expect(page.getByRole('note', { name: t.horoscope.keptCopyLabel })).toBeVisible();
    expect(await offScreen(page)).toEqual([]);
  });
});

for (const width of [412, 320]) {
  test(`at 200% text ${width} px wide, the grid's names, Ajustes and the app bar with the star keep every word whole on the screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await textAt200(page);
    await serveFeeds(page, () => (route) => fulfilJson(route, FEED));
    await page.clock.setFixedTime(TODAY);
    await openHome(page, { interstitial: { failToLoad: true }, consent: { required: true } });
    await page.getByRole('button', { name: t.testConsent.accept }).click();
    await page.evaluate(() => document.fonts.ready);
    const cutNames = await page
      .locator('.sign-card-name')
      .evaluateAll((names) =>
        names.filter((name) => name.scrollWidth > name.clientWidth).map((name) => name.textContent),
      );
    expect(cutNames).toEqual([]);
    await page.getByRole('button', { name: t.home.settings }).click();
    await expect(page.getByRole('region', { name: t.settings.privacy })).toBeVisible();
    await page.getByText(/^Bibliotecas \(\d+\)$/).click();
    expect(await offScreen(page)).toEqual([]);
    expect(await splitWords(page)).toEqual([]);

    await page.getByRole('button', { name: t.horoscope.back }).click();
    await card(page, SIGN.virgo).click();
    await expect(page.getByRole('button', { name: t.horoscope.mySign(SIGN.virgo) })).toBeVisible();
    expect(await offScreen(page)).toEqual([]);
    expect(await splitWords(page)).toEqual([]);
  });
}

/** Tabs forward from the focused control until the focus leaves the document at its end, noting
 * each control's name and its focus outline ("none", or its colour, width and offset). */
async function ringsFromHere(page: Page): Promise<{ name: string; look: string }[]> {
  const rings: { name: string; look: string }[] = [];
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      if (active === document.body) return undefined;
      const { outlineStyle, outlineWidth, outlineColor, outlineOffset } = getComputedStyle(active);
      const label = (active as HTMLSelectElement).labels?.[0]?.textContent;
      const name = active.getAttribute('aria-label') ?? label ?? active.textContent?.trim() ?? '';
      const shown = outlineStyle === 'solid' && Number.parseFloat(outlineWidth) >= 2;
      return { name, look: shown ? `${outlineColor} ${outlineWidth} ${outlineOffset}` : 'none' };
    });
    if (ring === undefined) break;
    rings.push(ring);
  }
  return rings;
}

test('every control Tab reaches on a sign screen shows the focus ring, 2 px or more', async ({
  page,
}) => {
  await serveFeeds(page, () => (route) => fulfilJson(route, FEED));
  await page.clock.setFixedTime(TODAY);
  await openHome(page);
  await card(page, SIGN.leo).focus();
  await page.keyboard.press('Enter');
  await expect(pager(page, SIGN.leo)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.getByRole('button', { name: t.horoscope.back }).focus();
  const rings = await ringsFromHere(page);
  expect(rings.map(({ name }) => name)).toContain(t.horoscope.mySign(SIGN.leo));
  expect(rings.length).toBeGreaterThanOrEqual(4);
  expect(rings.filter(({ look }) => look === 'none')).toEqual([]);
});

test('every control Tab reaches in Ajustes shows the same focus ring', async ({ page }) => {
  await openHome(page, { interstitial: { failToLoad: true }, consent: { required: true } });
  await page.getByRole('button', { name: t.testConsent.accept }).press('Enter');
  await page.getByRole('button', { name: t.home.settings }).press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: t.settings.title })).toBeFocused();
  const rings = await ringsFromHere(page);
  expect(rings.map(({ name }) => name)).toEqual([
    t.settings.mySign,
    tMoon.calendar.openButton,
    t.settings.privacyOptions,
    expect.stringMatching(/^Bibliotecas \(\d+\)$/),
  ]);
  const looks = new Set(rings.map(({ look }) => look));
  expect([...looks]).toHaveLength(1);
  expect(looks).not.toContain('none');
});
