import {
  type AdLoadInfo,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
  type AdOptions,
  type AdShowOptions,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '../platform/admob';
import { bannerHeightOf } from '../platform/bannerSpace';
import {
  type Ad,
  AdEvent,
  type AdListener,
  type AdRequest,
  type AdService,
  type AdTargeting,
} from './adService';
import type { ConsentInfo, ConsentService } from './consent';

type PluginEventName = BannerAdPluginEvents | InterstitialAdPluginEvents;

/** What the plug-in's `addListener` hands back: the way to stop listening. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the AdMob plug-in the app uses; the real one is `AdMob` from the package. */
export interface AdMobBinding {
  initialize(options: AdMobInitializationOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  addListener(
    eventName: PluginEventName,
    listener: (info?: unknown) => void,
  ): Promise<ListenerHandle>;
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

/** Plug-in events and the app events they stand for. */
type EventMap = ReadonlyArray<readonly [PluginEventName, AdEvent]>;

const BANNER_EVENTS: EventMap = [
  [BannerAdPluginEvents.Loaded, AdEvent.loaded],
  [BannerAdPluginEvents.FailedToLoad, AdEvent.failedToLoad],
  [BannerAdPluginEvents.Opened, AdEvent.opened],
  [BannerAdPluginEvents.AdImpression, AdEvent.impression],
  [BannerAdPluginEvents.Closed, AdEvent.closed],
];

/**
 * The events of an interstitial on screen. The plug-in reports no click for interstitials.
 * Its load outcome is not taken from events but from the promise of each prepare call, which
 * belongs to one request.
 */
const INTERSTITIAL_SHOW_EVENTS: EventMap = [
  [InterstitialAdPluginEvents.Showed, AdEvent.opened],
  [InterstitialAdPluginEvents.AdImpression, AdEvent.impression],
  [InterstitialAdPluginEvents.Dismissed, AdEvent.closed],
  [InterstitialAdPluginEvents.FailedToShow, AdEvent.failedToShow],
];

/** Events that end an interstitial's time on screen. */
const SHOW_ENDS: ReadonlySet<AdEvent> = new Set([AdEvent.closed, AdEvent.failedToShow]);

/** An ad's listener, silenced for good by `dispose`, plus the plug-in listeners it owns. */
class Subscriptions {
  private readonly handles: Promise<ListenerHandle>[] = [];
  private disposed = false;

  constructor(private readonly listener: AdListener) {}

  get active(): boolean {
    return !this.disposed;
  }

  emit(event: AdEvent): void {
    if (!this.disposed) this.listener(event);
  }

  listen(
    plugin: AdMobBinding,
    events: EventMap,
    accept: (event: AdEvent) => boolean = () => true,
  ): void {
    for (const [pluginEvent, event] of events) {
      this.on(plugin, pluginEvent, () => {
        if (accept(event)) this.emit(event);
      });
    }
  }

  /** Hears a plug-in event with what it carries, until `dispose`. */
  on(plugin: AdMobBinding, pluginEvent: PluginEventName, run: (info?: unknown) => void): void {
    this.handles.push(
      plugin.addListener(pluginEvent, (info) => {
        if (!this.disposed) run(info);
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.handles.splice(0)) {
      void handle.then((registered) => registered.remove());
    }
  }
}

/**
 * The plug-in keeps one banner view. `showBanner` both requests the ad and places the view
 * (adaptive size, bottom centre, margin 0); `show` makes sure a loaded banner is visible. The
 * view's height, as the plug-in reports it (0 once it is gone), goes to `onHeight`, so the
 * screens keep that much free. Requests carry no `isTesting`: Google's test units serve test
 * ads as they are, while the flag makes the iOS plug-in swap in units of its own and Android's
 * adaptive banner a fixed one.
 */
class AdMobBanner implements Ad {
  private readonly subscriptions: Subscriptions;

  constructor(
    private readonly plugin: AdMobBinding,
    private readonly request: AdRequest,
    private readonly onHeight: (height: number) => void,
  ) {
    this.subscriptions = new Subscriptions(request.listener);
    this.subscriptions.listen(plugin, BANNER_EVENTS);
    this.subscriptions.on(plugin, BannerAdPluginEvents.SizeChanged, (info) => {
      const height = bannerHeightOf(info);
      if (height !== undefined) onHeight(height);
    });
  }

  load(): void {
    this.plugin
      .showBanner({
        adId: this.request.unitId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      })
      .catch(() => this.subscriptions.emit(AdEvent.failedToLoad));
  }

  show(): void {
    if (this.subscriptions.active) void this.plugin.resumeBanner();
  }

  dispose(): void {
    if (!this.subscriptions.active) return;
    this.subscriptions.dispose();
    void this.plugin.removeBanner();
    // The iOS plug-in reports no size when it removes the view.
    this.onHeight(0);
  }
}

/**
 * The plug-in shows one interstitial at a time and its show events carry no ad identity. Every
 * interstitial object listens to them, but only the one whose `show` put an ad on screen passes
 * them on, until its show ends (`closed` or `failedToShow`); `onScreen` is shared by the objects
 * of one service.
 */
class AdMobInterstitial implements Ad {
  private readonly subscriptions: Subscriptions;
  /** The unit id that the plug-in gave back for this object's loaded ad. */
  private preparedUnitId: string | undefined;

  constructor(
    private readonly plugin: AdMobBinding,
    private readonly request: AdRequest,
    private readonly screen: { onScreen: AdMobInterstitial | undefined },
  ) {
    this.subscriptions = new Subscriptions(request.listener);
    this.subscriptions.listen(plugin, INTERSTITIAL_SHOW_EVENTS, (event) => {
      if (this.screen.onScreen !== this) return false;
      if (SHOW_ENDS.has(event)) this.screen.onScreen = undefined;
      return true;
    });
  }

  load(): void {
    this.plugin.prepareInterstitial({ adId: this.request.unitId }).then(
      (info) => {
        this.preparedUnitId = info.adUnitId;
        this.subscriptions.emit(AdEvent.loaded);
      },
      () => this.subscriptions.emit(AdEvent.failedToLoad),
    );
  }

  show(): void {
    const unitId = this.preparedUnitId;
    this.preparedUnitId = undefined;
    if (!this.subscriptions.active) return;
    if (unitId === undefined) {
      queueMicrotask(() => this.subscriptions.emit(AdEvent.failedToShow));
      return;
    }
    this.screen.onScreen = this;
    this.plugin.showInterstitial({ adId: unitId }).catch(() => {
      if (this.screen.onScreen !== this) return;
      this.screen.onScreen = undefined;
      this.subscriptions.emit(AdEvent.failedToShow);
    });
  }

  dispose(): void {
    if (this.screen.onScreen === this) this.screen.onScreen = undefined;
    this.subscriptions.dispose();
  }
}

function consentInfo(info: AdmobConsentInfo): ConsentInfo {
  return {
    required: info.status === AdmobConsentStatus.REQUIRED,
    formAvailable: info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds,
    // The package does not export that status's enum; its value is the name.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/**
 * Google's User Messaging Platform through the plug-in. The form itself is the consent message
 * the publisher sets up in AdMob; the test devices are the ones registered for test ads.
 */
function admobConsent(plugin: AdMobBinding, targeting: () => AdTargeting): ConsentService {
  return {
    requestInfo: async () =>
      consentInfo(
        await plugin.requestConsentInfo({ testDeviceIdentifiers: [...targeting().testDevices] }),
      ),
    showForm: async () => consentInfo(await plugin.showConsentForm()),
    showPrivacyOptionsForm: () => plugin.showPrivacyOptionsForm(),
  };
}

/**
 * AdMob through its Capacitor plug-in. The SDK reads the application id from the app package
 * (AndroidManifest.xml, Info.plist), so `initialize` only registers the test devices. The
 * banner's height on screen goes to `onBannerHeight`.
 */
export function createAdMobService(
  plugin: AdMobBinding,
  onBannerHeight: (height: number) => void,
): AdService {
  const screen: { onScreen: AdMobInterstitial | undefined } = { onScreen: undefined };
  let registered: AdTargeting = { testDevices: [] };
  return {
    initialize(_appId, targeting) {
      registered = targeting;
      void plugin.initialize({
        testingDevices: [...targeting.testDevices],
        initializeForTesting: targeting.testDevices.length > 0,
      });
    },
    consent: admobConsent(plugin, () => registered),
    makeBanner: (request) => new AdMobBanner(plugin, request, onBannerHeight),
    makeInterstitial: (request) => new AdMobInterstitial(plugin, request, screen),
  };
}
