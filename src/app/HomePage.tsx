import { lazy } from 'react';
import {
  type AdService,
  type AdSettings,
  adSettings,
  createAdService,
  SelectionGate,
} from '../ads';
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
  private readonly gate: SelectionGate<PendingSelection>;
  /** The consent asks for a privacy-options entry on the home screen. */
  private privacyOptionsRequired = false;
  private readonly privacyListeners = new Set<() => void>();

  constructor(ads: AdService = createAdService(), settings: AdSettings = adSettings()) {
    this.gate = new SelectionGate({
      ads,
      settings,
      open: (selection) => this.openHoroscope(selection),
      onPrivacyOptionsRequired: (required) => {
        this.privacyOptionsRequired = required;
        for (const listener of this.privacyListeners) listener();
      },
    });
  }

  /** For `useSyncExternalStore`: hears when the privacy-options entry comes or goes. */
  readonly subscribeToPrivacyOptions = (listener: () => void) => {
    this.privacyListeners.add(listener);
    return () => void this.privacyListeners.delete(listener);
  };

  readonly isPrivacyOptionsRequired = () => this.privacyOptionsRequired;

  /** The "Privacidade" action: the form where the user changes their consent. */
  readonly showPrivacyOptions = () => this.gate.showPrivacyOptions();

  /** Safe to repeat after `dispose`, as React's strict mode does in development. */
  setUp(): void {
    this.gate.setUp();
  }

  dispose(): void {
    this.gate.dispose();
  }

  /** The grid's handler for a tap on a sign card. */
  readonly onSignSelected = (signo: string, imagem: string, id: string, context: ScreenContext) => {
    this.gate.onSignSelected({ signo, imagem, id, context });
  };

  /** Pushes the chosen sign's horoscope screen through the context it was chosen in. */
  openHoroscope({ signo, imagem, id, context }: PendingSelection): void {
    context.push((route) => (
      <ExibirHoroscopo signo={signo} imagem={imagem} id={id} onBack={route.pop} />
    ));
  }
}
