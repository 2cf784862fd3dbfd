/*
 * Drives a real `SelectionGate` against a fake ad service and a fake consent, and checks what the
 * gate asks of them and in which order. A table row is a list of steps that `run` plays one at a
 * time as taps, ad events or consent answers, moving a hand-held clock and letting promises settle
 * between them. The fake ads and the gate's `open` callback write to one shared trace, so the
 * order of showing, opening and disposing can be compared as a single list. Ads are named by kind
 * and creation order, so `i1` is the second interstitial made.
 */
import { describe, expect, it } from 'vitest';
import { type Ad, AdEvent, type AdRequest, type AdService } from './adService';
import type { ConsentInfo, ConsentService } from './consent';
import { type AdSettings, SelectionGate, TAP_GUARD_MS } from './gate';

/**
 * The three ids differ so that a mix-up between them fails a test. `targeting` is compared by
 * identity further down, so the gate has to pass on this very object, not a copy.
 */
const SETTINGS: AdSettings = {
  appId: 'app-id',
  bannerUnitId: 'banner-unit',
  interstitialUnitId: 'interstitial-unit',
  targeting: { testDevices: ['0123456789ABCDEF0123456789ABCDEF'] },
};

/** How the consent of a run goes on: each answer settles the oldest call still waiting. */
type ConsentAnswer =
  'notRequired' | 'required' | 'requiredWithoutForm' | 'accepted' | 'declined' | 'failed';

/**
 * `failed` has no entry because it rejects the call instead of resolving it. Only `required` has
 * both `required` and `formAvailable` true, so it alone makes `gatherConsent` go on to the form
 * and needs a second answer in a row of steps.
 */
const INFO: Record<Exclude<ConsentAnswer, 'failed'>, ConsentInfo> = {
  notRequired: {
    required: false,
    formAvailable: false,
    canRequestAds: true,
    privacyOptionsRequired: false,
  },
  required: {
    required: true,
    formAvailable: true,
    canRequestAds: false,
    privacyOptionsRequired: true,
  },
  requiredWithoutForm: {
    required: true,
    formAvailable: false,
    canRequestAds: false,
    privacyOptionsRequired: false,
  },
  accepted: {
    required: false,
    formAvailable: true,
    canRequestAds: true,
    privacyOptionsRequired: true,
  },
  // The SDK still allows ads after a refusal; it makes them non-personalised.
  declined: {
    required: false,
    formAvailable: true,
    canRequestAds: true,
    privacyOptionsRequired: true,
  },
};

/** A consent that answers "not required" at once, or waits for the test's answers. */
class FakeConsent implements ConsentService {
  readonly calls: string[] = [];
  /**
   * The settlers of the calls not yet answered, oldest first.
   */
  private readonly waiting: { resolve(info: ConsentInfo): void; reject(error: Error): void }[] = [];

  constructor(private readonly answerAtOnce: boolean) {}

  /**
   * Answering at once is enough to finish the consent: `notRequired` makes `gatherConsent` return
   * without calling `showForm`, which waits in either mode.
   */
  requestInfo(): Promise<ConsentInfo> {
    this.calls.push('info');
    return this.answerAtOnce ? Promise.resolve(INFO.notRequired) : this.wait();
  }

  showForm(): Promise<ConsentInfo> {
    this.calls.push('form');
    return this.wait();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('privacy form');
  }

  /**
   * With no call waiting this does nothing, so a surplus answer, or one given before its call was
   * made, is silently lost.
   */
  answer(answer: ConsentAnswer): void {
    const call = this.waiting.shift();
    if (answer === 'failed') call?.reject(new Error('no network'));
    else call?.resolve(INFO[answer]);
  }

  /**
   * The promise executor runs synchronously, so the call is already queued when the caller gets
   * its promise, and a test may answer straight after `setUp`.
   */
  private wait(): Promise<ConsentInfo> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
}

/**
 * An ad service that records what the gate asks of it. Its ads deliver events even after
 * `dispose`, like a careless service, so the tests see that the gate itself ignores them.
 */
class FakeAds implements AdService {
  /**
   * Shared with every ad made here and with the gate's `open` callback, which is what makes the
   * order between different ads and the opened selection visible.
   */
  readonly trace: string[] = [];
  readonly banners: FakeAd[] = [];
  readonly interstitials: FakeAd[] = [];
  initialized: unknown[] = [];

  constructor(readonly consent: FakeConsent = new FakeConsent(true)) {}

  initialize(appId: string, targeting: unknown): void {
    this.initialized.push([appId, targeting]);
  }

  /**
   * The name is taken from the count before the push, so the first banner is `b0`.
   */
  makeBanner(request: AdRequest): Ad {
    const banner = new FakeAd(`b${this.banners.length}`, request, this.trace);
    this.banners.push(banner);
    return banner;
  }

  makeInterstitial(request: AdRequest): Ad {
    const interstitial = new FakeAd(`i${this.interstitials.length}`, request, this.trace);
    this.interstitials.push(interstitial);
    return interstitial;
  }
}

/**
 * Loading only counts and produces no event: a test must emit `loaded` itself before the gate can
 * regard an interstitial as ready. Loads are left out of the trace, so expected traces hold only
 * shows, disposals and openings.
 */
class FakeAd implements Ad {
  loads = 0;
  disposed = false;

  constructor(
    readonly name: string,
    readonly request: AdRequest,
    private readonly trace: string[],
  ) {}

  load(): void {
    this.loads += 1;
  }

  show(): void {
    this.trace.push(`show ${this.name}`);
  }

  dispose(): void {
    this.disposed = true;
    this.trace.push(`dispose ${this.name}`);
  }

  /**
   * Calls the gate's listener synchronously, so the effects on the trace are there as soon as this
   * returns.
   */
  emit(event: AdEvent): void {
    this.request.listener(event);
  }
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A gate set up with consent answered "not required" at once, unless told to wait. */
async function setUpGate(consent = new FakeConsent(true)) {
  const ads = new FakeAds(consent);
  const lines: string[] = [];
  const errors: string[] = [];
  const privacy: boolean[] = [];
  // An object rather than a number, so that the gate's `now` and the steps in `run` share the same
  // changing value.
  const clock = { ms: 0 };
  const gate = new SelectionGate<string>({
    ads,
    settings: SETTINGS,
    open: (selection) => ads.trace.push(`open ${selection}`),
    log: (line) => lines.push(line),
    logError: (message) => errors.push(message),
    onPrivacyOptionsRequired: (required) => privacy.push(required),
    now: () => clock.ms,
  });
  gate.setUp();
  // The gate requests its ads in a promise callback, so without this wait not even `b0` and `i0`
  // would exist when a test begins.
  await settle();
  return { ads, gate, lines, errors, privacy, clock };
}

/** Unless a step says otherwise, this long passes before it, as between a person's actions. */
const STEP_MS = 1000;

/**
 * A tap on a sign, an event from the n-th interstitial made (0 is the first), optionally with
 * the milliseconds since the step before, or the next answer of the consent. A row with consent
 * answers starts with the consent waiting for them.
 */
type Step =
  { tap: string; after?: number } | [number, AdEvent, number?] | { consent: ConsentAnswer };

async function run(steps: Step[]) {
  // One consent step anywhere in the row makes the consent wait from the start; a row without any
  // begins with its ads already requested.
  const waits = steps.some((step) => 'consent' in step);
  const setup = await setUpGate(new FakeConsent(!waits));
  for (const step of steps) {
    if ('tap' in step) {
      // The clock moves before the tap, so the tap's own time becomes the moment the interstitial
      // was shown. With `loaded` at 1000 and a tap at 2000, a click by default comes at 3000, well
      // past the 500 ms guard.
      setup.clock.ms += step.after ?? STEP_MS;
      setup.gate.onSignSelected(step.tap);
    } else if ('consent' in step) {
      // Consent answers leave the clock alone.
      setup.ads.consent.answer(step.consent);
    } else {
      setup.clock.ms += step[2] ?? STEP_MS;
      // An index for which no interstitial has been made is skipped without an error, so a wrong
      // index in a row shows up only through the expected trace.
      setup.ads.interstitials[step[0]]?.emit(step[1]);
    }
    // Needed between steps, not just at the end: after `required`, the form is asked for in a
    // promise continuation, and an `accepted` given earlier would find no call waiting.
    await settle();
  }
  return setup;
}

/** The names of the ads made so far: what was requested from the ad network. */
const made = (ads: FakeAds) => [...ads.banners, ...ads.interstitials].map((ad) => ad.name);

const { loaded, failedToLoad, clicked, closed, opened, impression, leftApplication, failedToShow } =
  AdEvent;

describe('the road from a tap to the horoscope', () => {
  // Traces are compared whole, so an extra or missing disposal fails the row. When no ad is ready,
  // the gate re-arms before opening, hence `dispose i0` then `open Áries`. After a show, the old
  // ad is still on screen while the gate re-arms, so its disposal follows the opening. No row
  // emits a banner event, so `b0` stays out of the traces.
  it.each<[string, Step[], string[], string[]?]>([
    [
      'a tap before any interstitial has loaded opens at once and re-arms',
      [{ tap: 'Áries' }],
      ['dispose i0', 'open Áries'],
    ],
    [
      'a tap with an interstitial ready shows it and waits for it to close',
      [[0, loaded], { tap: 'Áries' }, [0, opened], [0, impression]],
      ['show i0'],
    ],
    [
      'closing the interstitial opens the horoscope, then releases the ad',
      [[0, loaded], { tap: 'Áries' }, [0, opened], [0, closed]],
      ['show i0', 'open Áries', 'dispose i0'],
    ],
    [
      'a click opens the horoscope once, under the ad; the later close only releases it',
      [[0, loaded], { tap: 'Áries' }, [0, clicked], [0, leftApplication], [0, closed]],
      ['show i0', 'open Áries', 'dispose i0'],
    ],
    [
      'a tap while the replacement is still loading opens at once',
      [[0, loaded], { tap: 'Áries' }, [0, closed], { tap: 'Touro' }],
      ['show i0', 'open Áries', 'dispose i0', 'dispose i1', 'open Touro'],
    ],
    [
      'a replacement that loaded is shown on the next tap',
      [[0, loaded], { tap: 'Áries' }, [0, closed], [1, loaded], { tap: 'Touro' }, [1, closed]],
      ['show i0', 'open Áries', 'dispose i0', 'show i1', 'open Touro', 'dispose i1'],
    ],
    [
      'a replacement that failed to load lets the next tap through',
      [[0, loaded], { tap: 'Áries' }, [0, closed], [1, failedToLoad], { tap: 'Touro' }],
      ['show i0', 'open Áries', 'dispose i0', 'dispose i1', 'open Touro'],
    ],
    [
      'an interstitial that failed to load lets the tap through',
      [[0, loaded], [0, failedToLoad], { tap: 'Áries' }],
      ['dispose i0', 'open Áries'],
    ],
    [
      'a late "loaded" from a replaced interstitial changes nothing',
      [{ tap: 'Áries' }, [0, loaded], { tap: 'Touro' }],
      ['dispose i0', 'open Áries', 'dispose i1', 'open Touro'],
    ],
    [
      'a "closed" or "clicked" from a replaced interstitial opens nothing',
      [{ tap: 'Áries' }, [0, closed], [0, clicked]],
      ['dispose i0', 'open Áries'],
    ],
    [
      'the clicked ad closing later does not disturb the ready replacement',
      [[0, loaded], { tap: 'Áries' }, [0, clicked], [1, loaded], [0, closed], { tap: 'Touro' }],
      ['show i0', 'open Áries', 'dispose i0', 'show i1'],
    ],
    [
      'a failed show opens the horoscope at once and re-arms',
      [[0, loaded], { tap: 'Áries' }, [0, failedToShow], [1, loaded], { tap: 'Touro' }],
      ['show i0', 'open Áries', 'dispose i0', 'show i1'],
    ],
    [
      'a "closed" from an interstitial never shown opens nothing',
      [[0, loaded], [0, closed], { tap: 'Áries' }],
      ['show i0'],
    ],
    [
      'the latest selection wins while the interstitial is on screen',
      [[0, loaded], { tap: 'Áries' }, { tap: 'Touro' }, [0, closed]],
      ['show i0', 'open Touro', 'dispose i0'],
    ],
    // The last column: the ads requested by the end of the row.
    [
      'consent not required: the ads are requested once the information says so',
      [{ consent: 'notRequired' }, [0, loaded], { tap: 'Áries' }],
      ['show i0'],
      ['b0', 'i0'],
    ],
    [
      'consent required and accepted: the ads are requested after the form',
      [{ consent: 'required' }, { consent: 'accepted' }, [0, loaded], { tap: 'Áries' }],
      ['show i0'],
      ['b0', 'i0'],
    ],
    [
      'consent required and declined: ads are still requested, the SDK makes them non-personalised',
      [{ consent: 'required' }, { consent: 'declined' }, [0, loaded], { tap: 'Áries' }],
      ['show i0'],
      ['b0', 'i0'],
    ],
    [
      'a tap while the consent information is on its way opens at once and requests nothing',
      [{ tap: 'Áries' }, { consent: 'notRequired' }],
      ['open Áries'],
      ['b0', 'i0'],
    ],
    [
      'a tap during the consent form opens at once; the ads come only after the answer',
      [{ consent: 'required' }, { tap: 'Áries' }, { consent: 'accepted' }, { tap: 'Touro' }],
      ['open Áries', 'dispose i0', 'open Touro'],
      ['b0', 'i0', 'i1'],
    ],
    [
      'a form that fails leaves the run without ads, and every tap opens at once',
      [{ consent: 'required' }, { consent: 'failed' }, { tap: 'Áries' }, { tap: 'Touro' }],
      ['open Áries', 'open Touro'],
      [],
    ],
    [
      'an information request that fails leaves the run without ads',
      [{ consent: 'failed' }, { tap: 'Áries' }],
      ['open Áries'],
      [],
    ],
    [
      'consent required with no form to show requests no ads',
      [{ consent: 'requiredWithoutForm' }, { tap: 'Áries' }],
      ['open Áries'],
      [],
    ],
    [
      'a quick second tap that lands on the ad just shown is not a click and opens nothing',
      [[0, loaded], { tap: 'Áries' }, [0, clicked, 150], [0, leftApplication, 10]],
      ['show i0'],
    ],
    [
      'a click once the guard has passed opens under the ad',
      [[0, loaded], { tap: 'Áries' }, [0, clicked, TAP_GUARD_MS]],
      ['show i0', 'open Áries'],
    ],
    [
      'a quick second tap on the grid while the ad is on screen keeps one road',
      [[0, loaded], { tap: 'Áries' }, { tap: 'Áries', after: 120 }, [0, closed]],
      ['show i0', 'open Áries', 'dispose i0'],
    ],
  ])('%s', async (_name, steps, expected, requested) => {
    const { ads } = await run(steps);
    expect(ads.trace).toEqual(expected);
    // An empty list is truthy, so rows that expect no ads are checked too; only rows without the
    // last column skip this.
    if (requested) expect(made(ads)).toEqual(requested);
  });

  // The two counts show that each interstitial was loaded exactly once. The selection is still
  // held after it has been opened; only a new tap or `dispose` changes it.
  it('re-arms after every use: the fresh interstitial is loading and not yet ready', async () => {
    const { ads, gate } = await run([[0, loaded], { tap: 'Áries' }, [0, closed]]);
    expect(ads.interstitials.map((ad) => ad.loads)).toEqual([1, 1]);
    expect(gate.interstitialSlot).toBe(ads.interstitials[1]);
    expect(gate.interstitialLoaded).toBe(false);
    expect(gate.pendingSelection).toBe('Áries');
  });

  // The tap finds nothing ready and re-arms, so the loop covers both the interstitial made at
  // set-up and its replacement.
  it('makes every interstitial with the interstitial unit and the shared targeting', async () => {
    const { ads } = await run([{ tap: 'Áries' }]);
    for (const interstitial of ads.interstitials) {
      expect(interstitial.request.unitId).toBe('interstitial-unit');
      expect(interstitial.request.targeting).toBe(SETTINGS.targeting);
    }
  });
});

describe('the banner', () => {
  it('is set up with the app id, then made with its unit and loaded', async () => {
    const { ads } = await setUpGate();
    expect(ads.initialized).toEqual([['app-id', SETTINGS.targeting]]);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]?.request.unitId).toBe('banner-unit');
    expect(ads.banners[0]?.request.targeting).toBe(SETTINGS.targeting);
    expect(ads.banners[0]?.loads).toBe(1);
  });

  // A failed load neither hides nor replaces the banner: the same object stays in its slot, and
  // its next `loaded` shows it again.
  it('is shown on every "loaded" and logs each event', async () => {
    const { ads, lines } = await setUpGate();
    const banner = ads.banners[0];
    banner?.emit(loaded);
    banner?.emit(impression);
    banner?.emit(failedToLoad);
    banner?.emit(loaded);
    expect(ads.trace).toEqual(['show b0', 'show b0']);
    expect(lines).toEqual([
      'BannerAd event AdEvent.loaded',
      'BannerAd event AdEvent.impression',
      'BannerAd event AdEvent.failedToLoad',
      'BannerAd event AdEvent.loaded',
    ]);
  });
});

// The click puts `i1` in the slot while `i0` is still on screen, so the `closed` comes from a
// replaced ad. It is logged because the listener writes the line before the gate decides whether
// the event matters.
it('logs every interstitial event, replaced ones included', async () => {
  const { lines } = await run([
    [0, loaded],
    { tap: 'Áries' },
    [0, clicked],
    [0, closed],
    [1, loaded],
  ]);
  expect(lines).toEqual([
    'InterstitialAd event AdEvent.loaded',
    'InterstitialAd event AdEvent.clicked',
    'InterstitialAd event AdEvent.closed',
    'InterstitialAd event AdEvent.loaded',
  ]);
});

// The road ends when the horoscope opens, not when the ad leaves the screen: in the clicked row
// `i0` is still showing, yet the answer is false.
it.each<[string, Step[], boolean]>([
  ['no interstitial was shown', [{ tap: 'Áries' }], false],
  ['the interstitial is on screen', [[0, loaded], { tap: 'Áries' }], true],
  ['the interstitial was clicked', [[0, loaded], { tap: 'Áries' }, [0, clicked]], false],
  ['the interstitial was closed', [[0, loaded], { tap: 'Áries' }, [0, closed]], false],
])(
  'the road is under way while the horoscope waits for the ad: %s',
  async (_name, steps, expected) => {
    expect((await run(steps)).gate.roadUnderway).toBe(expected);
  },
);

describe('disposal', () => {
  it('disposes the banner, then the interstitial', async () => {
    const { ads, gate } = await setUpGate();
    gate.dispose();
    expect(ads.trace).toEqual(['dispose b0', 'dispose i0']);
  });

  // After the click two interstitials are held, `i0` on screen and `i1` in the slot, and `dispose`
  // must release both.
  it('also releases an interstitial still on screen after a click', async () => {
    const { ads, gate } = await run([[0, loaded], { tap: 'Áries' }, [0, clicked]]);
    gate.dispose();
    expect(ads.banners[0]?.disposed).toBe(true);
    expect(ads.interstitials.map((ad) => ad.disposed)).toEqual([true, true]);
  });

  it('can be followed by a fresh set-up, as React strict mode does', async () => {
    const { ads, gate, lines } = await setUpGate();
    gate.dispose();
    gate.setUp();
    await settle();
    // Emptied in place, because the fake ads and the gate's log callback hold these same arrays.
    ads.trace.length = 0;
    lines.length = 0;

    // Both ads belong to the first set-up. `b0` is no longer in the banner slot, so it is not
    // shown, and `i0` must not mark `i1` as ready, so the tap opens at once and replaces `i1`.
    ads.banners[0]?.emit(loaded);
    ads.interstitials[0]?.emit(loaded);
    gate.onSignSelected('Áries');
    expect(ads.trace).toEqual(['dispose i1', 'open Áries']);

    ads.banners[1]?.emit(loaded);
    expect(ads.trace.at(-1)).toBe('show b1');
    expect(ads.initialized).toHaveLength(2);
  });

  it('ignores a second set-up without a disposal between', async () => {
    const { ads, gate } = await setUpGate();
    gate.setUp();
    await settle();
    expect([ads.banners.length, ads.interstitials.length]).toEqual([1, 1]);
  });
});

describe('consent', () => {
  // Both set-ups wait on one stored promise. When it resolves, the first callback finds that the
  // set-up count has moved from 1 to 2 and stops, so a single banner and interstitial are made.
  it('is asked for once per run, after initialisation, even across a set-up after a disposal', async () => {
    const consent = new FakeConsent(false);
    const { ads, gate } = await setUpGate(consent);
    gate.dispose();
    gate.setUp();
    consent.answer('notRequired');
    await settle();
    expect(consent.calls).toEqual(['info']);
    expect(ads.initialized).toHaveLength(2);
    expect(made(ads)).toEqual(['b0', 'i0']);
  });

  // No second set-up has changed the count here, so it is the gate's `live` flag that stops the
  // late answer.
  it('answered after a disposal requests nothing', async () => {
    const consent = new FakeConsent(false);
    const { ads, gate } = await setUpGate(consent);
    gate.dispose();
    consent.answer('notRequired');
    await settle();
    expect(made(ads)).toEqual([]);
  });

  // Each expected list has one entry because the gate reports only the final consent: `required`
  // followed by `accepted` gives one `true`, not two. A failure reaches the gate's callback as
  // undefined, which it reports as `false`.
  it.each<[string, ConsentAnswer[], boolean[]]>([
    ['required after the answer', ['required', 'accepted'], [true]],
    ['not required', ['notRequired'], [false]],
    ['not offered when the consent fails', ['failed'], [false]],
  ])('tells whether the privacy-options entry is %s', async (_name, answers, expected) => {
    const { privacy } = await run(answers.map((consent) => ({ consent })));
    expect(privacy).toEqual(expected);
  });

  it('writes a failure to the console and opens the privacy options on request', async () => {
    const { ads, gate, errors } = await run([{ consent: 'failed' }]);
    expect(errors).toEqual(['Consent could not be gathered; no ads until the next start.']);
    gate.showPrivacyOptions();
    // No wait is needed, since the fake records the call before its promise is returned.
    expect(ads.consent.calls).toEqual(['info', 'privacy form']);
  });
});
