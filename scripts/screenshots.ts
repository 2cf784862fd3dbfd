/**
 * `npm run screenshots`: renders README's pictures (docs/*.png) and the web manifest's
 * screenshots (public/screenshots/) from a production build, served beside the sample feed
 * server on free ports, in the installed Chromium. The page clock and the feed's day are fixed,
 * so a rerun makes the same pictures when no screen changed. Rerun it whenever one does.
 */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  devices,
  type Page,
} from '@playwright/test';
import sharp from 'sharp';
import { adReported, feedUrl, openHome, SIGN, withoutWebShare } from '../e2e/support';
import { startFeedServer } from '../feed-server/server';
import type { TestAdsControl } from '../src/ads/testAds';
import { t } from '../src/i18n';
import { ROOT } from './capacitor';
import { findChromium } from './chromium';
import { buildApp, freePort, serveApp } from './production';

/** The day every picture shows, at a quiet hour; the feed server and the page both keep it. */
const DAY = new Date(2026, 11, 20, 10, 0);
const OUT_DIR = '.test-dist/screenshots';
const HOST = '127.0.0.1';
/**
 * The feed address the pictures show (Ajustes names it): the one a plain `npm run build` reads,
 * whatever free port the sample feed server got for this run, so a rerun draws the same pixels.
 */
const SHOWN_FEED_ORIGIN = 'http://127.0.0.1:8787';

const PHONE: BrowserContextOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
};
const WIDE: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
};

/** Ads ready at once; interstitials never load unless a shot asks for one. */
const BANNER_AT_ONCE: TestAdsControl = {
  banner: { loadDelayMs: 0 },
  interstitial: { failToLoad: true },
};

const LEO = SIGN.leo;

interface Shot {
  readonly file: string;
  readonly context: BrowserContextOptions;
  /** Stored with a palette: pictures of few colours, where it saves most of the bytes. */
  readonly palette?: boolean;
  /** Brings the page to the state shown; returns the picture when it is not the screen itself. */
  readonly reach: (page: Page, feedOrigin: string) => Promise<Buffer | undefined>;
}

const signButton = (page: Page, signo: string) =>
  page.getByRole('button', { name: signo, exact: true });
const banner = (page: Page) => page.getByRole('complementary', { name: t.testAds.label });

/**
 * Fonts and pictures in, and every entrance over, so the shot never catches a fallback face, a
 * half-drawn image or a layer drawn at an animation's scale. Endless animations (a spinner) are
 * stopped by the shot itself; one that ended and holds its last frame is over.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}

async function homeWithBanner(page: Page): Promise<undefined> {
  await openHome(page, BANNER_AT_ONCE);
  await banner(page).waitFor();
  await signButton(page, SIGN.aries).waitFor();
  // The start-up work done (fonts, the screen's code, its rehearsal while the grid is idle), as
  // for a user who looks at the grid before a tap: a tap before it would draw differently.
  await page.waitForLoadState('networkidle');
  await settled(page);
  return undefined;
}

/** The sign's horoscope, with its feed request answered by `answer` when given. */
async function openLeo(
  page: Page,
  feedOrigin: string,
  answer?: Parameters<Page['route']>[1],
): Promise<void> {
  if (answer) await page.route(feedUrl(LEO, feedOrigin), answer);
  await homeWithBanner(page);
  await signButton(page, LEO).click();
}

const SHOTS: readonly Shot[] = [
  { file: 'docs/home.png', context: PHONE, reach: homeWithBanner },
  {
    file: 'docs/interstitial.png',
    context: PHONE,
    reach: async (page) => {
      await openHome(page, { banner: { loadDelayMs: 0 }, interstitial: { loadDelayMs: 0 } });
      await adReported(page, 'interstitial loaded');
      await signButton(page, LEO).click();
      await page.getByRole('dialog', { name: t.testAds.label }).waitFor();
      await settled(page);
      return undefined;
    },
  },
  {
    file: 'docs/horoscope.png',
    context: PHONE,
    reach: async (page, feedOrigin) => {
      await openLeo(page, feedOrigin);
      const today = `${String(DAY.getDate()).padStart(2, '0')}/${String(DAY.getMonth() + 1).padStart(2, '0')}`;
      await page
        .getByRole('region', { name: t.horoscope.pagerLabel(LEO) })
        .getByRole('tabpanel', { name: today, exact: true })
        .waitFor();
      await page.getByRole('button', { name: t.share.button }).waitFor();
      // The pager's track is a layer of its own, kept ready for a swipe, and Chromium rasters
      // the text of so wide a layer in one of two slightly different ways from run to run. The
      // picture is the same screen drawn without that layer, the same every run.
      await page.addStyleTag({ content: '.pager-track { will-change: auto !important; }' });
      await settled(page);
      return undefined;
    },
  },
  {
    file: 'docs/loading.png',
    context: PHONE,
    reach: async (page, feedOrigin) => {
      // The feed never answers, so the screen stays on its loading state.
      await openLeo(page, feedOrigin, () => new Promise<never>(() => {}));
      await page.getByRole('status').getByText(t.horoscope.loadingCaption).waitFor();
      await settled(page);
      return undefined;
    },
  },
  {
    file: 'docs/failure.png',
    context: PHONE,
    reach: async (page, feedOrigin) => {
      await openLeo(page, feedOrigin, (route) => route.fulfill({ status: 503, body: 'busy' }));
      await page.getByRole('button', { name: t.horoscope.retry }).waitFor();
      await settled(page);
      return undefined;
    },
  },
  {
    file: 'docs/share-card.png',
    context: PHONE,
    palette: true,
    reach: async (page) => {
      // A browser without Web Share: the text goes to the clipboard and the card is offered
      // for download, which hands over the very file a share sheet would get.
      await withoutWebShare(page);
      await homeWithBanner(page);
      await signButton(page, SIGN.scorpio).click();
      await page.getByRole('button', { name: t.share.button }).click();
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: t.share.downloadPicture }).click();
      const download = await downloading;
      const path = await download.path();
      return sharp(path).png().toBuffer();
    },
  },
  {
    file: 'docs/edge-to-edge.png',
    context: PHONE,
    palette: true,
    reach: async (page) => {
      // As on a phone that asks for consent, once it is given.
      await openHome(page, { ...BANNER_AT_ONCE, consent: { required: true } });
      await page.getByRole('button', { name: t.testConsent.accept }).click();
      await page.getByRole('banner').getByRole('button', { name: t.home.settings }).waitFor();
      await banner(page).waitFor();
      // The insets as Capacitor's SystemBars hands them to the page, with the system bars
      // drawn over them in red so the picture shows where they fall.
      await page.evaluate(
        ([top, bottom]) => {
          const root = document.documentElement.style;
          root.setProperty('--safe-area-inset-top', `${top}px`);
          root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
          root.setProperty('--safe-area-inset-left', '0px');
          root.setProperty('--safe-area-inset-right', '0px');
          for (const [edge, height] of [
            ['top', top],
            ['bottom', bottom],
          ] as const) {
            const bar = document.createElement('div');
            bar.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${height}px;background:rgba(200,30,60,0.6);pointer-events:none;z-index:2147483647`;
            document.body.append(bar);
          }
        },
        [24, 48] as const,
      );
      await settled(page);
      return undefined;
    },
  },
  {
    file: 'docs/my-sign.png',
    context: PHONE,
    reach: async (page) => {
      // Leão chosen as the reader's sign in Ajustes: its card carries the star.
      await homeWithBanner(page);
      await page.getByRole('button', { name: t.home.settings }).click();
      await page.getByRole('combobox', { name: t.settings.mySign }).selectOption({ label: LEO });
      await page.getByRole('button', { name: t.horoscope.back }).click();
      await page.getByRole('button', { name: t.home.mySignCard(LEO) }).waitFor();
      await settled(page);
    },
  },
  {
    file: 'docs/settings.png',
    context: PHONE,
    reach: async (page) => {
      await homeWithBanner(page);
      await page.getByRole('button', { name: t.home.settings }).click();
      await page.getByRole('heading', { level: 1, name: t.settings.title }).waitFor();
      await settled(page);
    },
  },
  { file: 'public/screenshots/home-narrow.png', context: PHONE, reach: homeWithBanner },
  { file: 'public/screenshots/home-wide.png', context: WIDE, reach: homeWithBanner },
];

/**
 * The screen once two shots in a row agree: a pager still easing into place, or a picture still
 * decoding, would make a rerun differ from this one.
 */
async function steadyScreenshot(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`${page.url()} never held still for a screenshot`);
}

async function takeShot(browser: Browser, shot: Shot, appUrl: string, feedOrigin: string) {
  const context = await browser.newContext({
    ...shot.context,
    baseURL: appUrl,
    locale: 'pt-BR',
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    serviceWorkers: 'block',
    acceptDownloads: true,
  });
  try {
    // The shown address is answered by this run's feed server.
    await context.route(`${SHOWN_FEED_ORIGIN}/**`, async (route) =>
      route.fulfill({
        response: await route.fetch({
          url: route.request().url().replace(SHOWN_FEED_ORIGIN, feedOrigin),
        }),
      }),
    );
    const page = await context.newPage();
    await page.clock.setFixedTime(DAY);
    const picture = (await shot.reach(page, SHOWN_FEED_ORIGIN)) ?? (await steadyScreenshot(page));
    const file = resolve(ROOT, shot.file);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(
      file,
      await sharp(picture)
        .png({ compressionLevel: 9, palette: shot.palette ?? false })
        .toBuffer(),
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const feed = await startFeedServer({ port: 0, host: HOST, today: () => DAY });
  const feedOrigin = feed.url.replace(/\/$/, '');
  let app: Awaited<ReturnType<typeof serveApp>> | undefined;
  let browser: Browser | undefined;
  try {
    console.log(`Building the app into ${OUT_DIR}, its feed answered from ${feedOrigin}`);
    // The pictures show where the ads go, so this build draws the test ads.
    await buildApp(OUT_DIR, new URL(SHOWN_FEED_ORIGIN).host, 'test');
    app = await serveApp(OUT_DIR, HOST, await freePort(HOST));
    browser = await chromium.launch({ executablePath: findChromium() });
    for (const shot of SHOTS) {
      await takeShot(browser, shot, app.url, feedOrigin);
      const { size } = await stat(resolve(ROOT, shot.file));
      console.log(
        `wrote ${relative(ROOT, resolve(ROOT, shot.file))} (${(size / 1024).toFixed(0)} KB)`,
      );
    }
  } finally {
    await browser?.close();
    await app?.server.close();
    await feed.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
