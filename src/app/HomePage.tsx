import { ExibirHoroscopo } from '../horoscope/ExibirHoroscopo';
import type { ScreenContext } from './navigation';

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
  pendingSelection: PendingSelection | undefined = undefined;
  interstitialLoaded = false;
  bannerSlot: unknown = undefined;
  interstitialSlot: unknown = undefined;

  setUp(): void {}

  dispose(): void {}

  /** The grid's handler for a tap on a sign card. */
  readonly onSignSelected = (signo: string, imagem: string, id: string, context: ScreenContext) => {
    this.pendingSelection = { signo, imagem, id, context };
    this.abrirHoroscopo(this.pendingSelection);
  };

  /** Pushes the chosen sign's horoscope screen through the context it was chosen in. */
  abrirHoroscopo({ signo, imagem, id, context }: PendingSelection): void {
    context.push((route) => (
      <ExibirHoroscopo signo={signo} imagem={imagem} id={id} onBack={route.pop} />
    ));
  }
}
