import { test as base, expect, type Page } from '@playwright/test';
import { t } from '../../src/i18n';
import { Phone, type PhonePlatform, type PhoneState } from './bridge';

export { expect };

/**
 * Browser tests of the app inside a phone: `phone` is the stand-in native side, installed in
 * every test's page before it opens (a test that never names it still runs in the phone).
 * `platform` and `phoneState` are set with `test.use`.
 */
export const test = base.extend<{
  platform: PhonePlatform;
  phoneState: Partial<PhoneState>;
  phone: Phone;
}>({
  platform: ['android', { option: true }],
  phoneState: [{}, { option: true }],
  phone: [
    async ({ page, platform, phoneState }, use) => {
      await use(await Phone.install(page, platform, phoneState));
    },
    { auto: true },
  ],
});

/** Both platforms, for the roads they share. */
export const PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** The sign's card on the home screen. */
export const card = (page: Page, signo: string) =>
  page.getByRole('button', { name: signo, exact: true });

/** The sign's horoscope screen, by its title. */
export const signScreen = (page: Page, signo: string) =>
  page.getByRole('heading', { level: 1, name: signo });

/** Starts the app at `address` and waits for the home screen's grid. */
export async function startApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: t.appTitle })).toBeVisible();
}

/**
 * Console lines, errors included, from now on: a phone road that breaks often says so only
 * there ("addresses from outside not heard", a plug-in "not implemented").
 */
export function consoleOf(page: Page): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  return { lines, problems };
}

/**
 * The gate has its interstitial loaded, so the next tap on a sign shows it: the app has asked the
 * SDK for one, and the SDK's answer, sent before a task the page runs after it, has reached it.
 */
export async function interstitialReady(page: Page, phone: Phone): Promise<void> {
  await expect
    .poll(() => phone.optionsOf('AdMob', 'prepareInterstitial').length)
    .toBeGreaterThan(0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
