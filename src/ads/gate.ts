import { type Ad, AdEvent, type AdService, type AdTargeting, adEventText } from './adService';
import { type ConsentInfo, gatherConsent } from './consent';

/** Which ad units to request, and as whom. */
export interface AdSettings {
  readonly appId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly targeting: AdTargeting;
}

export interface SelectionGateOptions<S> {
  readonly ads: AdService;
  readonly settings: AdSettings;
  /** Opens the horoscope for a selection. */
  readonly open: (selection: S) => void;
  /** One console line per ad event; a development build's console by default, none in production. */
  readonly log?: (line: string) => void;
  /** Where a consent failure is reported; the console's error by default. */
  readonly logError?: (message: string, error: unknown) => void;
  /** Hears whether the privacy-options entry is required, once the consent is known. */
  readonly onPrivacyOptionsRequired?: (required: boolean) => void;
  /** Milliseconds on a monotonic clock; the tap guard reads it. */
  readonly now?: () => number;
}

/** The ads' story in a development build's console; a production build carries none of it. */
const developmentLog = import.meta.env.DEV ? (line: string) => console.log(line) : () => {};

/**
 * For this long after an interstitial appears, a click on it is the tail of the tap that showed
 * it (a quick second tap on the sign), not the user choosing the ad.
 */
export const TAP_GUARD_MS = 500;

/**
 * The home screen's ads and the road from a tapped sign to its horoscope. A tap opens the
 * horoscope at once unless an interstitial is ready; then the interstitial is shown and the
 * horoscope opens when the user closes or clicks it. Every use of an interstitial (shown, or
 * skipped because none was ready) requests a fresh one.
 *
 * Only the interstitial in `interstitialSlot` and the one on screen are heard: a replaced
 * interstitial's events are logged and change nothing, so a stale `loaded` can never make a tap
 * wait for an ad that is not ready. A replaced interstitial is disposed as soon as it is off
 * screen.
 *
 * When the user clicks an interstitial they leave the app for the advertiser; the horoscope is
 * opened under the ad right then, so it is there when they come back and close the ad.
 *
 * No ad is requested before the user's consent allows it. Until then, and for the whole run when
 * consent fails or does not allow ads, no interstitial is ever ready, so taps open at once.
 */
export class SelectionGate<S> {
  /** The latest selection; the one an interstitial's end opens. */
  pendingSelection: S | undefined;
  /** The interstitial in `interstitialSlot` has loaded and is ready to show. */
  interstitialLoaded = false;
  bannerSlot: Ad | undefined;
  interstitialSlot: Ad | undefined;

  private readonly ads: AdService;
  private readonly settings: AdSettings;
  private readonly open: (selection: S) => void;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  /** When the interstitial on screen was shown. */
  private shownAt = 0;
  /** The interstitial on screen, from the call to show until its show ends. */
  private onScreen: Ad | undefined;
  /** The horoscope has been opened for the interstitial on screen. */
  private onScreenHandled = false;
  /** Asked once per run: a set-up after a disposal (React's strict mode) waits for the same answer. */
  private consent: Promise<ConsentInfo | undefined> | undefined;
  /** Counts set-ups, so a consent answer that arrives after a disposal requests nothing. */
  private setUps = 0;
  private live = false;
  /** The consent of this run allows ad requests. */
  private adsAllowed = false;
  private readonly logError: (message: string, error: unknown) => void;
  private readonly onPrivacyOptionsRequired: (required: boolean) => void;

  constructor(options: SelectionGateOptions<S>) {
    this.ads = options.ads;
    this.settings = options.settings;
    this.open = options.open;
    this.log = options.log ?? developmentLog;
    this.logError = options.logError ?? ((message, error) => console.error(message, error));
    this.onPrivacyOptionsRequired = options.onPrivacyOptionsRequired ?? (() => {});
    this.now = options.now ?? (() => performance.now());
  }

  /** An interstitial is on screen and the horoscope it leads to has not opened yet. */
  get roadUnderway(): boolean {
    return this.onScreen !== undefined && !this.onScreenHandled;
  }

  /**
   * Initialises the ad service, gathers the user's consent and, once it allows ads, requests the
   * banner and the first interstitial.
   */
  setUp(): void {
    if (this.live) return;
    this.live = true;
    const setUp = ++this.setUps;
    this.ads.initialize(this.settings.appId, this.settings.targeting);
    this.consent ??= gatherConsent(this.ads.consent).catch((error: unknown) => {
      this.logError('Consent could not be gathered; no ads until the next start.', error);
      return undefined;
    });
    void this.consent.then((info) => {
      if (setUp !== this.setUps || !this.live) return;
      this.onPrivacyOptionsRequired(info?.privacyOptionsRequired ?? false);
      if (!info?.canRequestAds) return;
      this.adsAllowed = true;
      const banner = this.createBannerAd();
      banner.load();
      this.bannerSlot = banner;
      this.rearm();
    });
  }

  /** Opens the form where the user changes their consent; a failure is only reported. */
  showPrivacyOptions(): void {
    this.ads.consent.showPrivacyOptionsForm().catch((error: unknown) => {
      this.logError('The privacy options form failed.', error);
    });
  }

  /** Releases every ad held; `setUp` may run again afterwards. */
  dispose(): void {
    this.bannerSlot?.dispose();
    this.interstitialSlot?.dispose();
    if (this.onScreen !== this.interstitialSlot) this.onScreen?.dispose();
    this.bannerSlot = undefined;
    this.interstitialSlot = undefined;
    this.onScreen = undefined;
    this.interstitialLoaded = false;
    this.pendingSelection = undefined;
    this.live = false;
    this.adsAllowed = false;
  }

  createBannerAd(): Ad {
    const banner = this.ads.makeBanner({
      unitId: this.settings.bannerUnitId,
      targeting: this.settings.targeting,
      listener: (event) => {
        this.log(`BannerAd event ${adEventText(event)}`);
        if (event === AdEvent.loaded && banner === this.bannerSlot) banner.show();
      },
    });
    return banner;
  }

  createInterstitialAd(): Ad {
    const interstitial = this.ads.makeInterstitial({
      unitId: this.settings.interstitialUnitId,
      targeting: this.settings.targeting,
      listener: (event) => {
        this.log(`InterstitialAd event ${adEventText(event)}`);
        this.onInterstitialEvent(interstitial, event);
      },
    });
    return interstitial;
  }

  /**
   * The grid's handler: the latest selection wins. A tap while an interstitial is on screen only
   * changes which sign it opens.
   */
  onSignSelected(selection: S): void {
    this.pendingSelection = selection;
    // An interstitial still waiting to be closed or clicked will open this selection.
    if (this.onScreen && !this.onScreenHandled) return;
    const ready = this.interstitialSlot;
    if (this.interstitialLoaded && ready && !this.onScreen) {
      this.interstitialLoaded = false;
      this.onScreen = ready;
      this.onScreenHandled = false;
      this.shownAt = this.now();
      ready.show();
      return;
    }
    this.rearm();
    this.open(selection);
  }

  private onInterstitialEvent(interstitial: Ad, event: AdEvent): void {
    if (interstitial === this.interstitialSlot && interstitial !== this.onScreen) {
      if (event === AdEvent.loaded) this.interstitialLoaded = true;
      if (event === AdEvent.failedToLoad) this.interstitialLoaded = false;
      return;
    }
    if (interstitial !== this.onScreen) return;
    switch (event) {
      case AdEvent.clicked:
        if (this.now() - this.shownAt >= TAP_GUARD_MS) this.continueRoad();
        break;
      case AdEvent.closed:
      case AdEvent.failedToShow:
        this.continueRoad();
        this.onScreen = undefined;
        // By now the road has re-armed, so the ad that just left the screen is a replaced one.
        if (interstitial !== this.interstitialSlot) interstitial.dispose();
        break;
      default:
        break;
    }
  }

  /** Opens the pending selection once per interstitial shown, after requesting the next one. */
  private continueRoad(): void {
    if (this.onScreenHandled) return;
    this.onScreenHandled = true;
    this.rearm();
    if (this.pendingSelection !== undefined) this.open(this.pendingSelection);
  }

  /** Requests a fresh interstitial for the slot; the replaced one goes now, or when off screen. */
  private rearm(): void {
    if (!this.adsAllowed) return;
    const replaced = this.interstitialSlot;
    const fresh = this.createInterstitialAd();
    this.interstitialSlot = fresh;
    this.interstitialLoaded = false;
    fresh.load();
    if (replaced && replaced !== this.onScreen) replaced.dispose();
  }
}
