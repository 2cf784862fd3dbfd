import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { dayKey } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { FEED_ORIGIN, TEST_APP_PORT } from './env';
import { openHome, SIGN } from './support';

/** The tests' two builds, as the browser tests' static host serves them. */
const BUILDS = [
  path.join('.test-dist', String(TEST_APP_PORT)),
  path.join('.test-dist', String(TEST_APP_PORT), 'linked'),
];

/** Every file below `folder`, as paths relative to it, leaving out `skip` (a nested build). */
async function filesOf(folder: string, skip?: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .filter((file) => !skip || !file.startsWith(`${skip}${path.sep}`));
}

/**
 * A quoted path or a CSS url() to one of the kinds of file the app's build emits. Bare names
 * ("s1.png") are joined to their folder at run time and are not paths yet.
 */
const REFERENCE =
  /(?:["'`(])((?:\.{1,2}\/|\/|[\w-]+\/)(?:[\w-]+\/)*[\w.-]+\.(?:js|css|woff2?|webp|png|jpe?g|svg|avif|webmanifest))(?=["'`)?#])/g;

/**
 * The names a built file makes that are neither beside it nor at the build's root: a page, chunk
 * or worker that names a file the build does not hold breaks on a host that answers 404.
 */
function missingIn(text: string, file: string, held: ReadonlySet<string>): string[] {
  const missing: string[] = [];
  for (const [, name = ''] of text.matchAll(REFERENCE)) {
    if (/^(?:https?:)?\/\//.test(name)) continue;
    const bare = name.replace(/^\//, '');
    const candidates = [path.normalize(path.join(path.dirname(file), name)), path.normalize(bare)];
    if (!candidates.some((candidate) => held.has(candidate))) missing.push(name);
  }
  return missing;
}

/** The page's Content-Security-Policy, directive by directive. */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  if (!content) throw new Error('the page has no Content-Security-Policy');
  return new Map(
    content.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

test.describe('the build', () => {
  for (const folder of BUILDS) {
    test(`${folder}: the page's Content-Security-Policy allows its inline scripts by hash, and only the app's and the feed's origins`, async () => {
      const html = await readFile(path.join(folder, 'index.html'), 'utf8');
      const policy = policyOf(html);
      const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)];
      expect(inline.length).toBeGreaterThan(0);
      const hashes = inline.map(
        ([, text]) =>
          `'sha256-${createHash('sha256')
            .update(text ?? '')
            .digest('base64')}'`,
      );
      expect(new Set(policy.get('script-src'))).toEqual(new Set(["'self'", ...hashes]));
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', FEED_ORIGIN]);
      expect(policy.get('connect-src')).toEqual(["'self'", FEED_ORIGIN]);
      // Before every script, so it governs them all; after <head>, where Capacitor's Android
      // bridge is written in.
      const meta = html.indexOf('http-equiv="Content-Security-Policy"');
      expect(meta).toBeGreaterThan(html.indexOf('<head>'));
      expect(meta).toBeLessThan(html.indexOf('<script'));
    });

    test(`${folder} names no file it does not hold`, async () => {
      const files = await filesOf(folder, folder === BUILDS[0] ? 'linked' : undefined);
      const held = new Set(files);
      expect(held.has('index.html')).toBe(true);
      const problems: string[] = [];
      for (const file of files.filter((name) => /\.(?:js|css|html|webmanifest)$/.test(name))) {
        const text = await readFile(path.join(folder, file), 'utf8');
        for (const name of missingIn(text, file, held)) problems.push(`${file} names ${name}`);
      }
      expect(problems).toEqual([]);
    });
  }
});

test('the build lets every search engine read the app', async ({ request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect((await robots.text()).split('\n')).toEqual(['User-agent: *', 'Allow: /', '']);
});

/** What went wrong on the way: a response of 400 or more, a failed request, a failed module. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  const ownOrigin = (url: string) => new URL(url).port === String(TEST_APP_PORT);
  page.on('response', (response) => {
    if (response.status() >= 400 && ownOrigin(response.url()))
      problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    // Requests the page drops itself (a navigation away, the offline switch) are not a fault.
    const reason = request.failure()?.errorText ?? '';
    if (ownOrigin(request.url()) && !/ERR_ABORTED|ERR_INTERNET_DISCONNECTED/.test(reason))
      problems.push(`failed ${request.url()}: ${reason}`);
  });
  page.on('console', (message) => {
    if (/module|preload|stylesheet|not heard|not read/i.test(message.text()))
      problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

test('a walk over home, a page, Ajustes and an offline reload asks for no missing file', async ({
  page,
  context,
}) => {
  const problems = watchProblems(page);
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  const today = dayKey(new Date(await page.evaluate(() => Date.now())));
  await page.getByRole('button', { name: SIGN.leo, exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: today, exact: true })).toBeVisible();
  await page.getByRole('button', { name: t.horoscope.back }).click();

  await page.getByRole('button', { name: t.home.settings }).click();
  await expect(page.getByRole('heading', { level: 1, name: t.settings.title })).toBeVisible();
  await expect(page.getByRole('combobox')).toBeVisible();
  await page.getByRole('button', { name: t.horoscope.back }).click();

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: SIGN.leo, exact: true }).click();
  await expect(page.getByRole('tabpanel', { name: today, exact: true })).toBeVisible();
  await page.getByRole('button', { name: t.horoscope.back }).click();
  await page.getByRole('button', { name: t.home.settings }).click();
  await expect(page.getByRole('combobox')).toBeVisible();

  expect(problems).toEqual([]);
});
