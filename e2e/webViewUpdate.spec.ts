import { expect, test } from '@playwright/test';
import { ERROR_PAGE } from '../capacitor.config';
import { t } from '../src/i18n';

test('a phone whose WebView is too old is asked, in Portuguese, to update it', async ({ page }) => {
  // Capacitor opens this page from the build in place of the app (server.errorPath).
  const response = await page.goto(`/${ERROR_PAGE}`);
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toMatch(/^text\/html/);
  await expect(page).toHaveTitle(t.phone.webViewUpdate.title);
  await expect(
    page.getByRole('heading', { level: 1, name: t.phone.webViewUpdate.title }),
  ).toBeVisible();
  await expect(page.getByText(t.phone.webViewUpdate.text)).toBeVisible();
});
