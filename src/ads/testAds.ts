import { isRecord } from '../lib/isRecord';
import { type Ad, AdEvent, type AdRequest, type AdService } from './adService';
import type { ConsentInfo, ConsentService } from './consent';

/**
 * How the test ads behave. Browser tests set it as `window.__ASTREVIA_TEST_ADS__` before the
 * page loads; users never see or set it.
 */
export interface TestAdsControl {
  readonly banner?: { readonly failToLoad?: boolean; readonly loadDelayMs?: number };
  readonly interstitial?: {
    readonly failToLoad?: boolean;
    readonly failToShow?: boolean;
    readonly loadDelayMs?: number;
  };
  /** The test consent; without it, or with `required` false, consent is not required. */
  readonly consent?: {
    readonly required?: boolean;
    readonly failToRequestInfo?: boolean;
    readonly failToShowForm?: boolean;
    /** How long the consent information takes to arrive. */
    readonly infoDelayMs?: number;
  };
}

/** About as long as a real test ad takes to arrive. */
export const DEFAULT_LOAD_DELAY_MS = 1000;
const MAX_LOAD_DELAY_MS = 600_000;

/** Whether `value` is undefined or a record holding only the given keys, each valid. */
function hasOnly(value: unknown, checks: Record<string, (field: unknown) => boolean>): boolean {
  if (value === undefined) return true;
  if (!isRecord(value)) return false;
  return Object.entries(value).every(([key, field]) => checks[key]?.(field) ?? false);
}

const optionalFlag = (field: unknown) => field === undefined || typeof field === 'boolean';
const optionalDelay = (field: unknown) =>
  field === undefined ||
  (typeof field === 'number' && Number.isFinite(field) && field >= 0 && field <= MAX_LOAD_DELAY_MS);

/** The control when it is well-formed; anything else is ignored as a whole. */
export function readTestAdsControl(value: unknown): TestAdsControl {
  const wellFormed = hasOnly(value, {
    banner: (banner) => hasOnly(banner, { failToLoad: optionalFlag, loadDelayMs: optionalDelay }),
    interstitial: (interstitial) =>
      hasOnly(interstitial, {
        failToLoad: optionalFlag,
        failToShow: optionalFlag,
        loadDelayMs: optionalDelay,
      }),
    consent: (consent) =>
      hasOnly(consent, {
        required: optionalFlag,
        failToRequestInfo: optionalFlag,
        failToShowForm: optionalFlag,
        infoDelayMs: optionalDelay,
      }),
  });
  return wellFormed && isRecord(value) ? (value as TestAdsControl) : {};
}

/** What the test ads draw; the real one is the DOM (testAdViews.ts). */
export interface TestAdViews {
  /** Draws the banner along the bottom edge; `onClick` runs when the user taps it. */
  drawBanner(onClick: () => void): { remove(): void };
  /** Draws a full-screen interstitial over everything. */
  drawInterstitial(actions: { onClick(): void; onClose(): void }): { remove(): void };
  /** Draws the test consent dialog over everything; `answer` runs once, with the user's choice. */
  drawConsent(answer: (accepted: boolean) => void): { remove(): void };
}

interface AdBehaviour {
  readonly failToLoad: boolean;
  readonly failToShow: boolean;
  readonly loadDelayMs: number;
}

function behaviour(control: TestAdsControl['interstitial']): AdBehaviour {
  return {
    failToLoad: control?.failToLoad ?? false,
    failToShow: control?.failToShow ?? false,
    loadDelayMs: control?.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS,
  };
}

/** What both kinds of test ad share: timed, cancellable events and load state. */
abstract class TestAd implements Ad {
  protected loaded = false;
  protected disposed = false;
  /** The ad on screen, when it is. */
  protected drawn: { remove(): void } | undefined;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    protected readonly request: AdRequest,
    protected readonly views: TestAdViews,
    protected readonly behaviour: AdBehaviour,
  ) {}

  load(): void {
    if (this.disposed) return;
    this.later(this.behaviour.loadDelayMs, () => {
      this.loaded = !this.behaviour.failToLoad;
      this.request.listener(this.loaded ? AdEvent.loaded : AdEvent.failedToLoad);
    });
  }

  abstract show(): void;

  dispose(): void {
    this.disposed = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.drawn?.remove();
    this.drawn = undefined;
  }

  /** Reports events after `delayMs`, unless the ad is disposed first. */
  protected later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.disposed) run();
    }, delayMs);
    this.pending.add(timer);
  }

  protected report(...events: AdEvent[]): void {
    this.later(0, () => {
      for (const event of events) if (!this.disposed) this.request.listener(event);
    });
  }
}

class TestBanner extends TestAd {
  override show(): void {
    if (this.disposed || !this.loaded || this.drawn) return;
    this.drawn = this.views.drawBanner(() => this.report(AdEvent.clicked, AdEvent.leftApplication));
    this.report(AdEvent.impression);
  }
}

/** Shown once per load, like AdMob's: a second show needs a new load. */
class TestInterstitial extends TestAd {
  override show(): void {
    if (this.disposed) return;
    if (!this.loaded || this.behaviour.failToShow || this.drawn) {
      this.report(AdEvent.failedToShow);
      return;
    }
    this.loaded = false;
    this.drawn = this.views.drawInterstitial({
      onClick: () => this.report(AdEvent.clicked, AdEvent.leftApplication),
      onClose: () => {
        this.drawn?.remove();
        this.drawn = undefined;
        this.report(AdEvent.closed);
      },
    });
    this.report(AdEvent.opened, AdEvent.impression);
  }
}

const NOT_REQUIRED: ConsentInfo = {
  required: false,
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/**
 * The test consent plays the consent message of a user in Europe: required until answered, a
 * form always available, and a privacy-options entry. Either answer allows ads, as the SDK
 * allows (non-personalised) ads after a refusal.
 */
function testConsent(control: TestAdsControl['consent'], views: TestAdViews): ConsentService {
  if (!control?.required) {
    return {
      requestInfo: async () => NOT_REQUIRED,
      showForm: async () => NOT_REQUIRED,
      showPrivacyOptionsForm: async () => {},
    };
  }
  let answered = false;
  const info = (): ConsentInfo => ({
    required: !answered,
    formAvailable: true,
    canRequestAds: answered,
    privacyOptionsRequired: true,
  });
  const ask = () =>
    new Promise<ConsentInfo>((resolve, reject) => {
      if (control.failToShowForm) {
        reject(new Error('Test consent: the form failed to show.'));
        return;
      }
      const drawn = views.drawConsent(() => {
        drawn.remove();
        answered = true;
        resolve(info());
      });
    });
  return {
    requestInfo: () =>
      new Promise((resolve, reject) => {
        setTimeout(() => {
          if (control.failToRequestInfo)
            reject(new Error('Test consent: the information request failed.'));
          else resolve(info());
        }, control.infoDelayMs ?? 0);
      }),
    showForm: ask,
    showPrivacyOptionsForm: async () => void (await ask()),
  };
}

/** Hears every event the test ads report, as a browser test reads them. */
export type TestAdRecord = (kind: 'banner' | 'interstitial', event: AdEvent) => void;

/**
 * Test ads for the browser, where AdMob has no SDK. They never request anything remote. `record`
 * hears each event before the ad's own listener does.
 */
export function createTestAdService(
  control: TestAdsControl,
  views: TestAdViews,
  record?: TestAdRecord,
): AdService {
  const heard = (request: AdRequest, kind: 'banner' | 'interstitial'): AdRequest =>
    record
      ? {
          ...request,
          listener: (event) => {
            record(kind, event);
            request.listener(event);
          },
        }
      : request;
  return {
    initialize() {
      // Nothing to register: the test ads need no application id or test devices.
    },
    consent: testConsent(control.consent, views),
    makeBanner: (request) =>
      new TestBanner(heard(request, 'banner'), views, behaviour(control.banner)),
    makeInterstitial: (request) =>
      new TestInterstitial(heard(request, 'interstitial'), views, behaviour(control.interstitial)),
  };
}
