import type { Horoscopo } from '../feed/horoscopo';
import type { FeedFailure, FromKeptCopy } from '../feed/loader';

/** The horoscope screen's state: the sign it was opened for, the day sought and the loaded entries. */
export interface _ExibirHoroscopo {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
  /** When the sign was tapped (or the screen rebuilt); the day whose entry is sought. */
  readonly hoje: Date;
  /** Position of today's entry in `previsoes`. */
  readonly indiceHoje: number;
  /**
   * The pager's first page: the entry of the day the screen was opened on (its address named
   * one), or today's when the feed has no such day or none was asked for.
   */
  readonly firstPage: number;
  /** A load is in flight. */
  readonly carregando: boolean;
  /** The last load failed; the screen offers to try again. */
  readonly failed: boolean;
  /** Why it failed, when `failed`. */
  readonly failure?: FeedFailure;
  /** Set when the entries shown come from the copy kept on the device. */
  readonly kept?: FromKeptCopy;
  readonly previsoes: readonly Horoscopo[];
}

export type StateAction =
  | { type: 'load' }
  | {
      type: 'loaded';
      previsoes: readonly Horoscopo[];
      indiceHoje: number;
      firstPage: number;
      kept?: FromKeptCopy;
    }
  | { type: 'failed'; failure: FeedFailure };

export function initialState(
  signo: { signo: string; imagem: string; id: string },
  hoje: Date,
): _ExibirHoroscopo {
  return {
    signo: signo.signo,
    imagem: signo.imagem,
    id: signo.id,
    hoje,
    indiceHoje: 0,
    firstPage: 0,
    carregando: true,
    failed: false,
    previsoes: [],
  };
}

export function reduceState(state: _ExibirHoroscopo, action: StateAction): _ExibirHoroscopo {
  switch (action.type) {
    case 'load':
      // The first load starts in this state already: the screen is not drawn again for it.
      if (state.carregando && !state.failed) return state;
      return { ...state, carregando: true, failed: false, failure: undefined };
    case 'loaded':
      return {
        ...state,
        carregando: false,
        failed: false,
        previsoes: action.previsoes,
        indiceHoje: action.indiceHoje,
        firstPage: action.firstPage,
        kept: action.kept,
      };
    case 'failed':
      return { ...state, carregando: false, failed: true, failure: action.failure };
  }
}

/** The page a load opens on: the entry titled `day`, when there is one, else today's. */
export function firstPageOf(
  previsoes: readonly Horoscopo[],
  indiceHoje: number,
  day: string | undefined,
): number {
  const index = day === undefined ? -1 : previsoes.findIndex((entry) => entry.titulo === day);
  return index >= 0 ? index : indiceHoje;
}
