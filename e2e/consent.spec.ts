import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { openHome, pager, SIGN, type TestAdsControl } from './support';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: t.testConsent.title });
const banner = (page: Page) => page.getByRole('complementary', { name: t.testAds.label });
const interstitial = (page: Page) => page.getByRole('dialog', { name: t.testAds.label });
const privacy = (page: Page) => page.getByRole('button', { name: t.settings.privacyOptions });

/** Ajustes, where the privacy options live, opened from the home screen's app bar. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: t.home.settings }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.settings.title })).toBeFocused();
}
const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });

/** Test ads that are ready at once, so any that were requested show without delay. */
const READY: TestAdsControl = { banner: { loadDelayMs: 0 }, interstitial: { loadDelayMs: 0 } };

function withConsent(consent: TestAdsControl['consent']): TestAdsControl {
  return { ...READY, consent };
}

/** Console errors, in order. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('the test consent', () => {
  test('is off by default: no dialog, no privacy action, the ads come at once', async ({
    page,
  }) => {
    await openHome(page, READY);
    await expect(banner(page)).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
    await openSettings(page);
    await expect(privacy(page)).toHaveCount(0);
  });

  for (const [answer, button] of [
    ['accepted', t.testConsent.accept],
    ['declined', t.testConsent.decline],
  ] as const) {
    test(`asks before any ad; once ${answer}, the ads come and Ajustes offers "${t.settings.privacyOptions}"`, async ({
      page,
    }) => {
      await openHome(page, withConsent({ required: true }));
      await expect(consentDialog(page)).toBeVisible();
      await expect(page.getByRole('button', { name: t.testConsent.accept })).toBeFocused();
      await expect(banner(page)).toHaveCount(0);

      await page.getByRole('button', { name: button }).click();
      await expect(consentDialog(page)).toHaveCount(0);
      await expect(banner(page)).toBeVisible();
      await openSettings(page);
      await expect(privacy(page)).toBeVisible();
      await page.getByRole('button', { name: t.horoscope.back }).click();

      // The first interstitial was requested after the answer, and is shown on a tap.
      await card(page, SIGN.leo).click();
      await expect(interstitial(page)).toBeVisible();
    });
  }

  test(`"${t.settings.privacyOptions}" opens the consent dialog again; each answer leaves the focus on the app`, async ({
    page,
  }) => {
    await openHome(page, withConsent({ required: true }));
    await expect(page.getByRole('button', { name: t.testConsent.accept })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(consentDialog(page)).toHaveCount(0);
    // Nothing opened the first dialog: the focus goes to the app's first control.
    await expect(page.getByRole('button', { name: t.home.settings })).toBeFocused();
    await openSettings(page);
    await privacy(page).focus();
    await page.keyboard.press('Enter');
    await expect(consentDialog(page)).toBeVisible();
    await page.getByRole('button', { name: t.testConsent.decline }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(privacy(page)).toBeFocused();
  });

  test('wants an answer: Escape leaves it up, and the keyboard stays inside it', async ({
    page,
  }) => {
    await openHome(page, withConsent({ required: true }));
    const accept = page.getByRole('button', { name: t.testConsent.accept });
    await expect(accept).toBeFocused();
    // Twice: a browser may let a second Escape with no tap between close a modal on its own.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(consentDialog(page)).toBeVisible();
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      // Inside the dialog, or on the browser's own controls between rounds; never on the app.
      const focus = await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused?.closest('dialog')) return 'dialog';
        return focused === null || focused === document.body ? 'browser' : 'app';
      });
      expect(focus).not.toBe('app');
    }
    await page.getByRole('button', { name: t.testConsent.decline }).click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
  });

  test('Ajustes whose code cannot download costs that screen only', async ({ page }) => {
    await page.route('**/assets/SettingsScreen-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    await openHome(page, withConsent({ required: true }));
    await page.getByRole('button', { name: t.testConsent.accept }).click();
    await expect(banner(page)).toBeVisible();
    await page.getByRole('button', { name: t.home.settings }).click();
    await expect(page.getByRole('alert')).toHaveText(t.screenFailed);
    await page.getByRole('button', { name: t.horoscope.back }).click();
    await card(page, SIGN.aries).click();
    await expect(interstitial(page)).toBeVisible();
  });

  test('is turned on by ?consentimento=teste in the address', async ({ page }) => {
    await page.goto('/?consentimento=teste');
    await expect(consentDialog(page)).toBeVisible();
  });

  test('a tap while the consent is on its way opens the horoscope at once', async ({ page }) => {
    await openHome(page, withConsent({ required: true, infoDelayMs: 600_000 }));
    await card(page, SIGN.virgo).click();
    await expect(page.getByRole('heading', { level: 1, name: SIGN.virgo })).toBeVisible();
    await expect(pager(page, SIGN.virgo)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
  });

  for (const [name, consent] of [
    ['the information request', { required: true, failToRequestInfo: true }],
    ['the form', { required: true, failToShowForm: true }],
  ] as const) {
    test(`when ${name} fails, the app goes on without ads and says so on the console`, async ({
      page,
    }) => {
      const errors = consoleErrors(page);
      await openHome(page, withConsent(consent));
      await expect.poll(() => errors.join('\n')).toContain('Consent could not be gathered');
      await openSettings(page);
      await expect(privacy(page)).toHaveCount(0);
      await page.getByRole('button', { name: t.horoscope.back }).click();

      await card(page, SIGN.libra).click();
      await expect(page.getByRole('heading', { level: 1, name: SIGN.libra })).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(banner(page)).toHaveCount(0);
    });
  }
});
