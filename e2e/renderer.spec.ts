import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { UNCLOSED_MARKUP } from '../tests/fixtures/unclosedMarkup';
import { FEED_ORIGIN } from './env';
import { openSign, SIGN } from './support';

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/** Opens Escorpião's horoscope with one entry for 05/11 with these texts; returns its page. */
async function openWithTexts(page: Page, horoscopo: string, des_carta = 'Esperança.') {
  const entry = { titulo: '05/11', horoscopo, numeros: '4, 8', nome_carta: 'A Estrela', des_carta };
  await openSign(page, SIGN.scorpio, {
    feed: JSON.stringify({ resposta: [entry] }),
    today: new Date('2026-11-05T10:00:00'),
  });
  const day = page.getByRole('tabpanel', { name: '05/11', exact: true });
  await expect(day.getByRole('heading', { name: 'A Estrela' })).toBeVisible();
  // Measurements wait for the screen's entrance to settle.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return day;
}

const SET = 'window.__pwned=1';

const hostile: [string, string][] = [
  ['a script', `<script>${SET}</script>`],
  ['an image with onerror', `<img src=x onerror="${SET}">`],
  ['an image with a script address', `<img src="javascript:${SET}">`],
  ['a script link', `<a href="javascript:${SET}">clique</a>`],
  ['a disguised script link', `<a href=" JaVa&#x53;cript:${SET}">clique</a>`],
  ['a data link', `<a href="data:text/html,<script>${SET}</script>">clique</a>`],
  ['an iframe with srcdoc', `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`],
  ['an svg with onload', `<svg onload="${SET}"><circle r="5"/></svg>`],
  ['an svg script', `<svg><script>${SET}</script></svg>`],
  [
    'a style inside math',
    `<math><mtext><table><mglyph><style><img src=x onerror="${SET}"></style></mglyph></table></mtext></math>`,
  ],
  ['a noscript breakout', `<noscript><p title="</noscript><img src=x onerror=${SET}>"></noscript>`],
  ['a template', `<template><img src=x onerror="${SET}"></template>`],
  [
    'handlers and styles on allowed tags',
    `<b onclick="${SET}" style="position:fixed;inset:0">clique</b>`,
  ],
  [
    'a handler on an unknown tag',
    `<details open ontoggle="${SET}"><summary>clique</summary></details>`,
  ],
  ['a form', `<form action="javascript:${SET}"><button>clique</button></form>`],
  ['object and embed', `<object data="javascript:${SET}"></object><embed src="javascript:${SET}">`],
  [
    'a meta refresh and a base',
    `<meta http-equiv="refresh" content="0;url=javascript:${SET}"><base href="javascript:/">`,
  ],
];

test.describe('fragment renderer against hostile feed markup', () => {
  for (const [name, markup] of hostile) {
    test(`${name} neither runs nor reaches the page`, async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const day = await openWithTexts(page, `antes ${markup} depois`, `Esperança. ${markup}`);
      await expect(day).toContainText('antes');
      await expect(day).toContainText('depois');

      for (const target of await day.getByText('clique').all()) await target.click();

      const findings = await page.evaluate((pageRole) => {
        const found: string[] = [];
        for (const element of document.querySelectorAll('*')) {
          for (const { name } of element.attributes) {
            if (name.startsWith('on')) found.push(`${element.tagName} ${name}`);
          }
          for (const name of ['href', 'src', 'action', 'data', 'srcdoc']) {
            const value = element.getAttribute(name);
            if (value === null) continue;
            const { protocol } = new URL(value, document.baseURI);
            if (protocol !== 'http:' && protocol !== 'https:')
              found.push(`${element.tagName} ${name}=${value}`);
          }
        }
        // The feed's texts are drawn inside the pages' fragments; the app's own lines beside
        // them (the Moon's drawing) are no feed element.
        for (const group of document.querySelectorAll(`[aria-roledescription="${pageRole}"]`)) {
          for (const element of group.querySelectorAll(
            ':is(.fragment, .fragment *):is([style], script, iframe, svg, math, form, object, embed, meta, base)',
          )) {
            found.push(`feed element ${element.tagName}`);
          }
        }
        return found;
      }, t.horoscope.pageRoleDescription);
      expect(findings).toEqual([]);
      expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
      await expect(page.getByRole('heading', { name: SIGN.scorpio })).toBeVisible();
    });
  }

  test('a safe link opens outside the app, without a window reference', async ({ page }) => {
    const day = await openWithTexts(page, '<a href="https://example.org/lua">site</a>');
    const link = day.getByRole('link', { name: 'site' });
    await expect(link).toHaveAttribute('href', 'https://example.org/lua');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });
});

test.describe('fragment renderer layout', () => {
  test('a newline between words shows as a space', async ({ page }) => {
    const day = await openWithTexts(page, '<b>sol\nlua</b>');
    await expect(day.getByText('sol lua', { exact: true })).toBeVisible();
  });

  test('text inside unknown elements shows in the style around it', async ({ page }) => {
    const day = await openWithTexts(page, '<b><font color="red">fonte</font> x<sup>2</sup></b>');
    const text = day.getByText('fonte x2', { exact: true });
    await expect(text).toBeVisible();
    expect(await text.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  });

  test('empty lines follow breaks, 14 units each', async ({ page }) => {
    const day = await openWithTexts(page, 'um<br>dois<br><br><br>três');
    const top = async (text: string) =>
      (await day.getByText(text, { exact: true }).boundingBox())?.y ?? Number.NaN;
    const [one, two, three] = [await top('um'), await top('dois'), await top('três')];
    expect(three - two - (two - one)).toBeCloseTo(28, 0);
  });

  for (const [length, text] of [
    ['short', 'Cautela com gastos.'],
    ['long', 'palavra '.repeat(40).trim()],
  ] as const) {
    test(`a label and its ${length} text share a line; a heading takes a line of its own`, async ({
      page,
    }) => {
      const day = await openWithTexts(page, `<b>Amor:</b> ${text}<h2>Título</h2>fim`);
      const box = async (shown: string) => {
        const found = await day.getByText(shown, { exact: true }).boundingBox();
        if (!found) throw new Error(`${shown} not laid out`);
        return found;
      };
      const [label, run, heading, end] = [
        await box('Amor:'),
        await box(text),
        await box('Título'),
        await box('fim'),
      ];
      // The text starts on the label's line, and a long one wraps on under it.
      expect(Math.abs(run.y - label.y)).toBeLessThan(label.height / 2);
      if (length === 'short') expect(run.x).toBeGreaterThanOrEqual(label.x + label.width - 1);
      else expect(run.height).toBeGreaterThan(label.height * 3);
      expect(heading.y).toBeGreaterThan(run.y + run.height - label.height / 2);
      expect(end.y).toBeGreaterThan(heading.y + heading.height / 2);
    });
  }
});

test.describe('markup in one text stays inside it', () => {
  for (const markup of UNCLOSED_MARKUP) {
    test(`an unclosed ${markup} in every text leaves every section in place`, async ({ page }) => {
      const text = `antes ${markup} depois`;
      const entry = {
        titulo: text,
        horoscopo: text,
        numeros: text,
        nome_carta: text,
        des_carta: text,
      };
      await openSign(page, SIGN.scorpio, { feed: JSON.stringify({ resposta: [entry] }) });
      // One entry fills all three mounted pages; only the one on screen is a group.
      const day = page.getByRole('tabpanel', { name: /^antes/ });
      const headings = day.getByRole('heading');
      await expect(headings).toHaveCount(5);
      const [title, ...rest] = (await headings.allInnerTexts()).map((h) => h.trim());
      expect(title).toMatch(/^antes/);
      expect(rest.slice(0, 3)).toEqual([
        t.page.prediction,
        t.page.luckyNumbers,
        t.page.cardOfTheDay,
      ]);
      expect(rest[3]).toMatch(/^antes/);
      await expect(day.getByRole('img', { name: t.page.cardPicture })).toBeVisible();
      const shown = await day.innerText();
      expect(shown).not.toMatch(/[<>]/);
      expect(shown.split('antes').length - 1).toBe(5);
    });
  }

  test('a huge text is cut with an ellipsis and the sections after it still show', async ({
    page,
  }) => {
    const day = await openWithTexts(page, '<b>x</b>'.repeat(150_000));
    await expect(day.getByText('…')).toBeVisible();
    await expect(day.getByRole('heading', { name: t.page.luckyNumbers })).toBeAttached();
    await expect(day.getByText('Esperança.')).toBeAttached();
  });

  test('a long unbroken run wraps inside the page', async ({ page }) => {
    const day = await openWithTexts(page, 'x'.repeat(8_000));
    const run = day.getByText(/^x+$/);
    const [runBox, dayBox] = [await run.boundingBox(), await day.boundingBox()];
    if (!runBox || !dayBox) throw new Error('not laid out');
    expect(runBox.width).toBeLessThanOrEqual(dayBox.width);
    expect(runBox.height).toBeGreaterThan(100);
  });
});

test.describe('pictures', () => {
  test('a tracking picture is never requested; one from the feed is shown, and the page breaks no policy', async ({
    page,
  }) => {
    const tracker: string[] = [];
    const violations: string[] = [];
    await page.route('https://tracker.example/**', (route) => {
      tracker.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/gif', body: '' });
    });
    await page.route(`${FEED_ORIGIN}/img/lua.svg`, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
      }),
    );
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
    });
    const day = await openWithTexts(
      page,
      'Lua <img src="https://tracker.example/p.gif?leitor=1" alt="rastreio"> ' +
        `cheia <img src="${FEED_ORIGIN}/img/lua.svg" alt="lua">`,
      `Esperança. <img src="http://tracker.example/c.gif" alt="">`,
    );
    await expect(day.getByRole('img', { name: 'lua', exact: true })).toHaveAttribute(
      'src',
      `${FEED_ORIGIN}/img/lua.svg`,
    );
    await expect(day.getByText('rastreio')).toBeVisible();
    await expect(day.getByRole('img', { name: 'rastreio' })).toHaveCount(0);
    // The whole road to the page ran under the policy without a word from it.
    expect(violations).toEqual([]);

    // Should anything ever put such a picture in the page, the policy still stops it.
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve(event.effectiveDirective),
          );
          const picture = new Image();
          picture.src = 'https://tracker.example/from-script.gif';
          document.body.append(picture);
        }),
    );
    expect(blocked).toBe('img-src');
    await page.waitForTimeout(300);
    expect(tracker).toEqual([]);
  });
});
