import { useEffect, useLayoutEffect, useState } from 'react';
import { SIGNS } from '../contract/feedContract';
import { now } from '../horoscope/clock';
import type { ExibirHoroscopoProps } from '../horoscope/ExibirHoroscopo';
import { preloadFeedLoader, requestFeed } from '../horoscope/feedRequest';
import { rehearsalSource } from '../horoscope/rehearsal';
import { reloadIfCodeIsGone } from '../lib/missingCode';
import { whenIdle } from '../lib/whenIdle';
import { endRehearsal, rehearse } from './rehearsal';

/**
 * The horoscope screen (with its feed reader and markup renderer) is a chunk of its own, so the
 * home screen starts with less to load; `preloadHoroscopo` fetches it while the user looks at the
 * grid. Once it has arrived it is rendered directly, with no suspension on the way.
 */
type HoroscopeModule = typeof import('../horoscope/ExibirHoroscopo');

let loadedScreen: HoroscopeModule | undefined;
let screenLoad: Promise<HoroscopeModule> | undefined;

function loadHoroscopo(): Promise<HoroscopeModule> {
  // A failed download stays failed for the page's life in Chromium, so it is not asked again:
  // the failure state's retry reloads the page, whose history entry opens this screen again.
  screenLoad ??= import('../horoscope/ExibirHoroscopo').then((screen) => {
    loadedScreen = screen;
    return screen;
  });
  return screenLoad;
}

/**
 * The screen's frame with its loading and failure states, for a tap that
 * comes before the screen's code: a small chunk of its own, fetched beside the screen's, so the
 * home screen does not carry them.
 */
type FallbackModule = typeof import('./HoroscopeFallback');

let loadedFallback: FallbackModule | undefined;
let fallbackLoad: Promise<FallbackModule> | undefined;

function loadFallback(): Promise<FallbackModule> {
  fallbackLoad ??= import('./HoroscopeFallback').then((fallback) => {
    loadedFallback = fallback;
    return fallback;
  });
  return fallbackLoad;
}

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
function rehearseHoroscopo(screen: HoroscopeModule): void {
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

export function preloadHoroscopo(): void {
  preloadFeedLoader();
  preloadFonts();
  Promise.all([loadFallback(), loadHoroscopo(), document.fonts.ready]).then(
    ([, screen]) => whenIdle(() => rehearseHoroscopo(screen)),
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
  const [screen, setScreen] = useState(() => loadedScreen);
  const [failed, setFailed] = useState(false);
  const [fallback, setFallback] = useState(() => loadedFallback);
  const [fallbackFailure, setFallbackFailure] = useState<Error>();
  const { feed } = props;

  // The real screen is opening: a rehearsal of it must not be drawn beside it.
  useLayoutEffect(endRehearsal, []);

  useEffect(() => {
    if (fallback || screen) return;
    let mounted = true;
    loadFallback().then(
      (loaded) => mounted && setFallback(() => loaded),
      async (error: unknown) => {
        if (await reloadIfCodeIsGone(error)) return;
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
    loadHoroscopo().then(
      (loaded) => mounted && setScreen(() => loaded),
      async (error: unknown) => {
        console.error(error);
        if (await reloadIfCodeIsGone(error)) return;
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [screen]);

  // The tap's request ends with the route, even if the screen's code never arrived to take it.
  useEffect(() => () => feed?.abandon(), [feed]);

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
      failed={failed}
    />
  );
}
