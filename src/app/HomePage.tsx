import type { AdService } from '../ads/adService';
import type { AdSettings, SelectionGate } from '../ads/gate';
import { CalendarRoute } from '../calendar/CalendarRoute';
import { SIGNS } from '../contract/feedContract';
import type { Feed } from '../feed/loader';
import { now } from '../horoscope/clock';
import { type FeedRequest, requestFeed } from '../horoscope/feedRequest';
import { HoroscopeRoute, horoscopeScreenReady } from '../horoscope/HoroscopeRoute';
import { MySignPrefetch } from '../horoscope/prefetch';
import { whenIdle } from '../lib/whenIdle';
import { savesData } from '../platform/network';
import { SettingsRoute } from '../settings/SettingsRoute';
import type { PrivacyOptions } from '../settings/SettingsScreen';
import { deviceSettings, type SettingsStore } from '../settings/settingsStore';
import { CALENDAR_SCREEN, calendarMemo, SETTINGS_MEMO } from './navigation/addresses';
import type {
  PageBuilder,
  PageRoute,
  ReservedEntry,
  RouteMemo,
  ScreenContext,
} from './navigation/navigation';

/** The ads of the run and their ids: AdMob or the test ads, whichever the platform calls for. */
export interface AdServices {
  readonly ads: AdService;
  readonly settings: AdSettings;
  /** The gate comes with the ad code: nothing of it is needed before the ads are there. */
  readonly SelectionGate: typeof SelectionGate;
}

/**
 * The ad code (AdMob's plug-in, Capacitor, the test ads, consent and the selection gate) is a
 * chunk of its own, loaded after the first paint.
 */
async function loadAdServices(): Promise<AdServices> {
  const { adSettings, createAdService, SelectionGate } = await import('../ads');
  return { ads: createAdService(), settings: adSettings(), SelectionGate };
}

/** The sign last chosen and the screen it was chosen in. */
export interface PendingSelection {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
  readonly context: ScreenContext;
  /** The history entry taken at the tap, which the horoscope fills when it opens. */
  readonly entry: ReservedEntry;
  /** The feed request started at the tap, in parallel with the screen's code and the ad. */
  readonly feed: FeedRequest;
}

/**
 * The app's root state, alive for the whole run: the pending selection, the ads held, the
 * reader's settings and the prefetch of their sign.
 * React calls `setUp` when the app mounts and `dispose` when it unmounts.
 */
export class HomePage {
  /** The ads and the choice between opening a tap's horoscope at once or after an interstitial. */
  /** Made once the ad code has arrived. */
  private gate: SelectionGate<PendingSelection> | undefined;
  private mounted = false;
  /** The consent asks for a privacy-options entry in Ajustes. */
  private privacyOptionsRequired = false;
  private readonly privacyListeners = new Set<() => void>();
  /** The selection whose horoscope has not opened yet (an interstitial is on its way). */
  private waiting: PendingSelection | undefined;

  /** My sign's screen, built ahead out of sight from the prefetched feed it shows. */
  private ahead:
    | { readonly id: string; readonly feed: Feed; readonly builder: PageBuilder }
    | undefined;
  private readonly aheadListeners = new Set<() => void>();
  private stopFollowingSettings: (() => void) | undefined;

  /** The reader's sign, fetched once while the grid is idle, so a tap on it opens at once. */
  private readonly prefetch = new MySignPrefetch({
    prefetch: (id, hoje) => requestFeed(id, hoje, { keptFallback: false }),
    load: (id, hoje, timeoutMs) => requestFeed(id, hoje, { timeoutMs }),
    savesData,
  });

  constructor(
    private readonly adServices: () => Promise<AdServices> = loadAdServices,
    readonly settings: SettingsStore = deviceSettings(),
  ) {}

  private makeGate({
    ads,
    settings,
    SelectionGate: Gate,
  }: AdServices): SelectionGate<PendingSelection> {
    return new Gate({
      ads,
      settings,
      open: (selection) => this.openHoroscope(selection),
      onPrivacyOptionsRequired: (required) => {
        this.privacyOptionsRequired = required;
        for (const listener of this.privacyListeners) listener();
      },
    });
  }

  /** For `useSyncExternalStore`: hears when the privacy-options entry comes or goes. */
  readonly subscribeToPrivacyOptions = (listener: () => void) => {
    this.privacyListeners.add(listener);
    return () => void this.privacyListeners.delete(listener);
  };

  readonly isPrivacyOptionsRequired = () => this.privacyOptionsRequired;

  /** The "Privacidade" action: the form where the user changes their consent. */
  readonly showPrivacyOptions = () => this.gate?.showPrivacyOptions();

  /** Ajustes' entry to the privacy options, while the consent asks for one. */
  private readonly privacyOptions: PrivacyOptions = {
    subscribe: this.subscribeToPrivacyOptions,
    required: this.isPrivacyOptionsRequired,
    show: this.showPrivacyOptions,
  };

  /** For `useSyncExternalStore`: hears when the page built ahead comes or goes. */
  readonly subscribeToAhead = (listener: () => void) => {
    this.aheadListeners.add(listener);
    return () => void this.aheadListeners.delete(listener);
  };

  /** The page the navigation stack builds ahead: my sign's screen, once its feed is here. */
  readonly aheadPage = (): PageBuilder | undefined => this.ahead?.builder;

  private setAhead(ahead: HomePage['ahead']): void {
    if (ahead === this.ahead) return;
    this.ahead = ahead;
    for (const listener of this.aheadListeners) listener();
  }

  /** Safe to repeat after `dispose`, as React's strict mode does in development. */
  setUp(): void {
    this.mounted = true;
    void this.settings.load();
    // Another sign chosen as mine: the screen built ahead for the last one goes.
    this.stopFollowingSettings ??= this.settings.subscribe(() => {
      if (this.ahead && this.ahead.id !== this.settings.mySign()) this.setAhead(undefined);
    });
    if (this.gate) {
      this.gate.setUp();
      return;
    }
    void this.adServices().then((services) => {
      this.gate ??= this.makeGate(services);
      if (this.mounted) this.gate.setUp();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopFollowingSettings?.();
    this.stopFollowingSettings = undefined;
    this.setAhead(undefined);
    this.gate?.dispose();
    this.waiting?.feed.abandon();
    this.waiting = undefined;
  }

  /** The grid's handler for a tap on a sign card. */
  readonly onSignSelected = (signo: string, imagem: string, id: string, context: ScreenContext) => {
    // A tap during an interstitial's road replaces the sign it opens, in the same history entry.
    const previous = this.waiting?.entry.pending ? this.waiting : undefined;
    previous?.feed.abandon();
    // The request goes out first, before any rendering the tap causes; my sign's may be here.
    const feed = this.prefetch.take(id, now());
    const selection: PendingSelection = {
      signo,
      imagem,
      id,
      context,
      entry: previous?.entry ?? context.reserve(),
      feed,
    };
    this.waiting = selection;
    // Before the ad code has arrived no interstitial can be ready: the horoscope opens at once,
    // as the gate itself would.
    if (this.gate) this.gate.onSignSelected(selection);
    else this.openHoroscope(selection);
  };

  /** An interstitial's road is under way: the phone's back must not leave the app now. */
  readonly roadUnderway = (): boolean => this.gate?.roadUnderway ?? false;

  /**
   * Fills the tap's history entry with the chosen sign's horoscope screen: the one built ahead
   * when it shows the very feed the tap takes.
   */
  openHoroscope({ signo, imagem, id, entry, feed }: PendingSelection): void {
    const built =
      this.ahead?.id === id && feed.answered === this.ahead.feed ? this.ahead : undefined;
    const opened = entry.open(built?.builder ?? this.horoscopeBuilder(signo, imagem, id, feed), {
      id,
    });
    // The user went back while the interstitial was up: nothing opens, and nothing loads.
    if (!opened) feed.abandon();
    else if (built) this.setAhead(undefined);
  }

  /**
   * Once the grid is idle with the settings read, fetches the reader's sign, once per visit
   * (none when the browser saves data, or when a tap has come first), and then builds its
   * screen ahead.
   */
  readonly prefetchMySign = (): void => {
    void this.settings.load().then(() =>
      whenIdle(() => {
        void this.prefetch.start(this.settings.mySign(), now()).then(this.buildMySignAhead);
      }),
    );
  };

  /**
   * Builds my sign's screen ahead from the prefetched feed, once the screen's code is here and
   * the app is idle; again each time the home screen is left alone, as the last one was shown.
   */
  readonly buildMySignAhead = (): void => {
    const sign = SIGNS.find((candidate) => candidate.id === this.settings.mySign());
    const ready = sign && this.prefetch.ready(sign.id, now());
    // One built on another day shows a feed a tap no longer takes.
    if (this.ahead && this.ahead.feed !== ready?.answered) this.setAhead(undefined);
    if (!sign || !ready || this.ahead) return;
    void horoscopeScreenReady().then(
      () =>
        whenIdle(() => {
          const feed = this.prefetch.ready(sign.id, now());
          if (!this.mounted || !feed?.answered || this.settings.mySign() !== sign.id) return;
          const builder = this.horoscopeBuilder(sign.signo, sign.imagem, sign.id, feed);
          this.setAhead({ id: sign.id, feed: feed.answered, builder });
        }),
      () => {
        // Without the screen's code there is nothing to build ahead; a tap shows the failure.
      },
    );
  };

  /** The home app bar's gear: Ajustes over the grid. */
  readonly openSettings = (context: ScreenContext): void => {
    context.push(this.settingsBuilder, SETTINGS_MEMO);
  };

  private readonly settingsBuilder: PageBuilder = (route) => (
    <SettingsRoute
      settings={this.settings}
      privacy={this.privacyOptions}
      onBack={route.pop}
      onOpenCalendar={() => this.openCalendar(route)}
    />
  );

  /** The lunar calendar over the screen that asked for it (a horoscope, Ajustes), on this month. */
  private openCalendar(route: PageRoute): void {
    route.push(this.calendarBuilder(), calendarMemo());
  }

  private calendarBuilder(month?: string): PageBuilder {
    return (route) => (
      <CalendarRoute
        month={month}
        onBack={route.pop}
        onMonthShown={(shown) => route.remember(calendarMemo(shown))}
      />
    );
  }

  /**
   * The screen of a history entry's memo: after a reload or a Forward onto it, or on an address
   * (a bookmark, a link, a reminder). A horoscope opens at once, never after an interstitial: the
   * gate is for taps on the grid, and an ad at the app's start is not allowed.
   */
  readonly restore = (memo: RouteMemo): PageBuilder | undefined => {
    if (memo.screen === SETTINGS_MEMO.screen) return this.settingsBuilder;
    if (memo.screen === CALENDAR_SCREEN) return this.calendarBuilder(memo.month);
    const sign = SIGNS.find((candidate) => candidate.id === memo.id);
    return sign && this.horoscopeBuilder(sign.signo, sign.imagem, sign.id, undefined, memo.day);
  };

  private horoscopeBuilder(
    signo: string,
    imagem: string,
    id: string,
    feed?: FeedRequest,
    day?: string,
  ): PageBuilder {
    return (route) => (
      <HoroscopeRoute
        signo={signo}
        imagem={imagem}
        id={id}
        feed={feed}
        day={day}
        onDayShown={(shown) => route.remember(shown ? { id, day: shown } : { id })}
        mySign={this.settings}
        onBack={route.pop}
        onOpenCalendar={() => this.openCalendar(route)}
      />
    );
  }
}
