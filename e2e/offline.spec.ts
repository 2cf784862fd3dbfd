import { expect, type Page, type Route, test } from '@playwright/test';
import { dayKey, feedPath } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { fulfilJson, openHome, SIGN, signNamed } from './support';

const NOVEMBER_5 = new Date('2026-11-05T10:00:00');

const feed = (note: string, ...titles: string[]) =>
  JSON.stringify({
    resposta: titles.map((titulo) => ({
      titulo,
      horoscopo: `${note} ${titulo}.`,
      numeros: '3, 7',
      nome_carta: 'A Estrela',
      des_carta: 'Calma.',
    })),
  });

/** What the tests' feed answers, switched as a test goes: a document, or a failure. */
type Answer = string | ((route: Route) => unknown);

/** Routes every sign's feed to `answer()`, read at each request. */
async function serveFeeds(page: Page, answer: () => Answer): Promise<void> {
  await page.route(/horoscopo_\d+_pt\.json$/, (route) => {
    const current = answer();
    return typeof current === 'string' ? fulfilJson(route, current) : current(route);
  });
}

const tap = (page: Page, signo: string) =>
  page.getByRole('button', { name: signo, exact: true }).click();
const back = (page: Page) => page.getByRole('button', { name: t.horoscope.back }).click();
const shownPage = (page: Page, titulo: string) =>
  page.getByRole('tabpanel', { name: titulo, exact: true });
const notice = (page: Page) => page.getByRole('note', { name: t.horoscope.keptCopyLabel });

/** Opens `signo` once, while its feed answers, sees its page `titulo`, and comes back. */
async function visitOnce(page: Page, signo: string, titulo: string) {
  await tap(page, signo);
  await expect(shownPage(page, titulo).getByText(/Salva/)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await back(page);
}

/**
 * Writes `value`, or a copy of the record under `copyOf` with `changes` over it, into the app's
 * kept copies at `key`.
 */
async function changeKeptCopy(
  page: Page,
  key: string,
  value: unknown | { copyOf: string; changes?: Record<string, unknown> },
) {
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('astrevia-feeds');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('feeds', 'readwrite').objectStore('feeds');
      const source =
        typeof value === 'object' && value !== null && 'copyOf' in value
          ? await new Promise((resolve) => {
              const { copyOf, changes } = value as {
                copyOf: string;
                changes?: Record<string, unknown>;
              };
              const request = store.get(copyOf);
              request.onsuccess = () => resolve({ ...request.result, ...changes });
            })
          : value;
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('feeds', 'readwrite');
        tx.objectStore('feeds').put(source, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { key, value },
  );
}

const keyOf = (signo: string) => feedPath(signNamed(signo).id, t.feedLanguage);

test.describe('kept copies', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOVEMBER_5);
  });

  for (const [how, goOffline] of [
    ['the browser is offline', (page: Page) => page.context().setOffline(true)],
    ['the feed server is down', async () => {}],
  ] as const) {
    test(`after one good visit, a sign opens on today from its copy when ${how}`, async ({
      page,
    }) => {
      let answer: Answer = feed('Salva', '04/11', '05/11', '06/11');
      await serveFeeds(page, () => answer);
      await openHome(page);
      await visitOnce(page, SIGN.scorpio, '05/11');

      answer = (route) => route.abort('connectionrefused');
      await goOffline(page);
      await tap(page, SIGN.scorpio);

      await expect(shownPage(page, '05/11').getByText('Salva 05/11.')).toBeVisible();
      await expect(notice(page)).toContainText(
        how.includes('offline')
          ? 'Sem conexão: previsões salvas em 05/11 às 10:00.'
          : 'previsões salvas em 05/11 às 10:00.',
      );
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
        t.horoscope.todayDot('05/11'),
      );

      // The network is back: the notice's retry brings fresh pages and drops the notice.
      await page.context().setOffline(false);
      answer = feed('Nova', '05/11', '06/11');
      await notice(page).getByRole('button', { name: t.horoscope.retry }).click();
      await expect(shownPage(page, '05/11').getByText('Nova 05/11.')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test('an old copy with no entry for today still shows, saying it is old', async ({ page }) => {
    let answer: Answer = feed('Salva', '01/11', '02/11');
    await serveFeeds(page, () => answer);
    await openHome(page);
    await page.clock.setFixedTime(new Date('2026-11-02T08:30:00'));
    await visitOnce(page, SIGN.leo, '02/11');

    await page.clock.setFixedTime(NOVEMBER_5);
    answer = (route) => route.abort('internetdisconnected');
    await tap(page, SIGN.leo);

    // It opens on its latest day before today.
    await expect(shownPage(page, '02/11').getByText('Salva 02/11.')).toBeVisible();
    await expect(notice(page)).toContainText('Sem conexão: previsões salvas em 02/11 às 08:30.');
    await expect(notice(page)).toContainText(t.horoscope.keptCopyOld);
  });

  for (const fetchedAt of [1e300, -1e15, Number.NaN]) {
    test(`a copy saved at ${fetchedAt} shows with no date, never a garbled one`, async ({
      page,
    }) => {
      let answer: Answer = feed('Salva', '05/11');
      await serveFeeds(page, () => answer);
      await openHome(page);
      await visitOnce(page, SIGN.leo, '05/11');
      const key = keyOf(SIGN.leo);
      await changeKeptCopy(page, key, { copyOf: key, changes: { fetchedAt } });

      answer = (route) => route.abort('internetdisconnected');
      await tap(page, SIGN.leo);
      await expect(shownPage(page, '05/11').getByText('Salva 05/11.')).toBeVisible();
      await expect(notice(page)).toContainText(t.horoscope.keptCopyOfflineUndated);
      await expect(notice(page)).not.toContainText(/NaN|-\d{4,}|\/\d{5,}/);
    });
  }

  const unusable: [string, (page: Page) => Promise<void>][] = [
    [
      'a corrupted copy',
      (page) => changeKeptCopy(page, keyOf(SIGN.scorpio), { version: 1, id: '8', body: 'x' }),
    ],
    [
      'bytes that no longer decode',
      (page) =>
        changeKeptCopy(page, keyOf(SIGN.scorpio), {
          version: 1,
          id: '8',
          contentType: 'application/json',
          body: new TextEncoder().encode('{"resposta":[{"titulo":'),
          fetchedAt: 0,
        }),
    ],
  ];
  for (const [name, spoil] of unusable) {
    test(`${name} is dropped, never shown: the failure state stands`, async ({ page }) => {
      let answer: Answer = feed('Salva', '05/11');
      await serveFeeds(page, () => answer);
      await openHome(page);
      await visitOnce(page, SIGN.scorpio, '05/11');
      await spoil(page);

      answer = (route) => route.abort('internetdisconnected');
      await tap(page, SIGN.scorpio);
      await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
      await expect(page.getByText(t.horoscope.failureReason.network)).toBeVisible();
      await expect(page.getByRole('tabpanel')).toHaveCount(0);

      // Dropped: a second try finds nothing either, and the network back brings the pages.
      answer = feed('Nova', '05/11');
      await page.getByRole('button', { name: t.horoscope.retry }).click();
      await expect(shownPage(page, '05/11').getByText('Nova 05/11.')).toBeVisible();
    });
  }

  test("another sign's copy stored under a sign is never shown", async ({ page }) => {
    let answer: Answer = feed('Salva', '05/11');
    await serveFeeds(page, () => answer);
    await openHome(page);
    await visitOnce(page, SIGN.scorpio, '05/11');
    await changeKeptCopy(page, keyOf(SIGN.leo), { copyOf: keyOf(SIGN.scorpio) });

    answer = (route) => route.abort('internetdisconnected');
    await tap(page, SIGN.leo);
    await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
    await expect(page.getByText('Salva 05/11.')).toHaveCount(0);
  });

  const brokenStorage: [string, () => void][] = [
    [
      'storage that throws',
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('IndexedDB is disabled', 'SecurityError');
        };
      },
    ],
    [
      'full storage',
      () => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        };
      },
    ],
  ];
  for (const [name, breakStorage] of brokenStorage) {
    test(`with ${name}, fresh pages load and a later failure shows the failure state`, async ({
      page,
    }) => {
      await page.addInitScript(breakStorage);
      let answer: Answer = feed('Salva', '05/11');
      await serveFeeds(page, () => answer);
      await openHome(page);
      await visitOnce(page, SIGN.scorpio, '05/11');

      answer = (route) => route.abort('internetdisconnected');
      await tap(page, SIGN.scorpio);
      await expect(page.getByRole('alert')).toContainText(t.horoscope.loadFailed);
      await expect(page.getByRole('button', { name: t.horoscope.retry })).toBeVisible();
      await back(page);
      await expect(page.getByRole('button', { name: SIGN.scorpio, exact: true })).toBeVisible();
    });
  }
});

test('with no network at all after one visit, the app opens and a sign opens from its copy', async ({
  page,
  context,
}) => {
  // The real sample feed and the app's own service worker: nothing is routed by the test.
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const today = dayKey(new Date(await page.evaluate(() => Date.now())));
  await tap(page, SIGN.leo);
  await expect(shownPage(page, today)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await back(page);

  await context.setOffline(true);
  await page.reload();
  await tap(page, SIGN.leo);
  await expect(shownPage(page, today)).toBeVisible();
  await expect(notice(page)).toContainText('Sem conexão: previsões salvas em');
});
