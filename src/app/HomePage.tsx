import { lazy } from 'react';
import type { AdService } from '../ads/adService';
import { type AdSettings, SelectionGate } from '../ads/gate';
import type { ScreenContext } from './navigation';

/**
 * The horoscope screen (with its feed reader and markup renderer) is a chunk of its own, so the
 * home screen starts with less to load; `preloadHoroscopo` fetches it while the user looks at the grid.
 */
const loadHoroscopo = () => import('../horoscope/ExibirHoroscopo');
const ExibirHoroscopo = lazy(() => loadHoroscopo().then((m) => ({ default: m.ExibirHoroscopo })));

export function preloadHoroscopo(): void {
  void loadHoroscopo();
}

/** The ads of the run and their ids: AdMob or the test ads, whichever the platform calls for. */
export interface AdServices {
  readonly ads: AdService;
  readonly settings: AdSettings;
}

/** The ad code (AdMob's plug-in, Capacitor, the test ads) is a chunk of its own, loaded after the first paint. */
async function loadAdServices(): Promise<AdServices> {
  const { adSettings, createAdService } = await import('../ads');
  return { ads: createAdService(), settings: adSettings() };
}

/** The sign last chosen and the screen it was chosen in. */
export interface PendingSelection {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
  readonly context: ScreenContext;
}

/**
 * The app's root state, alive for the whole run: the pending selection and the ad slots.
 * React calls `setUp` when the app mounts and `dispose` when it unmounts.
 */
export class HomePage {
  /** The ads and the choice between opening a tap's horoscope at once or after an interstitial. */
  /** Made once the ad code has arrived. */
  private gate: SelectionGate<PendingSelection> | undefined;
  private mounted = false;

  constructor(private readonly adServices: () => Promise<AdServices> = loadAdServices) {}

  /** Safe to repeat after `dispose`, as React's strict mode does in development. */
  setUp(): void {
    this.mounted = true;
    if (this.gate) {
      this.gate.setUp();
      return;
    }
    void this.adServices().then(({ ads, settings }) => {
      this.gate ??= new SelectionGate({
        ads,
        settings,
        open: (selection) => this.openHoroscope(selection),
      });
      if (this.mounted) this.gate.setUp();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.gate?.dispose();
  }

  /**
   * The grid's handler for a tap on a sign card. Before the ad code has arrived no interstitial
   * can be ready, so the horoscope opens at once, as the gate itself would.
   */
  readonly onSignSelected = (signo: string, imagem: string, id: string, context: ScreenContext) => {
    const selection = { signo, imagem, id, context };
    if (this.gate) this.gate.onSignSelected(selection);
    else this.openHoroscope(selection);
  };

  /** Pushes the chosen sign's horoscope screen through the context it was chosen in. */
  openHoroscope({ signo, imagem, id, context }: PendingSelection): void {
    context.push((route) => (
      <ExibirHoroscopo signo={signo} imagem={imagem} id={id} onBack={route.pop} />
    ));
  }
}
