import { CalendarRoute } from '../../calendar/CalendarRoute';
import { SIGNS, type SignTriple } from '../../contract/feedContract';
import type { FeedRequest } from '../../horoscope/feedRequest';
import { HoroscopeRoute } from '../../horoscope/HoroscopeRoute';
import { SettingsRoute } from '../../settings/SettingsRoute';
import type { PrivacyOptions } from '../../settings/SettingsScreen';
import type { SettingsStore } from '../../settings/settingsStore';
import { CALENDAR_SCREEN, calendarMemo, SETTINGS_MEMO } from './addresses';
import type { PageBuilder, PageRoute, RouteMemo } from './navigation';

/** What the screens over the home screen are built with. */
export interface RouteServices {
  readonly settings: SettingsStore;
  readonly privacy: PrivacyOptions;
}

/**
 * The screens over the home screen: how each page is built, at a tap and again from its history
 * entry's memo. A new screen is one more builder here, and one more entry in `screens` when a
 * memo names it by `screen`.
 */
export function createRoutes({ settings, privacy }: RouteServices) {
  /** The lunar calendar, on `month` ("2027-02") or on this month. */
  const calendar =
    (month?: string): PageBuilder =>
    (route) => (
      <CalendarRoute
        month={month}
        onBack={route.pop}
        onMonthShown={(shown) => route.remember(calendarMemo(shown))}
      />
    );

  /** The calendar over the screen that asks for it (a horoscope, Ajustes), on this month. */
  const openCalendar = (route: PageRoute) => route.push(calendar(), calendarMemo());

  /** A sign's horoscope: with the tap's request, or loading its own; on `day`'s page when given. */
  const horoscope =
    (sign: SignTriple, feed?: FeedRequest, day?: string): PageBuilder =>
    (route) => (
      <HoroscopeRoute
        signo={sign.signo}
        imagem={sign.imagem}
        id={sign.id}
        feed={feed}
        day={day}
        onDayShown={(shown) =>
          route.remember(shown ? { id: sign.id, day: shown } : { id: sign.id })
        }
        mySign={settings}
        onBack={route.pop}
        onOpenCalendar={() => openCalendar(route)}
      />
    );

  const ajustes: PageBuilder = (route) => (
    <SettingsRoute
      settings={settings}
      privacy={privacy}
      onBack={route.pop}
      onOpenCalendar={() => openCalendar(route)}
    />
  );

  /** The screens a memo names by `screen`; a memo without one names a sign by `id`. */
  const screens = new Map<string, PageBuilder>([[SETTINGS_MEMO.screen, ajustes]]);

  return {
    horoscope,
    settings: ajustes,
    /**
     * The screen of a history entry's memo: after a reload or a Forward onto it, or on an address
     * (a bookmark, a link, a reminder). A horoscope opens at once, never after an interstitial:
     * the gate is for taps on the grid, and an ad at the app's start is not allowed.
     */
    restore(memo: RouteMemo): PageBuilder | undefined {
      if (memo.screen === CALENDAR_SCREEN) return calendar(memo.month);
      const screen = memo.screen === undefined ? undefined : screens.get(memo.screen);
      if (screen) return screen;
      const sign = SIGNS.find((candidate) => candidate.id === memo.id);
      return sign && horoscope(sign, undefined, memo.day);
    },
  };
}

export type Routes = ReturnType<typeof createRoutes>;
