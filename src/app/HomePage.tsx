import { type AdServices, HomeAds } from '../ads/homeAds';
import type { SignTriple } from '../contract/feedContract';
import type { FeedRequest } from '../horoscope/feedRequest';
import { MySignAhead } from '../horoscope/mySignAhead';
import { deviceSettings, type SettingsStore } from '../settings/settingsStore';
import { SETTINGS_MEMO } from './navigation/addresses';
import {
  type EntryOpening,
  openInEntry,
  type PageBuilder,
  type ScreenContext,
} from './navigation/navigation';
import { createRoutes, type Routes } from './navigation/routes';

/** The sign last chosen, and the page it opens in the history entry taken at the tap. */
export interface PendingSelection extends EntryOpening {
  readonly id: string;
  /** The feed request started at the tap, in parallel with the screen's code and the ad. */
  readonly feed: FeedRequest;
}

/**
 * The app's root state, alive for the whole run: the pending selection, and the parts it is
 * composed of, each the owner of its road: the ads (src/ads), my sign's screen built ahead
 * (src/horoscope), the reader's settings and the screens' builders (navigation/routes.tsx).
 * React calls `setUp` when the app mounts and `dispose` when it unmounts.
 */
export class HomePage {
  readonly ads: HomeAds<PendingSelection>;
  readonly mySign: MySignAhead<PageBuilder>;
  readonly routes: Routes;
  /** The selection whose horoscope has not opened yet (an interstitial is on its way). */
  private waiting: PendingSelection | undefined;

  constructor(
    adServices?: () => Promise<AdServices>,
    readonly settings: SettingsStore = deviceSettings(),
  ) {
    this.ads = new HomeAds<PendingSelection>(openInEntry, adServices);
    this.routes = createRoutes({ settings, privacy: this.ads.privacyOptions });
    this.mySign = new MySignAhead({ settings, build: this.routes.horoscope });
  }

  /** Safe to repeat after `dispose`, as React's strict mode does in development. */
  setUp(): void {
    void this.settings.load();
    this.mySign.setUp();
    this.ads.setUp();
  }

  dispose(): void {
    this.mySign.dispose();
    this.ads.dispose();
    this.waiting?.feed.abandon();
    this.waiting = undefined;
  }

  /** The grid's handler for a tap on a sign card. */
  readonly onSignSelected = (signo: string, imagem: string, id: string, context: ScreenContext) => {
    // A tap during an interstitial's road replaces the sign it opens, in the same history entry.
    const previous = this.waiting?.entry.pending ? this.waiting : undefined;
    previous?.feed.abandon();
    // The request goes out first, before any rendering the tap causes; my sign's may be here.
    const sign: SignTriple = { signo, imagem, id };
    const { feed, ahead } = this.mySign.take(id);
    const selection: PendingSelection = {
      id,
      feed,
      entry: previous?.entry ?? context.reserve(),
      builder: ahead ?? this.routes.horoscope(sign, feed),
      memo: { id },
      abandon: () => feed.abandon(),
      opened: this.mySign.opened,
    };
    this.waiting = selection;
    this.ads.onSignSelected(selection);
  };

  /** The home app bar's gear: Ajustes over the grid. */
  readonly openSettings = (context: ScreenContext): void => {
    context.push(this.routes.settings, SETTINGS_MEMO);
  };
}
