import { describe, expect, it } from 'vitest';
import {
  type AdLoadInfo,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '../platform/admob';
import { type AdMobBinding, createAdMobService, type ListenerHandle } from './admobAdapter';
import { AdEvent } from './adService';
import { gatherConsent } from './consent';

const TEST_BANNER = 'ca-app-pub-3940256099942544/9214589741';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const targeting = { testDevices: ['0123456789ABCDEF0123456789ABCDEF'] };

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** The plug-in as the adapter sees it: calls are recorded, events and results fired by hand. */
class FakeAdMob implements AdMobBinding {
  readonly calls: [string, unknown?][] = [];
  readonly prepares: Deferred<AdLoadInfo>[] = [];
  showResult: () => Promise<void> = async () => {};
  /** The consent answers, in call order: information first, then the form's. */
  consentAnswers: (() => Promise<AdmobConsentInfo>)[] = [];
  bannerResult: () => Promise<void> = async () => {};
  private readonly listeners = new Set<{ eventName: string; run: (info?: unknown) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialize(options: unknown) {
    this.calls.push(['initialize', options]);
  }
  showBanner(options: unknown) {
    this.calls.push(['showBanner', options]);
    return this.bannerResult();
  }
  async resumeBanner() {
    this.calls.push(['resumeBanner']);
  }
  async removeBanner() {
    this.calls.push(['removeBanner']);
  }
  prepareInterstitial(options: unknown) {
    this.calls.push(['prepareInterstitial', options]);
    return new Promise<AdLoadInfo>((resolve, reject) => this.prepares.push({ resolve, reject }));
  }
  showInterstitial(options: unknown) {
    this.calls.push(['showInterstitial', options]);
    return this.showResult();
  }
  async addListener(eventName: string, run: (info?: unknown) => void): Promise<ListenerHandle> {
    const entry = { eventName, run };
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  requestConsentInfo(options: unknown) {
    this.calls.push(['requestConsentInfo', options]);
    return this.nextConsentAnswer();
  }
  showConsentForm() {
    this.calls.push(['showConsentForm']);
    return this.nextConsentAnswer();
  }
  async showPrivacyOptionsForm() {
    this.calls.push(['showPrivacyOptionsForm']);
  }
  private nextConsentAnswer(): Promise<AdmobConsentInfo> {
    const answer = this.consentAnswers.shift();
    return answer ? answer() : Promise.reject(new Error('unexpected consent call'));
  }

  fire(eventName: string, info?: unknown): void {
    for (const entry of [...this.listeners]) if (entry.eventName === eventName) entry.run(info);
  }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const plugin = new FakeAdMob();
  const bannerHeights: number[] = [];
  const service = createAdMobService(plugin, (height) => bannerHeights.push(height));
  const make = (kind: 'banner' | 'interstitial', unitId: string) => {
    const events: AdEvent[] = [];
    const request = { unitId, targeting, listener: (event: AdEvent) => events.push(event) };
    const ad = kind === 'banner' ? service.makeBanner(request) : service.makeInterstitial(request);
    return { ad, events };
  };
  return { plugin, service, make, bannerHeights };
}

it('registers the test devices at initialisation', () => {
  const { plugin, service } = setUp();
  service.initialize('ca-app-pub-3940256099942544~3347511713', targeting);
  expect(plugin.calls).toEqual([
    ['initialize', { testingDevices: targeting.testDevices, initializeForTesting: true }],
  ]);
});

describe('banner', () => {
  it('requests an adaptive banner at the bottom centre, with no test flag even for test units', () => {
    const { plugin, make } = setUp();
    make('banner', TEST_BANNER).ad.load();
    expect(plugin.calls).toEqual([
      [
        'showBanner',
        {
          adId: TEST_BANNER,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        },
      ],
    ]);
  });

  it('passes on the height the banner reports, skips a malformed report, and ends at 0 when disposed', async () => {
    const { plugin, make, bannerHeights } = setUp();
    const { ad } = make('banner', TEST_BANNER);
    await settle();
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 412, height: 90 });
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 412, height: 'tall' });
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 412, height: 61.5 });
    ad.dispose();
    plugin.fire(BannerAdPluginEvents.SizeChanged, { width: 412, height: 50 });
    expect(bannerHeights).toEqual([90, 0, 62, 0]);
  });

  it.each([
    [BannerAdPluginEvents.Loaded, AdEvent.loaded],
    [BannerAdPluginEvents.FailedToLoad, AdEvent.failedToLoad],
    [BannerAdPluginEvents.Opened, AdEvent.opened],
    [BannerAdPluginEvents.AdImpression, AdEvent.impression],
    [BannerAdPluginEvents.Closed, AdEvent.closed],
  ])('reports %s as %s', async (pluginEvent, event) => {
    const { plugin, make } = setUp();
    const { events } = make('banner', TEST_BANNER);
    await settle();
    plugin.fire(pluginEvent);
    plugin.fire(BannerAdPluginEvents.SizeChanged);
    expect(events).toEqual([event]);
  });

  it('reports a refused request as failing to load', async () => {
    const { plugin, make } = setUp();
    plugin.bannerResult = () => Promise.reject(new Error('no activity'));
    const { ad, events } = make('banner', TEST_BANNER);
    ad.load();
    await settle();
    expect(events).toEqual([AdEvent.failedToLoad]);
  });

  it('shows by making the loaded view visible, and on disposal removes it and every listener', async () => {
    const { plugin, make } = setUp();
    const { ad, events } = make('banner', TEST_BANNER);
    ad.show();
    ad.dispose();
    await settle();
    plugin.fire(BannerAdPluginEvents.Loaded);
    expect(plugin.calls).toEqual([['resumeBanner'], ['removeBanner']]);
    expect(plugin.listenerCount).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('interstitial', () => {
  it('takes its load outcome from its own prepare call and shows the unit it got back', async () => {
    const { plugin, make } = setUp();
    const { ad, events } = make('interstitial', TEST_INTERSTITIAL);
    ad.load();
    plugin.prepares[0]?.resolve({ adUnitId: 'prepared-unit' });
    await settle();
    ad.show();
    expect(plugin.calls).toEqual([
      ['prepareInterstitial', { adId: TEST_INTERSTITIAL }],
      ['showInterstitial', { adId: 'prepared-unit' }],
    ]);
    expect(events).toEqual([AdEvent.loaded]);
  });

  it('reports a failed prepare as failing to load', async () => {
    const { plugin, make } = setUp();
    const { ad, events } = make('interstitial', TEST_INTERSTITIAL);
    ad.load();
    plugin.prepares[0]?.reject(new Error('No fill'));
    await settle();
    expect(events).toEqual([AdEvent.failedToLoad]);
  });

  it('maps the show events of the interstitial on screen', async () => {
    const { plugin, make } = setUp();
    const { ad, events } = make('interstitial', TEST_INTERSTITIAL);
    ad.load();
    plugin.prepares[0]?.resolve({ adUnitId: TEST_INTERSTITIAL });
    await settle();
    ad.show();
    plugin.fire(InterstitialAdPluginEvents.Showed);
    plugin.fire(InterstitialAdPluginEvents.AdImpression);
    plugin.fire(InterstitialAdPluginEvents.Dismissed);
    // The show has ended: later plug-in events belong to some other ad.
    plugin.fire(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual([AdEvent.loaded, AdEvent.opened, AdEvent.impression, AdEvent.closed]);
  });

  it.each<[string, (plugin: FakeAdMob) => void]>([
    ['a show with nothing loaded', () => {}],
    [
      'a rejected show',
      (plugin) => {
        plugin.prepares[0]?.resolve({ adUnitId: TEST_INTERSTITIAL });
        plugin.showResult = () => Promise.reject(new Error('not ready'));
      },
    ],
    [
      'a failed show event',
      (plugin) => {
        plugin.prepares[0]?.resolve({ adUnitId: TEST_INTERSTITIAL });
        plugin.showResult = () => new Promise(() => {});
      },
    ],
  ])('reports %s as failing to show', async (_name, arrange) => {
    const { plugin, make } = setUp();
    const { ad, events } = make('interstitial', TEST_INTERSTITIAL);
    ad.load();
    arrange(plugin);
    await settle();
    ad.show();
    plugin.fire(InterstitialAdPluginEvents.FailedToShow);
    await settle();
    expect(events.filter((event) => event !== AdEvent.loaded)).toEqual([AdEvent.failedToShow]);
  });

  it('routes show events to the shown ad only, and load results to the ad that asked', async () => {
    const { plugin, make } = setUp();
    const shown = make('interstitial', TEST_INTERSTITIAL);
    shown.ad.load();
    plugin.prepares[0]?.resolve({ adUnitId: TEST_INTERSTITIAL });
    await settle();
    const next = make('interstitial', TEST_INTERSTITIAL);
    shown.ad.show();
    next.ad.load();
    plugin.fire(InterstitialAdPluginEvents.Dismissed);
    plugin.prepares[1]?.resolve({ adUnitId: TEST_INTERSTITIAL });
    await settle();
    expect(shown.events).toEqual([AdEvent.loaded, AdEvent.closed]);
    expect(next.events).toEqual([AdEvent.loaded]);
  });

  it('hears nothing once disposed and removes its listeners', async () => {
    const { plugin, make } = setUp();
    const { ad, events } = make('interstitial', TEST_INTERSTITIAL);
    ad.load();
    ad.dispose();
    plugin.prepares[0]?.resolve({ adUnitId: TEST_INTERSTITIAL });
    await settle();
    plugin.fire(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual([]);
    expect(plugin.listenerCount).toBe(0);
  });
});

describe('consent', () => {
  /** The plug-in's consent information; the privacy status enum is not exported by the package. */
  const info = (
    status: AdmobConsentStatus,
    canRequestAds: boolean,
    formAvailable: boolean,
    privacy: 'REQUIRED' | 'NOT_REQUIRED',
  ) =>
    ({
      status,
      canRequestAds,
      isConsentFormAvailable: formAvailable,
      privacyOptionsRequirementStatus: privacy,
    }) as unknown as AdmobConsentInfo;
  const { REQUIRED, OBTAINED, NOT_REQUIRED } = AdmobConsentStatus;
  const fail = () => Promise.reject(new Error('offline'));

  it.each<[string, (() => Promise<AdmobConsentInfo>)[], string[], unknown]>([
    [
      'required, form shown, accepted',
      [
        async () => info(REQUIRED, false, true, 'REQUIRED'),
        async () => info(OBTAINED, true, true, 'REQUIRED'),
      ],
      ['requestConsentInfo', 'showConsentForm'],
      { required: false, formAvailable: true, canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'not required: no form',
      [async () => info(NOT_REQUIRED, true, false, 'NOT_REQUIRED')],
      ['requestConsentInfo'],
      { required: false, formAvailable: false, canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'already obtained on an earlier start: no form',
      [async () => info(OBTAINED, true, true, 'REQUIRED')],
      ['requestConsentInfo'],
      { required: false, formAvailable: true, canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      'required with no form available: no form, no ads',
      [async () => info(REQUIRED, false, false, 'NOT_REQUIRED')],
      ['requestConsentInfo'],
      { required: true, formAvailable: false, canRequestAds: false, privacyOptionsRequired: false },
    ],
    ['information request fails', [fail], ['requestConsentInfo'], 'offline'],
    [
      'form fails',
      [async () => info(REQUIRED, false, true, 'REQUIRED'), fail],
      ['requestConsentInfo', 'showConsentForm'],
      'offline',
    ],
  ])('%s', async (_name, answers, calls, outcome) => {
    const { plugin, service } = setUp();
    plugin.consentAnswers = answers;
    service.initialize('ca-app-pub-3940256099942544~3347511713', targeting);
    const gathered = gatherConsent(service.consent);
    if (typeof outcome === 'string') await expect(gathered).rejects.toThrow(outcome);
    else await expect(gathered).resolves.toEqual(outcome);
    expect(plugin.calls.map(([name]) => name)).toEqual(['initialize', ...calls]);
  });

  it('asks for the information with the registered test devices', async () => {
    const { plugin, service } = setUp();
    plugin.consentAnswers = [async () => info(NOT_REQUIRED, true, false, 'NOT_REQUIRED')];
    service.initialize('ca-app-pub-3940256099942544~3347511713', targeting);
    await service.consent.requestInfo();
    expect(plugin.calls[1]).toEqual([
      'requestConsentInfo',
      { testDeviceIdentifiers: targeting.testDevices },
    ]);
  });
});
