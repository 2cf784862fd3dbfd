import { useEffect, useLayoutEffect, useState } from 'react';
import { SIGNS } from '../contract/feedContract';
import { t } from '../i18n';
import { EffectHold } from '../lib/effectHold';
import { lazyModule } from '../lib/lazyModule';
import { reloadIfCodeIsGone } from '../lib/missingCode';
import { whenIdle } from '../lib/whenIdle';
import { endRehearsal, rehearse } from '../ui/rehearsal/offscreenRehearsal';
import { useDocumentTitle } from '../ui/title/useDocumentTitle';
import { now } from './clock';
import type { ExibirHoroscopoProps } from './ExibirHoroscopo';
import { type FeedRequest, preloadFeedLoader, requestFeed } from './feedRequest';
import { rehearsalSource } from './rehearsalFeed';

/**
 * The horoscope screen (with its feed reader and markup renderer) is a chunk of its own, so the
 * home screen starts with less to load; `preloadHoroscope` fetches it while the user looks at the
 * grid. Once it has arrived it is rendered directly, with no suspension on the way. A failed
 * download is not asked again: the failure state's retry reloads the page, whose history entry
 * opens this screen again.
 */
const horoscopeScreen = lazyModule(() => import('./ExibirHoroscopo'));

type HoroscopeModule = typeof import('./ExibirHoroscopo');

/**
 * The screen's frame with its loading and failure states, for a tap that comes before the
 * screen's code: a small chunk of its own, fetched beside the screen's, so the home screen does
 * not carry them.
 */
const horoscopeFallback = lazyModule(() => import('./HoroscopeFallback'));

/**
 * The faces the horoscope screen draws with beyond the home screen's own: fetched with its code,
 * so no text on the way to a page is laid out again when its font arrives.
 */
const SCREEN_FONTS = [
  '400 17px Montserrat',
  'italic 400 17px Montserrat',
  '700 17px Montserrat',
  '400 14px Hind',
];

function preloadFonts(): void {
  for (const font of SCREEN_FONTS) {
    document.fonts.load(font).catch(() => {
      // The text shows in the fallback face until the font comes, as it would without this.
    });
  }
}

/** The horoscope screen of the first sign, drawn out of sight from a feed answered at once. */
function rehearseHoroscope(screen: HoroscopeModule): void {
  const sign = SIGNS[0];
  if (!sign) return;
  const hoje = now();
  rehearse(
    <screen.ExibirHoroscopo
      {...sign}
      onBack={() => {}}
      feed={requestFeed(sign.id, hoje, rehearsalSource(hoje))}
    />,
    (host) => host.querySelector('.page-content') !== null,
  );
}

/** Settles once the screen's code is here, so a screen built now renders it directly. */
export function horoscopeScreenReady(): Promise<unknown> {
  return horoscopeScreen.load();
}

export function preloadHoroscope(): void {
  preloadFeedLoader();
  preloadFonts();
  Promise.all([horoscopeFallback.load(), horoscopeScreen.load(), document.fonts.ready]).then(
    ([, screen]) => whenIdle(() => rehearseHoroscope(screen)),
    () => {
      // The tap that needs the missing code shows the failure; there is nothing to rehearse.
    },
  );
}

/**
 * The horoscope screen, or while its code is still arriving the same screen's loading state, so
 * the road from a tap to the page shows one screen and one spinner.
 */
export function HoroscopeRoute(props: ExibirHoroscopoProps) {
  const [screen, setScreen] = useState(horoscopeScreen.loaded);
  const [failed, setFailed] = useState<'network' | 'updated'>();
  const [fallback, setFallback] = useState(horoscopeFallback.loaded);
  const [fallbackFailure, setFallbackFailure] = useState<Error>();
  const { feed } = props;
  useDocumentTitle(t.screenTitle(props.signo));

  // The real screen is opening: a rehearsal of it must not be drawn beside it.
  useLayoutEffect(endRehearsal, []);

  useEffect(() => {
    if (fallback || screen) return;
    let mounted = true;
    horoscopeFallback.load().then(
      (loaded) => mounted && setFallback(() => loaded),
      async (error: unknown) => {
        if ((await reloadIfCodeIsGone(error)) === 'reloading') return;
        if (mounted)
          setFallbackFailure(new Error('The loading screen did not arrive', { cause: error }));
      },
    );
    return () => {
      mounted = false;
    };
  }, [fallback, screen]);

  useEffect(() => {
    if (screen) return;
    let mounted = true;
    horoscopeScreen.load().then(
      (loaded) => mounted && setScreen(() => loaded),
      async (error: unknown) => {
        console.error(error);
        const loss = await reloadIfCodeIsGone(error);
        if (loss === 'reloading') return;
        if (mounted) setFailed(loss === 'gone' ? 'updated' : 'network');
      },
    );
    return () => {
      mounted = false;
    };
  }, [screen]);

  // The tap's request ends with the route, even if the screen's code never arrived to take it;
  // StrictMode's clean-up and second run keep it.
  const [hold] = useState(() => new EffectHold<FeedRequest | undefined>());
  useEffect(() => {
    hold.resume(feed);
    return () => hold.release(feed, () => feed?.abandon());
  }, [hold, feed]);

  if (screen) return <screen.ExibirHoroscopo {...props} />;
  // With no frame to draw, the screen's error boundary offers the way back.
  if (fallbackFailure) throw fallbackFailure;
  // A moment with nothing drawn over the grid, until that small chunk is there.
  if (!fallback) return null;
  return (
    <fallback.ScreenFallback
      signo={props.signo}
      imagem={props.imagem}
      onBack={props.onBack}
      failure={failed}
    />
  );
}
