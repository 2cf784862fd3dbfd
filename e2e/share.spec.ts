import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { moonDay, moonText } from '../src/moon';
import { TEST_PUBLIC_URL } from './env';
import {
  type FeedEntry,
  feedEntry,
  feedOf,
  feedUrl,
  fulfilJson,
  openAddress,
  openSign,
  pager,
  SIGN,
  swipe,
} from './support';

const TODAY = new Date('2026-11-05T10:00:00');

const entry = (titulo: string, extra: FeedEntry = {}): FeedEntry =>
  feedEntry(titulo, {
    horoscopo: `Previsão para ${titulo}.<br>Cuide de:<ul><li>amor</li><li>saúde</li></ul>`,
    nome_carta: 'A Estrela',
    ...extra,
  });
const feed = feedOf;

/** How the stubbed browser answers: its share sheet, and its clipboard. */
interface Browser {
  /** `files`: shares files too; `text`: refuses files; `none`: no Web Share at all. */
  readonly share: 'files' | 'text' | 'none';
  /** How the share sheet ends. */
  readonly ends?: 'shared' | 'cancelled' | 'refused';
  readonly clipboard?: 'granted' | 'refused';
  /** `hangs`: a canvas never finishes making its PNG, so no picture card is ever drawn. */
  readonly canvas?: 'draws' | 'hangs';
}

interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
}

interface Recorded {
  shares: { title?: string; text?: string; files?: SharedFile[] }[];
  copied: string[];
  /** PNGs the page's canvases have made. */
  drawn: number;
  /** Whether the tap's permission (transient activation) held at each share and copy. */
  activeAt: boolean[];
}

declare global {
  interface Window {
    __stub: Browser;
    __recorded: Recorded;
    __pwned?: unknown;
  }
}

/** Replaces the page's Web Share and clipboard by stubs that record what they are given. */
async function stubBrowser(page: Page, browser: Browser): Promise<void> {
  await page.addInitScript((initial: Browser) => {
    window.__stub = initial;
    window.__recorded = { shares: [], copied: [], drawn: 0, activeAt: [] };
    const active = () => window.__recorded.activeAt.push(navigator.userActivation.isActive);
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      if (window.__stub.canvas === 'hangs') return;
      toBlob.call(
        this,
        (blob) => {
          window.__recorded.drawn++;
          callback(blob);
        },
        ...rest,
      );
    };
    const refuse = (name: string) => new DOMException(name, name);
    const withShare = initial.share !== 'none';
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: withShare
        ? async (data: ShareData) => {
            active();
            const files = data.files
              ? await Promise.all(
                  data.files.map(async (file) => {
                    const bitmap = await createImageBitmap(file);
                    return {
                      name: file.name,
                      type: file.type,
                      width: bitmap.width,
                      height: bitmap.height,
                    };
                  }),
                )
              : undefined;
            window.__recorded.shares.push({ title: data.title, text: data.text, files });
            if (window.__stub.ends === 'cancelled') throw refuse('AbortError');
            if (window.__stub.ends === 'refused') throw refuse('NotAllowedError');
          }
        : undefined,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: withShare
        ? (data: ShareData) => window.__stub.share === 'files' || !data.files?.length
        : undefined,
    });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          active();
          if (window.__stub.clipboard === 'refused') throw refuse('NotAllowedError');
          window.__recorded.copied.push(text);
        },
      },
    });
  }, browser);
}

const recorded = (page: Page) => page.evaluate(() => window.__recorded);

/** Waits until the page has drawn `count` picture cards in all, as it does once a page settles. */
const cardsDrawn = (page: Page, count = 1) =>
  expect.poll(async () => (await recorded(page)).drawn).toBeGreaterThanOrEqual(count);

/** Opens Escorpião on 5 November with `entries` and the browser stubbed as told. */
async function openScorpio(page: Page, browser: Browser, ...entries: FeedEntry[]) {
  await stubBrowser(page, browser);
  await openSign(page, SIGN.scorpio, { feed: feed(...entries), today: TODAY });
  await expect(
    page.getByRole('tabpanel', { name: entries[1]?.titulo ?? entries[0]?.titulo, exact: true }),
  ).toBeVisible();
}

const shareButton = (page: Page) => page.getByRole('button', { name: t.share.button });

// The day's Moon, in the browser's zone, which is this process's: its figures are the Moon's
// own tests' business; here it is the line under the sign and day.
const MOON_LINE = moonText(moonDay(TODAY)).line;

const SCORPIO_TEXT = [
  'Escorpião, 05/11',
  MOON_LINE,
  '',
  'Previsão para 05/11.',
  'Cuide de:',
  '• amor',
  '• saúde',
  '',
  'Números da sorte: 4, 8, 15',
  'Carta do dia: A Estrela',
  '',
  'Astrevia, horóscopo do dia',
].join('\n');

const CARD: SharedFile = {
  name: 'horoscopo-escorpiao-05-11.png',
  type: 'image/png',
  width: 1080,
  height: 1350,
};

const errors: Error[] = [];
test.beforeEach(({ page }) => {
  errors.length = 0;
  page.on('pageerror', (error) => errors.push(error));
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test.describe('sharing a reading', () => {
  test('shares the text and the picture card of the page on screen', async ({ page }) => {
    await openScorpio(page, { share: 'files' }, entry('04/11'), entry('05/11'), entry('06/11'));
    // The card is drawn ahead while the reader reads.
    await cardsDrawn(page);
    await shareButton(page).click();
    await expect
      .poll(async () => (await recorded(page)).shares)
      .toEqual([{ title: t.share.title(SIGN.scorpio), text: SCORPIO_TEXT, files: [CARD] }]);
    expect((await recorded(page)).copied).toEqual([]);
    expect((await recorded(page)).activeAt).toEqual([true]);
    await expect(page.getByText(t.share.textCopied)).toHaveCount(0);
  });

  test.describe('the link back to the reading', () => {
    const openOn = async (page: Page, address: string) => {
      await stubBrowser(page, { share: 'text' });
      await page.clock.setFixedTime(TODAY);
      await page.route(feedUrl(SIGN.scorpio), (route) =>
        fulfilJson(route, feed(entry('04/11'), entry('05/11'), entry('06/11'))),
      );
      await openAddress(page, address);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
      await shareButton(page).click();
      await expect.poll(async () => (await recorded(page)).shares).toHaveLength(1);
      return (await recorded(page)).shares[0]?.text ?? '';
    };

    test('ends the text of a build with a public address', async ({ page }) => {
      const text = await openOn(page, 'linked/#/escorpiao/06-11');
      expect(text.split('\n').slice(-2)).toEqual([
        'Astrevia, horóscopo do dia',
        `${TEST_PUBLIC_URL}#/escorpiao/06-11`,
      ]);
    });

    test('is left out by a build without one', async ({ page }) => {
      const text = await openOn(page, '#/escorpiao/06-11');
      expect(text.split('\n').at(-1)).toBe('Astrevia, horóscopo do dia');
      expect(text).not.toContain('https://');
    });
  });

  test('shares the page swiped to, not the one it opened on', async ({ page }) => {
    await openScorpio(page, { share: 'files' }, entry('04/11'), entry('05/11'), entry('06/11'));
    await cardsDrawn(page);
    await swipe(pager(page, SIGN.scorpio), 'forward');
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
    await cardsDrawn(page, 2);
    await shareButton(page).click();
    await expect
      .poll(async () => (await recorded(page)).shares[0]?.text)
      .toMatch(
        new RegExp(
          `^Escorpião, 06/11\n${moonText(moonDay(new Date(2026, 10, 6))).line}\n\nPrevisão para 06/11\\.`,
        ),
      );
    expect((await recorded(page)).shares[0]?.files?.[0]?.name).toBe(
      'horoscopo-escorpiao-06-11.png',
    );
  });

  test('shares the text alone where the browser refuses files', async ({ page }) => {
    await openScorpio(page, { share: 'text' }, entry('05/11'));
    await shareButton(page).click();
    await expect
      .poll(async () => (await recorded(page)).shares)
      .toEqual([{ title: t.share.title(SIGN.scorpio), text: SCORPIO_TEXT, files: undefined }]);
  });

  test('a cancelled share says nothing and copies nothing', async ({ page }) => {
    await openScorpio(page, { share: 'files', ends: 'cancelled' }, entry('05/11'));
    await shareButton(page).click();
    await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
    // A second tap that fails shows the fallback's message; the first left nothing behind.
    await page.evaluate(() => {
      window.__stub = { ...window.__stub, ends: 'refused' };
    });
    await shareButton(page).click();
    await expect(page.getByText(t.share.textCopied)).toBeVisible();
    expect((await recorded(page)).copied).toEqual([SCORPIO_TEXT]);
  });

  for (const [name, browser] of [
    ['a refused share', { share: 'files', ends: 'refused' }],
    ['a browser without Web Share', { share: 'none' }],
  ] as const) {
    test(`${name} copies the text, says so and offers the picture`, async ({ page }) => {
      await openScorpio(page, browser, entry('05/11'));
      await shareButton(page).click();
      await expect(page.getByText(t.share.textCopied)).toBeVisible();
      expect((await recorded(page)).copied).toEqual([SCORPIO_TEXT]);

      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: t.share.downloadPicture }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(CARD.name);
      const png = await readFile(await download.path());
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([CARD.width, CARD.height]);
    });
  }

  test.describe('within the tap, before any picture card is drawn', () => {
    for (const [name, browser] of [
      ['the share sheet opens with the text', { share: 'files', canvas: 'hangs' }],
      ['the text is copied', { share: 'none', canvas: 'hangs' }],
    ] as const) {
      test(name, async ({ page }) => {
        await openScorpio(page, browser, entry('05/11'));
        await shareButton(page).click();
        await expect.poll(async () => (await recorded(page)).activeAt).toEqual([true]);
        const { shares, copied } = await recorded(page);
        if (browser.share === 'files') {
          expect(shares).toEqual([
            { title: t.share.title(SIGN.scorpio), text: SCORPIO_TEXT, files: undefined },
          ]);
        } else {
          expect(copied).toEqual([SCORPIO_TEXT]);
          // The notice says so at once; with no picture drawn, it offers none.
          await expect(page.getByText(t.share.textCopied)).toBeVisible();
          await expect(page.getByRole('button', { name: t.share.downloadPicture })).toHaveCount(0);
        }
      });
    }
  });

  test('Escape closes the notice and gives the focus back to the share action', async ({
    page,
  }) => {
    await openScorpio(page, { share: 'none' }, entry('05/11'));
    await shareButton(page).focus();
    await page.keyboard.press('Enter');
    const download = page.getByRole('button', { name: t.share.downloadPicture });
    await expect(download).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(download).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(download).toHaveCount(0);
    await expect(shareButton(page)).toBeFocused();
  });

  test('a refused clipboard says the text was not copied and still offers the picture', async ({
    page,
  }) => {
    await openScorpio(page, { share: 'none', clipboard: 'refused' }, entry('05/11'));
    await shareButton(page).click();
    await expect(page.getByText(t.share.copyFailed)).toBeVisible();
    await expect(page.getByText(t.share.textCopied)).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.share.downloadPicture })).toBeVisible();
  });

  test('hostile markup reaches neither the text nor the picture, which still draws', async ({
    page,
  }) => {
    const SET = 'window.__pwned=1';
    const hostile =
      `<script>${SET}</script><img src=x onerror="${SET}"><a href="javascript:${SET}">clique</a> ` +
      `<a href="https://evil.example/p" title="dica">site</a><svg onload="${SET}"></svg>` +
      `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe> <b style="color:red">fim</b>`;
    await openScorpio(
      page,
      { share: 'files' },
      entry('05/11', { horoscopo: hostile, nome_carta: hostile, numeros: hostile }),
    );
    await cardsDrawn(page);
    await shareButton(page).click();
    await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
    const [shared] = (await recorded(page)).shares;
    expect(shared?.text).toContain('clique site fim');
    expect(shared?.text).not.toMatch(/[<>"=]|pwned|javascript|evil|dica|color/);
    expect(shared?.files).toEqual([CARD]);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('a very long reading in other scripts fits the limit, and the picture draws', async ({
    page,
  }) => {
    const long = '今日は良い日です。Сегодня хороший день. اليوم يوم جميل 🌙 '.repeat(200);
    await openScorpio(
      page,
      { share: 'files' },
      entry('05/11', { horoscopo: long, nome_carta: 'Ο Ήλιος' }),
    );
    await cardsDrawn(page);
    await shareButton(page).click();
    await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
    const [shared] = (await recorded(page)).shares;
    expect(shared?.text?.length).toBeLessThanOrEqual(1000);
    expect(shared?.text).toMatch(/^Escorpião, 05\/11\n[^\n]+\n\n今日は良い日です。Сегодня/);
    expect(shared?.text).toMatch(
      /…\n\nNúmeros da sorte: 4, 8, 15\nCarta do dia: Ο Ήλιος\n\nAstrevia, horóscopo do dia$/,
    );
    expect(shared?.files).toEqual([CARD]);
  });

  test('there is nothing to share while the feed loads or after it failed', async ({ page }) => {
    await stubBrowser(page, { share: 'files' });
    let fail: () => void = () => {};
    const failing = new Promise<void>((resolve) => {
      fail = resolve;
    });
    await openSign(page, SIGN.scorpio, {
      feed: async (route) => {
        await failing;
        await route.fulfill({ status: 500 });
      },
      today: TODAY,
    });
    await expect(page.getByRole('status')).toBeVisible();
    await expect(shareButton(page)).toBeDisabled();
    fail();
    await expect(page.getByRole('button', { name: t.horoscope.retry })).toBeVisible();
    await expect(shareButton(page)).toBeDisabled();
  });

  test('the sign picture beside it still shares nothing', async ({ page }) => {
    await openScorpio(page, { share: 'files' }, entry('05/11'));
    await page.getByRole('img', { name: t.horoscope.signSymbol(SIGN.scorpio) }).click();
    await shareButton(page).click();
    await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
  });
});
