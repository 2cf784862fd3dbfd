import type { AdService } from './adService';
import type { AdSettings, SelectionGate } from './gate';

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
  const { adSettings, createAdService, SelectionGate } = await import('./index');
  return { ads: createAdService(), settings: adSettings(), SelectionGate };
}

/** Ajustes' entry to the privacy options, while the consent asks for one. */
export interface PrivacyOptionsEntry {
  /** For `useSyncExternalStore`: hears when the entry comes or goes. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly required: () => boolean;
  /** The form where the user changes their consent. */
  readonly show: () => void;
}

/**
 * The home screen's ads for the whole run: the ad code fetched after the first paint, the gate
 * between a tapped sign and its page, and the privacy-options entry the consent may ask for.
 * `S` is a tap's selection, which `open` opens, at once or after an interstitial.
 */
export class HomeAds<S> {
  /** Made once the ad code has arrived. */
  private gate: SelectionGate<S> | undefined;
  private mounted = false;
  private privacyRequired = false;
  private readonly privacyListeners = new Set<() => void>();

  constructor(
    private readonly open: (selection: S) => void,
    private readonly services: () => Promise<AdServices> = loadAdServices,
  ) {}

  readonly privacyOptions: PrivacyOptionsEntry = {
    subscribe: (listener) => {
      this.privacyListeners.add(listener);
      return () => void this.privacyListeners.delete(listener);
    },
    required: () => this.privacyRequired,
    show: () => this.gate?.showPrivacyOptions(),
  };

  /** Safe to repeat after `dispose`, as React's strict mode does in development. */
  setUp(): void {
    this.mounted = true;
    if (this.gate) {
      this.gate.setUp();
      return;
    }
    void this.services().then(({ ads, settings, SelectionGate: Gate }) => {
      this.gate ??= new Gate({
        ads,
        settings,
        open: this.open,
        onPrivacyOptionsRequired: (required) => {
          this.privacyRequired = required;
          for (const listener of this.privacyListeners) listener();
        },
      });
      if (this.mounted) this.gate.setUp();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.gate?.dispose();
  }

  /** A tap on a sign: opened at once, or after the interstitial the gate shows first. */
  onSignSelected(selection: S): void {
    // Before the ad code has arrived no interstitial can be ready: it opens at once, as the gate
    // itself would.
    if (this.gate) this.gate.onSignSelected(selection);
    else this.open(selection);
  }

  /** An interstitial's road is under way: the phone's back must not leave the app now. */
  readonly roadUnderway = (): boolean => this.gate?.roadUnderway ?? false;
}
