// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Ad, AdEvent, type AdRequest, type AdService } from '../ads/adService';
import type { ConsentInfo, ConsentService } from '../ads/consent';
import { SelectionGate } from '../ads/gate';
import type { AdServices } from '../ads/homeAds';
import type { Feed } from '../feed/loader';
import type { FeedRequest } from '../horoscope/feedRequest';
import { DEFAULT_SETTINGS, encodeSettings, SettingsStore } from '../settings/settingsStore';
import type { PageBuilder, ReservedEntry, RouteMemo, ScreenContext } from './navigation/navigation';

/** The feed requests made, each with the sign it asks for; none goes to the network. */
const requests = vi.hoisted(
  () =>
    [] as {
      readonly id: string;
      readonly feed: FeedRequest;
      /** Answers the request with `feed`. */
      readonly answer: (feed: Feed) => void;
    }[],
);

vi.mock('../horoscope/feedRequest', async (original) => {
  const real = await original<typeof import('../horoscope/feedRequest')>();
  return {
    ...real,
    requestFeed: (id: string, hoje: Date): FeedRequest => {
      let answer: (feed: Feed) => void = () => {};
      const feed = real.feedRequestOf({
        hoje,
        result: new Promise<Feed>((resolve) => {
          answer = resolve;
        }),
        early: new Promise<never>(() => {}),
        controller: new AbortController(),
      });
      requests.push({ id, feed, answer });
      return feed;
    },
  };
});

// The horoscope screen in small: its sign, and whether it was handed the tap's request.
vi.mock('../horoscope/HoroscopeRoute', () => ({
  HoroscopeRoute: ({ signo, feed }: { signo: string; feed?: FeedRequest }) => (
    <main>
      <h1>{signo}</h1>
      <p>
        {feed ? `pedido ${requests.findIndex((request) => request.feed === feed)}` : 'sem pedido'}
      </p>
    </main>
  ),
  horoscopeScreenReady: () => Promise.resolve(),
}));

// The lunar calendar in small: the month it opens on, and a way to the next one.
vi.mock('../calendar/CalendarRoute', () => ({
  CalendarRoute: ({
    month,
    onMonthShown,
  }: {
    month?: string;
    onMonthShown?: (month: string | undefined) => void;
  }) => (
    <main>
      <h1>{month ?? 'este mês'}</h1>
      <button type="button" onClick={() => onMonthShown?.('2027-03')}>
        próximo
      </button>
    </main>
  ),
}));

const { HomePage } = await import('./HomePage');

const INFO: ConsentInfo = {
  required: false,
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};

class FakeConsent implements ConsentService {
  privacyForms = 0;
  constructor(private readonly info: ConsentInfo) {}
  requestInfo = async () => this.info;
  showForm = async () => this.info;
  showPrivacyOptionsForm = async () => {
    this.privacyForms += 1;
  };
}

class FakeAd implements Ad {
  shown = false;
  constructor(private readonly request: AdRequest) {}
  load(): void {}
  show(): void {
    this.shown = true;
  }
  dispose(): void {}
  emit(event: AdEvent): void {
    this.request.listener(event);
  }
}

class FakeAds implements AdService {
  initialized = 0;
  readonly interstitials: FakeAd[] = [];
  constructor(readonly consent: FakeConsent) {}
  initialize(): void {
    this.initialized += 1;
  }
  makeBanner(request: AdRequest): Ad {
    return new FakeAd(request);
  }
  makeInterstitial(request: AdRequest): Ad {
    const interstitial = new FakeAd(request);
    this.interstitials.push(interstitial);
    return interstitial;
  }
  /** The interstitial in the gate's slot: the last one requested. */
  get latest(): FakeAd {
    const latest = this.interstitials.at(-1);
    if (!latest) throw new Error('no interstitial was requested');
    return latest;
  }
}

/** The history entries taken for taps; `back()` is the user going back past the last one. */
class FakeScreen implements ScreenContext {
  readonly entries: { builder?: PageBuilder; memo?: RouteMemo; cancelled: boolean }[] = [];

  push(): void {
    throw new Error('the home screen opens its pages through reserved entries');
  }

  reserve(): ReservedEntry {
    const entry: FakeScreen['entries'][number] = { cancelled: false };
    this.entries.push(entry);
    return {
      get pending() {
        return !entry.builder && !entry.cancelled;
      },
      open: (builder, memo) => {
        if (entry.cancelled || entry.builder) return false;
        entry.builder = builder;
        entry.memo = memo;
        return true;
      },
    };
  }

  back(): void {
    const last = this.entries.at(-1);
    if (last && !last.builder) last.cancelled = true;
  }

  /** Draws the page the last reserved entry was filled with, if any. */
  showOpened(): boolean {
    const builder = this.entries.at(-1)?.builder;
    if (!builder) return false;
    render(builder({ pop: () => {}, push: () => {}, remember: () => {} }));
    return true;
  }
}

/** Lets the ad code's arrival and the consent answer run their course. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Settings read from a store that holds `mySign` as the reader's sign. */
function settingsWith(mySign: string | null): SettingsStore {
  const stored = encodeSettings({ ...DEFAULT_SETTINGS, mySign });
  return new SettingsStore({ read: async () => stored, write: async () => {} });
}

function setUp(info: ConsentInfo = INFO, settings = settingsWith(null)) {
  const ads = new FakeAds(new FakeConsent(info));
  let arrive: (services: AdServices) => void = () => {};
  const arrival = new Promise<AdServices>((resolve) => {
    arrive = resolve;
  });
  const homePage = new HomePage(() => arrival, settings);
  const home = new FakeScreen();
  const adCodeArrives = async () => {
    arrive({
      ads,
      settings: {
        appId: 'app',
        bannerUnitId: 'banner',
        interstitialUnitId: 'interstitial',
        targeting: { testDevices: [] },
      },
      SelectionGate,
    });
    await settle();
  };
  /** The ad code has come and an interstitial has loaded. */
  const interstitialReady = async () => {
    await adCodeArrives();
    ads.latest.emit(AdEvent.loaded);
  };
  const tap = (signo: string, id: string) => homePage.onSignSelected(signo, `s${id}.png`, id, home);
  return { homePage, home, ads, adCodeArrives, interstitialReady, tap };
}

const title = () => screen.queryByRole('heading')?.textContent;

beforeEach(() => {
  requests.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it.each([
    { when: 'before the ad code has arrived', adCode: false },
    { when: 'when no interstitial has loaded', adCode: true },
  ])(
    'opens the tapped sign at once $when, with the request begun at the tap',
    async ({ adCode }) => {
      const page = setUp();
      page.homePage.setUp();
      if (adCode) await page.adCodeArrives();
      page.tap('Leão', '5');
      expect(requests.map((request) => request.id)).toEqual(['5']);
      expect(page.home.entries).toHaveLength(1);
      expect(page.home.entries[0]?.memo).toEqual({ id: '5' });
      expect(page.home.showOpened()).toBe(true);
      expect(title()).toBe('Leão');
      expect(screen.getByText('pedido 0')).toBeTruthy();
      expect(page.homePage.ads.roadUnderway()).toBe(false);
    },
  );

  it('with an interstitial loaded, shows it and opens the horoscope once it is closed', async () => {
    const page = setUp();
    page.homePage.setUp();
    await page.interstitialReady();
    const interstitial = page.ads.latest;
    page.tap('Leão', '5');
    expect(interstitial.shown).toBe(true);
    expect(page.home.entries).toHaveLength(1);
    expect(page.home.showOpened()).toBe(false);
    expect(page.homePage.ads.roadUnderway()).toBe(true);
    interstitial.emit(AdEvent.closed);
    expect(page.homePage.ads.roadUnderway()).toBe(false);
    expect(page.home.showOpened()).toBe(true);
    expect(title()).toBe('Leão');
    expect(requests[0]?.feed.abandoned).toBe(false);
  });

  it('replaces the sign in the same history entry when a second tap comes during the road', async () => {
    const page = setUp();
    page.homePage.setUp();
    await page.interstitialReady();
    const interstitial = page.ads.latest;
    page.tap('Leão', '5');
    page.tap('Áries', '1');
    expect(page.home.entries).toHaveLength(1);
    expect(requests.map((request) => [request.id, request.feed.abandoned])).toEqual([
      ['5', true],
      ['1', false],
    ]);
    interstitial.emit(AdEvent.closed);
    expect(page.home.entries[0]?.memo).toEqual({ id: '1' });
    expect(page.home.showOpened()).toBe(true);
    expect(title()).toBe('Áries');
    expect(screen.getByText('pedido 1')).toBeTruthy();
  });

  it('gives each tap after an opened horoscope a history entry of its own', () => {
    const page = setUp();
    page.tap('Leão', '5');
    page.tap('Áries', '1');
    expect(page.home.entries.map((entry) => entry.memo)).toEqual([{ id: '5' }, { id: '1' }]);
    expect(requests.map((request) => request.feed.abandoned)).toEqual([false, false]);
  });

  it('opens nothing, and abandons the request, when the user went back during the interstitial', async () => {
    const page = setUp();
    page.homePage.setUp();
    await page.interstitialReady();
    const interstitial = page.ads.latest;
    page.tap('Leão', '5');
    page.home.back();
    interstitial.emit(AdEvent.closed);
    expect(page.home.showOpened()).toBe(false);
    expect(requests[0]?.feed.abandoned).toBe(true);
  });

  it('abandons the request still waiting for its interstitial when it is disposed, and opens nothing later', async () => {
    const page = setUp();
    page.homePage.setUp();
    await page.interstitialReady();
    const interstitial = page.ads.latest;
    page.tap('Leão', '5');
    page.homePage.dispose();
    expect(requests[0]?.feed.abandoned).toBe(true);
    interstitial.emit(AdEvent.closed);
    expect(page.home.showOpened()).toBe(false);
  });

  it.each([
    {
      what: 'set up, disposed and set up again (strict mode)',
      calls: ['setUp', 'dispose', 'setUp'],
      times: 1,
    },
    { what: 'disposed', calls: ['setUp', 'dispose'], times: 0 },
  ] as const)(
    'initialises the ads $times time(s) when $what before the ad code arrives',
    async ({ calls, times }) => {
      const page = setUp();
      for (const call of calls) page.homePage[call]();
      await page.adCodeArrives();
      expect(page.ads.initialized).toBe(times);
    },
  );

  it('offers the privacy options once the consent asks for them, and opens their form', async () => {
    const page = setUp({ ...INFO, privacyOptionsRequired: true });
    const heard = vi.fn();
    page.homePage.ads.privacyOptions.subscribe(heard);
    page.homePage.setUp();
    page.homePage.ads.privacyOptions.show();
    expect(page.homePage.ads.privacyOptions.required()).toBe(false);
    await page.adCodeArrives();
    expect(heard).toHaveBeenCalled();
    expect(page.homePage.ads.privacyOptions.required()).toBe(true);
    page.homePage.ads.privacyOptions.show();
    await settle();
    expect(page.ads.consent.privacyForms).toBe(1);
  });

  describe("my sign's screen, built ahead", () => {
    const FEED: Feed = { previsoes: [], indiceHoje: 0, hasToday: true };

    /** A visit with Leão as my sign whose prefetch has answered; resolves to the screen built ahead. */
    async function prefetched() {
      const settings = settingsWith('5');
      const page = setUp(INFO, settings);
      page.homePage.setUp();
      page.homePage.mySign.prefetch();
      await vi.waitFor(() => expect(requests.map((request) => request.id)).toEqual(['5']));
      requests[0]?.answer(FEED);
      await vi.waitFor(() => expect(page.homePage.mySign.aheadPage()).toBeDefined());
      return { ...page, settings, ahead: page.homePage.mySign.aheadPage() };
    }

    it('opens from a tap on my sign, with no request of its own, and is then no longer ahead', async () => {
      const page = await prefetched();
      page.tap('Leão', '5');
      expect(page.home.entries[0]?.builder).toBe(page.ahead);
      expect(page.home.entries[0]?.memo).toEqual({ id: '5' });
      expect(requests).toHaveLength(1);
      expect(page.homePage.mySign.aheadPage()).toBeUndefined();
    });

    it('is left ahead by a tap on another sign, which builds its own screen', async () => {
      const page = await prefetched();
      page.tap('Touro', '2');
      expect(page.home.entries[0]?.builder).not.toBe(page.ahead);
      expect(page.homePage.mySign.aheadPage()).toBe(page.ahead);
    });

    it('opens after the interstitial when one is shown, and not at all when the user went back', async () => {
      const page = await prefetched();
      await page.interstitialReady();
      page.tap('Leão', '5');
      page.home.back();
      page.ads.interstitials[0]?.emit(AdEvent.closed);
      expect(page.homePage.mySign.aheadPage()).toBe(page.ahead);
      page.ads.latest.emit(AdEvent.loaded);
      page.tap('Leão', '5');
      page.ads.interstitials[1]?.emit(AdEvent.closed);
      expect(page.home.entries[1]?.builder).toBe(page.ahead);
    });

    it('is not what a tap takes the next day, and goes when the home screen is next alone', async () => {
      const page = await prefetched();
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      try {
        page.tap('Leão', '5');
        expect(page.home.entries[0]?.builder).not.toBe(page.ahead);
        expect(requests).toHaveLength(2);
        page.homePage.mySign.buildAhead();
        expect(page.homePage.mySign.aheadPage()).toBeUndefined();
      } finally {
        vi.useRealTimers();
      }
    });

    it('goes when another sign becomes mine', async () => {
      const page = await prefetched();
      await page.settings.setMySign('2');
      expect(page.homePage.mySign.aheadPage()).toBeUndefined();
    });
  });

  describe('restore', () => {
    it('builds the horoscope page of a memo’s sign, which loads its own feed', () => {
      const builder = setUp().homePage.routes.restore({ id: '5' });
      expect(builder).toBeDefined();
      render(builder?.({ pop: () => {}, push: () => {}, remember: () => {} }));
      expect(title()).toBe('Leão');
      expect(screen.getByText('sem pedido')).toBeTruthy();
      expect(requests).toHaveLength(0);
    });

    it.each([
      [{ screen: 'lua' }, 'este mês'],
      [{ screen: 'lua', month: '2027-02' }, '2027-02'],
    ])(
      'builds the lunar calendar of the memo %o, which remembers the month shown',
      (memo, shown) => {
        const builder = setUp().homePage.routes.restore(memo);
        const remembered: RouteMemo[] = [];
        render(
          builder?.({ pop: () => {}, push: () => {}, remember: (next) => remembered.push(next) }),
        );
        expect(title()).toBe(shown);
        screen.getByRole('button', { name: 'próximo' }).click();
        expect(remembered).toEqual([{ screen: 'lua', month: '2027-03' }]);
      },
    );

    it.each<RouteMemo>([{ id: '13' }, { id: '0' }, { id: '' }, { sign: '5' }])(
      'builds nothing from the memo %o',
      (memo) => {
        expect(setUp().homePage.routes.restore(memo)).toBeUndefined();
      },
    );
  });
});
