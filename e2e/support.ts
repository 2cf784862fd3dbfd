import type { CDPSession, Locator, Page, Route } from '@playwright/test';
import type { TestAdsControl } from '../src/ads/testAds';
import { feedPath, SIGNS, type SignTriple } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { FEED_ORIGIN } from './env';

/**
 * Test-only control of the web test ad service, read by the app at start-up from
 * `window.__ASTREVIA_TEST_ADS__`. It is set before the page loads and no user ever sees it.
 * The app defines its shape, and ignores the control as a whole when it is malformed.
 */
export type { TestAdsControl };

async function controlTestAds(page: Page, control: TestAdsControl): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = value;
  }, control);
}

/** Where the app keeps the test ads' events for a test that set the control. */
type AdEventsWindow = { __ASTREVIA_TEST_AD_EVENTS__?: readonly string[] };

/**
 * The test ads' events of this page so far, in order, each as "banner loaded" or "interstitial
 * closed": the app keeps them only for a page whose test ads a test controls.
 */
export function adEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as AdEventsWindow).__ASTREVIA_TEST_AD_EVENTS__ ?? []),
  ]);
}

/** Waits until the test ads have reported `event` ("interstitial loaded"), the cue that an ad is ready. */
export async function adReported(page: Page, event: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      ((window as unknown as AdEventsWindow).__ASTREVIA_TEST_AD_EVENTS__ ?? []).includes(wanted),
    event,
  );
}

/** Taps go straight to the horoscope: interstitials never load. */
const NO_INTERSTITIALS: TestAdsControl = { interstitial: { failToLoad: true } };

/** Opens the home screen, at the page's base address, with the test ads behaving as told. */
export async function openHome(page: Page, ads: TestAdsControl = NO_INTERSTITIALS): Promise<void> {
  await controlTestAds(page, ads);
  await page.goto('/');
}

/** Opens the app at `address` (a hash such as `#/leao/22-12`), the test ads behaving as told. */
export async function openAddress(
  page: Page,
  address: string,
  ads: TestAdsControl = NO_INTERSTITIALS,
): Promise<void> {
  await controlTestAds(page, ads);
  await page.goto(`/${address}`);
}

function signNumbered(n: number): string {
  const sign = SIGNS[n - 1];
  if (!sign) throw new Error(`no sign number ${n}`);
  return sign.signo;
}

/** The signs' display names, as the app's sign table spells them. */
export const SIGN = {
  aries: signNumbered(1),
  taurus: signNumbered(2),
  gemini: signNumbered(3),
  cancer: signNumbered(4),
  leo: signNumbered(5),
  virgo: signNumbered(6),
  libra: signNumbered(7),
  scorpio: signNumbered(8),
  sagittarius: signNumbered(9),
  capricorn: signNumbered(10),
  aquarius: signNumbered(11),
  pisces: signNumbered(12),
} as const;

/** The app's table row of the sign named `signo`. */
export function signNamed(signo: string): SignTriple {
  const sign = SIGNS.find((candidate) => candidate.signo === signo);
  if (!sign) throw new Error(`no sign named ${signo}`);
  return sign;
}

/** The address the app loads the sign named `signo`'s feed from, on the tests' feed server. */
export function feedUrl(signo: string, origin = FEED_ORIGIN): string {
  return `${origin}${feedPath(signNamed(signo).id, t.feedLanguage)}`;
}

/** Answers a feed request with `body` as a UTF-8 JSON document. */
export function fulfilJson(route: Route, body: string, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });
}

export interface OpenSignOptions {
  /**
   * The sign's feed: a document to answer with, or a handler of its request. Absent, the tests'
   * feed server answers.
   */
  readonly feed?: string | ((route: Route) => unknown);
  /** The page clock, fixed from the start. Absent, the page runs on the real clock. */
  readonly today?: Date;
}

/** Opens the home screen, with interstitials that never load, and taps the sign named `signo`. */
export async function openSign(
  page: Page,
  signo: string,
  { feed, today }: OpenSignOptions = {},
): Promise<void> {
  if (feed !== undefined) {
    await page.route(feedUrl(signo), (route) =>
      typeof feed === 'string' ? fulfilJson(route, feed) : feed(route),
    );
  }
  if (today) await page.clock.setFixedTime(today);
  await openHome(page);
  await page.getByRole('button', { name: signo, exact: true }).click();
}

/** The horoscope screen's pager of the sign named `signo`. */
export function pager(page: Page, signo: string): Locator {
  return page.getByRole('region', { name: t.horoscope.pagerLabel(signo) });
}

export type Direction = 'forward' | 'back';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface SwipeOptions {
  /** Mouse drag or one-finger touch; mouse unless told. */
  readonly pointer?: 'mouse' | 'touch';
  /** How many moves the swipe takes between its ends. */
  readonly steps?: number;
  /** For touch: an open session to send the touches through, left open; otherwise one of its own. */
  readonly cdp?: CDPSession;
}

/**
 * A sideways swipe across the middle of `box`, from 80% to 20% of its width (forward) or back.
 * It only sends input: it runs nothing in the page, so a benchmark can swipe while it traces.
 */
export async function swipeBox(
  page: Page,
  box: Box,
  direction: Direction,
  { pointer = 'mouse', steps = 8, cdp }: SwipeOptions = {},
): Promise<void> {
  const [from, to] = direction === 'forward' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  const x = (share: number) => box.x + box.width * share;
  if (pointer === 'mouse') {
    await page.mouse.move(x(from), y);
    await page.mouse.down();
    await page.mouse.move(x(to), y, { steps });
    await page.mouse.up();
    return;
  }
  // Touches go through the browser's own input, as a finger's would.
  const session = cdp ?? (await page.context().newCDPSession(page));
  const at = (share: number) => [{ x: x(share), y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step++) {
    const share = from + ((to - from) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!cdp) await session.detach();
}

/** A sideways swipe across `target`, which must be on screen. */
export async function swipe(
  target: Locator,
  direction: Direction,
  options: SwipeOptions = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target not on screen');
  await swipeBox(target.page(), box, direction, options);
}

/** One entry of a made-up feed, with the members a page shows. */
export interface FeedEntry {
  titulo?: string;
  horoscopo?: string;
  data?: string;
  numeros?: string;
  nome_carta?: string;
  des_carta?: string;
}

/** An ordinary entry for the day `titulo`, its texts naming the day, with `extra` over them. */
export const feedEntry = (titulo: string, extra: FeedEntry = {}): FeedEntry => ({
  titulo,
  horoscopo: `Previsão para ${titulo}.`,
  numeros: '4, 8, 15',
  nome_carta: `Carta de ${titulo}`,
  des_carta: 'Um dia de boas notícias.',
  ...extra,
});

/** A feed document holding `entries`. */
export const feedOf = (...entries: FeedEntry[]) => JSON.stringify({ resposta: entries });

/** A browser without Web Share: sharing copies the text and offers the picture for download. */
export async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      value: { writeText: async () => {} },
    });
  });
}
