import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from './adService';
import {
  createTestAdService,
  DEFAULT_LOAD_DELAY_MS,
  readTestAdsControl,
  type TestAdRecord,
  type TestAdsControl,
  type TestAdViews,
} from './testAds';

describe('the test control', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a number', 3],
    ['an array', []],
    ['an unknown ad kind', { rewarded: {} }],
    ['a flag that is not a boolean', { interstitial: { failToShow: 'yes' } }],
    ['a negative delay', { banner: { loadDelayMs: -1 } }],
    ['a delay that is not a number', { interstitial: { loadDelayMs: '100' } }],
    ['an endless delay', { interstitial: { loadDelayMs: Number.POSITIVE_INFINITY } }],
    ['one bad field beside good ones', { banner: { failToLoad: true }, interstitial: { x: 1 } }],
    ['a banner that fails to show', { banner: { failToShow: true } }],
    ['a consent flag that is not a boolean', { consent: { required: 1 } }],
    ['an unknown consent field', { consent: { required: true, region: 'EEA' } }],
  ])('is ignored when it is %s', (_name, value) => {
    expect(readTestAdsControl(value)).toEqual({});
  });

  it('is taken as it is when well-formed', () => {
    const control = {
      banner: { loadDelayMs: 0 },
      interstitial: { failToLoad: false, failToShow: true, loadDelayMs: 50 },
    };
    expect(readTestAdsControl(control)).toEqual(control);
  });
});

/** Views that record what is on screen and let the test act as the user. */
function fakeViews() {
  const screen = {
    banner: undefined as undefined | { click(): void },
    interstitial: undefined as undefined | { click(): void; close(): void },
    consent: undefined as undefined | { answer(accepted: boolean): void },
  };
  const views: TestAdViews = {
    drawBanner(onClick) {
      screen.banner = { click: onClick };
      return { remove: () => (screen.banner = undefined) };
    },
    drawInterstitial({ onClick, onClose }) {
      screen.interstitial = { click: onClick, close: onClose };
      return { remove: () => (screen.interstitial = undefined) };
    },
    drawConsent(answer) {
      screen.consent = { answer };
      return { remove: () => (screen.consent = undefined) };
    },
  };
  return { screen, views };
}

function make(
  kind: 'banner' | 'interstitial',
  control: TestAdsControl = {},
  record?: TestAdRecord,
) {
  const { screen, views } = fakeViews();
  const events: AdEvent[] = [];
  const service = createTestAdService(control, views, record);
  const request = {
    unitId: 'unit',
    targeting: { testDevices: [] },
    listener: (e: AdEvent) => events.push(e),
  };
  const ad = kind === 'banner' ? service.makeBanner(request) : service.makeInterstitial(request);
  return { ad, events, screen };
}

describe('the test ads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('load after about a second, or after the delay the control sets', () => {
    const standard = make('interstitial');
    const quick = make('interstitial', { interstitial: { loadDelayMs: 20 } });
    standard.ad.load();
    quick.ad.load();
    vi.advanceTimersByTime(20);
    expect([standard.events, quick.events]).toEqual([[], [AdEvent.loaded]]);
    vi.advanceTimersByTime(DEFAULT_LOAD_DELAY_MS - 20);
    expect(standard.events).toEqual([AdEvent.loaded]);
  });

  it.each<['banner' | 'interstitial', TestAdsControl]>([
    ['banner', { banner: { failToLoad: true } }],
    ['interstitial', { interstitial: { failToLoad: true } }],
  ])('a %s fails to load when told to', (kind, control) => {
    const { ad, events, screen } = make(kind, control);
    ad.load();
    vi.runAllTimers();
    ad.show();
    vi.runAllTimers();
    expect(events[0]).toBe(AdEvent.failedToLoad);
    expect(screen).toEqual({ banner: undefined, interstitial: undefined, consent: undefined });
  });

  it('draw the banner once loaded and report its impression and clicks', () => {
    const { ad, events, screen } = make('banner');
    ad.show();
    expect(screen.banner).toBeUndefined();
    ad.load();
    vi.runAllTimers();
    ad.show();
    ad.show();
    vi.runAllTimers();
    screen.banner?.click();
    vi.runAllTimers();
    expect(events).toEqual([
      AdEvent.loaded,
      AdEvent.impression,
      AdEvent.clicked,
      AdEvent.leftApplication,
    ]);
  });

  it.each(['banner', 'interstitial'] as const)(
    'tell the test record each event of a %s, before its own listener hears it',
    (kind) => {
      const recorded: string[] = [];
      const { ad, events } = make(kind, {}, (from, event) =>
        recorded.push(`${from} ${event} after ${events.length}`),
      );
      ad.load();
      vi.runAllTimers();
      ad.show();
      vi.runAllTimers();
      expect(recorded.slice(0, 2)).toEqual([
        `${kind} loaded after 0`,
        `${kind} ${events[1]} after 1`,
      ]);
      expect(recorded).toHaveLength(events.length);
    },
  );

  it('report an interstitial shown, clicked and closed as AdMob would', () => {
    const { ad, events, screen } = make('interstitial');
    ad.load();
    vi.runAllTimers();
    ad.show();
    vi.runAllTimers();
    screen.interstitial?.click();
    vi.runAllTimers();
    expect(screen.interstitial).toBeDefined();
    screen.interstitial?.close();
    vi.runAllTimers();
    expect(screen.interstitial).toBeUndefined();
    expect(events).toEqual([
      AdEvent.loaded,
      AdEvent.opened,
      AdEvent.impression,
      AdEvent.clicked,
      AdEvent.leftApplication,
      AdEvent.closed,
    ]);
  });

  it.each<[string, TestAdsControl, boolean]>([
    ['nothing loaded', {}, false],
    ['told to fail the show', { interstitial: { failToShow: true } }, true],
  ])('fail to show an interstitial with %s', (_name, control, load) => {
    const { ad, events, screen } = make('interstitial', control);
    if (load) ad.load();
    vi.runAllTimers();
    ad.show();
    vi.runAllTimers();
    expect(events.at(-1)).toBe(AdEvent.failedToShow);
    expect(screen.interstitial).toBeUndefined();
  });

  it('show an interstitial only once per load', () => {
    const { ad, events } = make('interstitial');
    ad.load();
    vi.runAllTimers();
    ad.show();
    ad.show();
    vi.runAllTimers();
    expect(events).toContain(AdEvent.failedToShow);
  });

  it('go quiet and leave the screen when disposed', () => {
    const banner = make('banner');
    const interstitial = make('interstitial');
    banner.ad.load();
    interstitial.ad.load();
    vi.runAllTimers();
    banner.ad.show();
    interstitial.ad.show();
    banner.ad.dispose();
    interstitial.ad.dispose();
    vi.runAllTimers();
    expect([banner.events, interstitial.events]).toEqual([[AdEvent.loaded], [AdEvent.loaded]]);
    expect([banner.screen.banner, interstitial.screen.interstitial]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the test consent', () => {
  const consentOf = (control: TestAdsControl) => {
    const { screen, views } = fakeViews();
    return { screen, consent: createTestAdService(control, views).consent };
  };

  it('is not required unless the control asks for it', async () => {
    const { screen, consent } = consentOf({});
    await expect(consent.requestInfo()).resolves.toEqual({
      required: false,
      formAvailable: false,
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    await consent.showPrivacyOptionsForm();
    expect(screen.consent).toBeUndefined();
  });

  it.each([
    ['accepted', true],
    ['declined', false],
  ])('when required, draws its dialog and allows ads once %s', async (_name, accepted) => {
    const { screen, consent } = consentOf({ consent: { required: true } });
    await expect(consent.requestInfo()).resolves.toMatchObject({
      required: true,
      formAvailable: true,
      canRequestAds: false,
    });
    const answered = consent.showForm();
    expect(screen.consent).toBeDefined();
    screen.consent?.answer(accepted);
    await expect(answered).resolves.toEqual({
      required: false,
      formAvailable: true,
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(screen.consent).toBeUndefined();
  });

  it('opens the same dialog as its privacy options', async () => {
    const { screen, consent } = consentOf({ consent: { required: true } });
    const closed = consent.showPrivacyOptionsForm();
    screen.consent?.answer(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it.each<[string, TestAdsControl['consent'], 'requestInfo' | 'showForm']>([
    ['information request', { required: true, failToRequestInfo: true }, 'requestInfo'],
    ['form', { required: true, failToShowForm: true }, 'showForm'],
  ])('fails its %s when told to', async (_name, control, call) => {
    const { screen, consent } = consentOf({ consent: control });
    await expect(consent[call]()).rejects.toThrow();
    expect(screen.consent).toBeUndefined();
  });
});
