import { join } from 'node:path';
import { dayKey, SIGNS } from '../../src/contract/feedContract';
import { addressOf } from '../../src/contract/signAddress';
import { t } from '../../src/i18n';
import { type Engine, type Target, until } from './engine';

/** What a case of the walk needs besides its engine. */
export interface WalkContext {
  /** The app's address, ending in "/". */
  readonly appUrl: string;
  /** Where screenshots go, when they are asked for. */
  readonly shots: string | undefined;
  /** Takes the app's host and the feed server away, as a lost network does. */
  goOffline(): Promise<void>;
}

export interface Case {
  readonly name: string;
  /** What the browsers themselves report in this case and is no fault of the app's. */
  readonly browserNoise?: readonly RegExp[];
  run(engine: Engine, context: WalkContext): Promise<void>;
}

const LEO = SIGNS[4]?.signo ?? '';
const LEO_ID = SIGNS[4]?.id ?? '';
const button = (name: string): Target => ({ role: 'button', name });
const leoCard = button(LEO);
const pagerOf = (signo: string): Target => ({
  role: 'region',
  name: t.horoscope.pagerLabel(signo),
});
const dayPage = (date: Date): Target => ({ role: 'tabpanel', name: dayKey(date) });
const interstitial: Target = { role: 'dialog', name: t.testAds.label };
const banner: Target = { role: 'complementary', name: t.testAds.label };

const today = () => new Date();
const tomorrow = () => new Date(Date.now() + 24 * 60 * 60 * 1000);

const shown = (engine: Engine, target: Target) =>
  until(`${target.role} "${target.name}" on screen`, async () =>
    (await engine.ask('count', target.role, target.name)) === 1 ? true : undefined,
  );

const gone = (engine: Engine, target: Target) =>
  until(`${target.role} "${target.name}" gone`, async () =>
    (await engine.ask('count', target.role, target.name)) === 0 ? true : undefined,
  );

async function expectEqual<T>(what: string, actual: T, expected: T): Promise<void> {
  if (actual !== expected) throw new Error(`${what}: ${String(actual)}, not ${String(expected)}`);
}

async function shoot(engine: Engine, context: WalkContext, step: string): Promise<void> {
  if (!context.shots) return;
  await until('the screen to settle', () => engine.ask('settled'));
  if (context.shots) await engine.screenshot(join(context.shots, `${engine.name}-${step}.png`));
}

/** A tap on the card named `card`, past the interstitial when one comes, to `signo`'s screen. */
async function openSign(engine: Engine, card: string, signo: string): Promise<void> {
  await engine.click(button(card));
  const pager = pagerOf(signo);
  const first = await until('the sign or an interstitial', async () => {
    if ((await engine.ask('count', 'dialog', interstitial.name)) === 1) return 'ad';
    return (await engine.ask('count', pager.role, pager.name)) === 1 ? 'sign' : undefined;
  });
  if (first === 'ad') await engine.click(button(t.testAds.close));
  await shown(engine, pager);
}

/** The reader's walk through the app, each case from where the one before left it. */
export const WALK: readonly Case[] = [
  {
    name: 'home shows the twelve signs and the test banner',
    run: async (engine, context) => {
      await engine.goto(context.appUrl);
      for (const { signo } of SIGNS) await shown(engine, button(signo));
      await shown(engine, banner);
      await expectEqual('the title', await engine.ask('title'), t.appTitle);
      await shoot(engine, context, '1-home');
    },
  },
  {
    name: 'a tap shows the interstitial, and closing it shows the sign’s page of today',
    run: async (engine, context) => {
      await until('the interstitial to load', () =>
        engine.ask('adReported', 'interstitial loaded'),
      );
      await engine.click(leoCard);
      await shown(engine, interstitial);
      await shoot(engine, context, '2-interstitial');
      await engine.click(button(t.testAds.close));
      await gone(engine, interstitial);
      await shown(engine, pagerOf(LEO));
      await shown(engine, dayPage(today()));
      await expectEqual('the title', await engine.ask('title'), t.screenTitle(LEO));
      await shoot(engine, context, '3-page');
    },
  },
  {
    name: 'the arrow keys turn to the next page and back',
    run: async (engine) => {
      await engine.press('ArrowRight');
      await shown(engine, dayPage(tomorrow()));
      await gone(engine, dayPage(today()));
      await engine.press('ArrowLeft');
      await shown(engine, dayPage(today()));
    },
  },
  {
    name: 'a drag of the mouse and a finger’s swipe turn the page',
    // Firefox sends the swipe as touch pointers; WebKitGTK's driver sends them as a mouse's.
    run: async (engine) => {
      await engine.drag(dayPage(today()), -150, 'mouse');
      await shown(engine, dayPage(tomorrow()));
      await engine.drag(dayPage(tomorrow()), 150, 'touch');
      await shown(engine, dayPage(today()));
    },
  },
  {
    name: 'the browser’s Back returns to the grid',
    run: async (engine) => {
      await engine.back();
      await gone(engine, pagerOf(LEO));
      await shown(engine, leoCard);
      await expectEqual('the title', await engine.ask('title'), t.appTitle);
    },
  },
  {
    name: 'the star makes Leão my sign, on the grid and in Ajustes, which has its title and address',
    run: async (engine, context) => {
      await openSign(engine, LEO, LEO);
      await engine.click(button(t.horoscope.mySign(LEO)));
      await engine.click(button(t.horoscope.back));
      await shown(engine, button(t.home.mySignCard(LEO)));
      await engine.click(button(t.home.settings));
      await shown(engine, { role: 'heading', name: t.settings.title });
      await expectEqual('the title', await engine.ask('title'), t.screenTitle(t.settings.title));
      await until('the address of Ajustes', async () =>
        (await engine.ask('address')).endsWith('#/ajustes'),
      );
      await expectEqual('Meu signo', await engine.ask('value', 'combobox', t.settings.mySign), LEO);
      await shoot(engine, context, '4-ajustes');
      await engine.click(button(t.horoscope.back));
      await shown(engine, button(t.home.mySignCard(LEO)));
    },
  },
  {
    name: 'an address opens its sign, and a reload keeps it',
    run: async (engine, context) => {
      await engine.goto(`${context.appUrl}${addressOf(LEO_ID)}`);
      await shown(engine, pagerOf(LEO));
      await shown(engine, dayPage(today()));
      await engine.reload();
      await shown(engine, pagerOf(LEO));
      await expectEqual('the title', await engine.ask('title'), t.screenTitle(LEO));
    },
  },
  {
    name: 'Compartilhar without Web Share copies the text',
    run: async (engine, context) => {
      await engine.click(button(t.share.button));
      const said = await until('the share notice', async () => {
        if ((await engine.ask('textCount', t.share.textCopied)) > 0) return 'copied';
        return (await engine.ask('textCount', t.share.copyFailed)) > 0 ? 'failed' : undefined;
      });
      await shoot(engine, context, '5-share');
      if (said !== 'copied') throw new Error(`the notice says "${t.share.copyFailed}"`);
    },
  },
  {
    name: 'offline, a reload opens the app from the service worker',
    // Firefox and Chromium report each request that finds no server on their own, as an error.
    browserNoise: [
      /^page error: Error: Cross-Origin Request Blocked: .*\(Reason: CORS request did not succeed\)\. Status code: \(null\)\.$/,
      /^console: Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
    ],
    run: async (engine, context) => {
      await engine.goto(context.appUrl);
      await shown(engine, button(t.home.mySignCard(LEO)));
      await until('the service worker to control the page', () => engine.ask('controlled'));
      await context.goOffline();
      await engine.reload();
      await shown(engine, button(t.home.mySignCard(LEO)));
      await openSign(engine, t.home.mySignCard(LEO), LEO);
      await shown(engine, dayPage(today()));
      // Today's reading is the copy kept from the visits before, and the screen says so.
      await shown(engine, { role: 'note', name: t.horoscope.keptCopyLabel });
      await shoot(engine, context, '6-offline');
    },
  },
];
