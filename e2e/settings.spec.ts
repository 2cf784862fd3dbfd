import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { tMoon } from '../src/i18n/moon';
import { FEED_ORIGIN } from './env';
import { openHome, SIGN } from './support';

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
    await page.getByRole('button', { name: t.horoscope.back }).click();
    // The choice holds for the run even though it could not be kept.
    await expect(myCard(page, SIGN.leo)).toBeVisible();
    await expect.poll(() => lines.length).toBe(2);
    expect(lines[0]).toContain('could not be read');
    expect(lines[1]).toContain('could not be stored');
  });
});
