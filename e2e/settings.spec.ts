import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { tMoon } from '../src/i18n/moon';
import { computedRgb, thema } from '../src/ui/tokens/thema';
import { FEED_ORIGIN } from './env';
import { openAddress, openHome, SIGN } from './support';

const gear = (page: Page) => page.getByRole('button', { name: t.home.settings });
const title = (page: Page) => page.getByRole('heading', { level: 1, name: t.settings.title });
const signSelect = (page: Page) => page.getByRole('combobox', { name: t.settings.mySign });
const myCard = (page: Page, signo: string) =>
  page.getByRole('button', { name: t.home.mySignCard(signo), exact: true });

/** Console lines of the settings store. */
function settingsLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Settings:')) lines.push(message.text());
  });
  return lines;
}

/** Writes `value` where the app keeps its settings in a browser, as it is, unchecked. */
async function storeRaw(page: Page, value: unknown): Promise<void> {
  await page.evaluate(
    (raw) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('astrevia-settings');
        open.onupgradeneeded = () => open.result.createObjectStore('settings');
        open.onsuccess = () => {
          const write = open.result.transaction('settings', 'readwrite');
          write.objectStore('settings').put(raw, 'settings');
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
        open.onerror = () => reject(open.error);
      }),
    value,
  );
}

test.describe('Ajustes', () => {
  test('a keyboard walk: the gear opens Ajustes, the sign is chosen, past the calendar the licences open, and Back returns to the gear', async ({
    page,
  }) => {
    await openHome(page);
    await gear(page).focus();
    await page.keyboard.press('Enter');
    await expect(title(page)).toBeFocused();

    await page.keyboard.press('Tab');
    await expect(signSelect(page)).toBeFocused();
    await expect(signSelect(page)).toHaveValue('');
    await page.keyboard.type('Le');
    await expect(signSelect(page)).toHaveValue('5');

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: tMoon.calendar.openButton })).toBeFocused();
    await page.keyboard.press('Tab');
    const licences = page.getByText(/^Bibliotecas \(\d+\)$/);
    await expect(licences).toBeFocused();
    await expect(page.getByText('react-dom', { exact: false })).toBeHidden();
    await page.keyboard.press('Enter');
    await expect(page.getByText(/^react-dom /)).toBeVisible();

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: t.horoscope.back })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(gear(page)).toBeFocused();
    await expect(myCard(page, SIGN.leo)).toBeVisible();
  });

  test('tells the version, the feed address and the fonts with their licence; a reload keeps it open', async ({
    page,
  }) => {
    await openHome(page);
    await gear(page).click();
    const about = page.getByRole('region', { name: t.settings.about });
    await expect(about.getByText(/^\d+\.\d+\.\d+$/)).toBeVisible();
    await expect(about.getByText(FEED_ORIGIN, { exact: true })).toBeVisible();
    await expect(about.getByText('@fontsource/montserrat', { exact: false })).toBeVisible();
    await expect(about.getByText('OFL-1.1').first()).toBeVisible();

    await signSelect(page).selectOption({ label: SIGN.virgo });
    await page.goBack();
    await expect(myCard(page, SIGN.virgo)).toBeVisible();
    await page.goForward();
    await expect(title(page)).toBeVisible();
    await page.reload();
    await expect(title(page)).toBeVisible();
    await expect(signSelect(page)).toHaveValue('6');
    await page.goBack();
    await expect(myCard(page, SIGN.virgo)).toBeVisible();
  });

  test('has a title and an address of its own, which a reload, Back and Forward respect', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page).toHaveTitle(t.appTitle);
    await gear(page).click();
    await expect(title(page)).toBeVisible();
    await expect(page).toHaveTitle(t.screenTitle(t.settings.title));
    await expect(page).toHaveURL(/\/#\/ajustes$/);
    await page.reload();
    await expect(title(page)).toBeVisible();
    await expect(page).toHaveTitle(t.screenTitle(t.settings.title));
    await page.goBack();
    await expect(gear(page)).toBeVisible();
    await expect(page).toHaveTitle(t.appTitle);
    await expect(page).toHaveURL(/\/$/);
    await page.goForward();
    await expect(title(page)).toBeVisible();
    await expect(page).toHaveURL(/\/#\/ajustes$/);
  });

  test('its address opens it over the home screen, where Back lands', async ({ page }) => {
    await openAddress(page, '#/ajustes');
    await expect(title(page)).toBeVisible();
    await expect(page).toHaveTitle(t.screenTitle(t.settings.title));
    await page.getByRole('button', { name: t.horoscope.back }).click();
    await expect(gear(page)).toBeVisible();
    await expect(page).toHaveTitle(t.appTitle);
    await expect(page).toHaveURL(/\/$/);
  });

  test('the browser draws its own controls dark: the sign select, its list and the scroll bars', async ({
    page,
  }) => {
    await openAddress(page, '#/ajustes');
    const drawn = (locator: ReturnType<typeof signSelect>) =>
      locator.evaluate((element) => {
        const { colorScheme, scrollbarColor } = getComputedStyle(element);
        return { colorScheme, scrollbarColor };
      });
    const dark = {
      colorScheme: 'dark',
      scrollbarColor: `${computedRgb(thema.color[thema.scrollbar.thumb])} ${computedRgb(thema.color[thema.scrollbar.track])}`,
    };
    expect(await drawn(signSelect(page))).toEqual(dark);
    expect(await drawn(page.getByRole('option', { name: SIGN.leo }))).toEqual(dark);
    expect(await drawn(page.getByRole('main'))).toEqual(dark);
  });

  test('"Nenhum" unsets my sign', async ({ page }) => {
    await openHome(page);
    await gear(page).click();
    await signSelect(page).selectOption({ label: SIGN.aries });
    await signSelect(page).selectOption({ label: t.settings.mySignNone });
    await page.getByRole('button', { name: t.horoscope.back }).click();
    await expect(page.locator('.my-sign-badge')).toHaveCount(0);
  });

  for (const [name, value] of [
    ['corrupt', '{"version":1,"meuSigno":"5"'],
    ['of an older version', '{"version":0,"meuSigno":"5"}'],
    ['of the wrong type', 42],
    ['with a sign that is no sign', '{"version":1,"meuSigno":"13","reminder":{}}'],
  ] as const) {
    test(`stored settings ${name} give the defaults, silently but for one console line`, async ({
      page,
    }) => {
      // Stored from a page of the app's origin that is not the app, so no earlier start of the
      // app is still reading while the value is written.
      await page.goto('/favicon.svg');
      await storeRaw(page, value);
      const lines = settingsLines(page);
      await openHome(page);
      await gear(page).click();
      await expect(signSelect(page)).toHaveValue('');
      expect(lines).toHaveLength(1);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('storage that cannot be opened gives the defaults and one console line; the app works', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const lines = settingsLines(page);
    await openHome(page);
    await gear(page).click();
    await expect(signSelect(page)).toHaveValue('');
    await signSelect(page).selectOption({ label: SIGN.leo });
    await expect(page.getByRole('alert')).toHaveText(t.settings.notRemembered);
    await page.getByRole('button', { name: t.horoscope.back }).click();
    // The choice holds for the run even though it could not be kept; no write is tried over a
    // store that could not be read.
    await expect(myCard(page, SIGN.leo)).toBeVisible();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('could not be read');
  });

  const stuck: [string, () => void][] = [
    [
      'a store that never opens',
      () => {
        // Every open request stays pending, as in a WebView whose storage hangs.
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      },
    ],
    [
      'an upgrade another tab blocks',
      () => {
        // An older layout of the database, held open by a connection that never lets go.
        const request = indexedDB.open('astrevia-settings', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('older');
        request.onsuccess = () => {
          request.result.onversionchange = () => {};
        };
      },
    ],
  ];
  for (const [name, breakStore] of stuck) {
    test(`with ${name}, the choice holds for the visit and a notice says once it is not remembered`, async ({
      page,
    }) => {
      await page.addInitScript(breakStore);
      await openHome(page);
      await gear(page).click();
      await signSelect(page).selectOption({ label: SIGN.leo });
      // It does not snap back while the store is waited for, nor after.
      await expect(signSelect(page)).toHaveValue('5');
      const notice = page.getByRole('alert');
      await expect(notice).toHaveText(t.settings.notRemembered, { timeout: 6_000 });
      await expect(signSelect(page)).toHaveValue('5');
      await page.keyboard.press('Escape');
      await expect(notice).toHaveCount(0);

      // Said once: a second change holds as quietly.
      await signSelect(page).selectOption({ label: SIGN.virgo });
      await page.getByRole('button', { name: t.horoscope.back }).click();
      await expect(myCard(page, SIGN.virgo)).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('two tabs', () => {
  test('my sign chosen in one tab reaches the other, and so does unsetting it', async ({
    context,
  }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await openHome(first);
    await openHome(second);
    await expect(second.getByRole('button', { name: SIGN.leo, exact: true })).toBeVisible();

    await gear(first).click();
    await signSelect(first).selectOption({ label: SIGN.leo });
    // The other tab, left on the grid, shows the star without a reload.
    await expect(myCard(second, SIGN.leo)).toBeVisible();

    await myCard(second, SIGN.leo).click();
    const star = second.getByRole('button', { name: t.horoscope.mySign(SIGN.leo) });
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await expect(signSelect(first)).toHaveValue('');
    await first.getByRole('button', { name: t.horoscope.back }).click();
    await expect(first.getByRole('button', { name: SIGN.leo, exact: true })).toBeVisible();
    await expect(first.locator('.my-sign-badge')).toHaveCount(0);
  });
});
