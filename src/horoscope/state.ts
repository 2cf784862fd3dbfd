import type { Horoscopo } from '../feed/horoscopo';
import type { FeedFailure, FromKeptCopy } from '../feed/loader';
import { dayPosition, entryDay, nearestDayTo } from '../feed/today';

/** The horoscope screen's state: the sign it was opened for, the day sought and the loaded entries. */
export interface _ExibirHoroscopo {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
  /** When the sign was tapped, the screen rebuilt or the load tried again: the day sought. */
  readonly hoje: Date;
  /**
   * Position of today's entry in `previsoes`; in a feed without one, of the latest day before
   * today, else 0.
   */
  readonly indiceHoje: number;
  /** Whether `indiceHoje` is today's entry. */
  readonly hasToday: boolean;
  /**
   * The pager's first page: the day the screen's address asked for (else `indiceHoje`), or the
   * reader's page when new pages replace shown ones.
   */
  readonly startIndex: number;
  /** Counts the lists of pages shown, so that each one opens a pager of its own. */
  readonly pagesShown: number;
  /** A load is in flight. */
  readonly carregando: boolean;
  /** The last load failed; the screen offers to try again. */
  readonly failed: boolean;
  /** Why it failed, when `failed`. */
  readonly failure?: FeedFailure;
  /** Set when the entries shown come from the copy kept on the device. */
  readonly kept?: FromKeptCopy;
  /**
   * Set when the local day changed while the reader was on a page other than today's, which they
   * stay on: the screen says the day has changed until they go to today's page.
   */
  readonly newDay?: boolean;
  readonly previsoes: readonly Horoscopo[];
}

export type StateAction =
  /** A load starts, for the day of `hoje`. */
  | { type: 'load'; hoje: Date }
  | {
      type: 'loaded';
      previsoes: readonly Horoscopo[];
      indiceHoje: number;
      hasToday: boolean;
      /** The page to open on when no page is shown yet: the day asked for, else `indiceHoje`. */
      firstPage: number;
      kept?: FromKeptCopy;
      /** The entry index of the page the reader is on, when pages are already shown. */
      shownIndex?: number;
    }
  | { type: 'failed'; failure: FeedFailure }
  /**
   * The local day changed while the screen was open (`hoje`, the moment it was noticed), the
   * reader on entry `shownIndex`.
   */
  | { type: 'newDay'; hoje: Date; shownIndex: number | undefined }
  /** The reader asked for today's page. */
  | { type: 'showToday' };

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
    hasToday: false,
    startIndex: 0,
    pagesShown: 0,
    carregando: true,
    failed: false,
    previsoes: [],
  };
}

/**
 * Where the reader on entry `shown` of `previous` stays in `next`: the entry of the same day, or
 * of the same title, when `next` has one.
 */
export function samePage(
  previous: readonly Horoscopo[],
  shown: number,
  next: readonly Horoscopo[],
  hoje: Date,
): number | undefined {
  const entry = previous[shown];
  if (!entry) return undefined;
  const day = entryDay(entry, hoje)?.getTime();
  const found = next.findIndex((candidate) =>
    day === undefined
      ? candidate.titulo !== undefined && candidate.titulo === entry.titulo
      : entryDay(candidate, hoje)?.getTime() === day,
  );
  return found >= 0 ? found : undefined;
}

export function reduceState(state: _ExibirHoroscopo, action: StateAction): _ExibirHoroscopo {
  switch (action.type) {
    case 'load':
      // The first load starts in this state already: the screen is not drawn again for it.
      if (state.carregando && !state.failed && state.hoje.getTime() === action.hoje.getTime()) {
        return state;
      }
      return { ...state, hoje: action.hoje, carregando: true, failed: false, failure: undefined };
    case 'loaded': {
      const showing = !state.carregando && !state.failed;
      const kept =
        showing && action.shownIndex !== undefined
          ? samePage(state.previsoes, action.shownIndex, action.previsoes, state.hoje)
          : undefined;
      return {
        ...state,
        carregando: false,
        failed: false,
        previsoes: action.previsoes,
        indiceHoje: action.indiceHoje,
        hasToday: action.hasToday,
        startIndex: kept ?? action.firstPage,
        pagesShown: state.pagesShown + 1,
        kept: action.kept,
        newDay: undefined,
      };
    }
    case 'failed':
      return { ...state, carregando: false, failed: true, failure: action.failure };
    case 'newDay':
      return newDay(state, action.hoje, action.shownIndex);
    case 'showToday':
      return {
        ...state,
        startIndex: state.indiceHoje,
        pagesShown: state.pagesShown + 1,
        newDay: undefined,
      };
  }
}

/**
 * The screen at a new local day: "hoje" moves to the new day's entry of the pages shown. A reader
 * on the old day's page is taken to the new one, as a screen opened now would open; a reader on
 * another page stays there, and the screen says the day has changed. A screen still loading or
 * failed only seeks the new day: its next load, or retry, opens on it.
 */
function newDay(state: _ExibirHoroscopo, hoje: Date, shownIndex: number | undefined) {
  if (state.carregando || state.failed) return state;
  const { index, isToday } = dayPosition(state.previsoes, hoje);
  const onToday = shownIndex === undefined || shownIndex === state.indiceHoje;
  const moved = { ...state, hoje, indiceHoje: index, hasToday: isToday };
  return onToday
    ? { ...moved, startIndex: index, pagesShown: state.pagesShown + 1, newDay: undefined }
    : { ...moved, newDay: true };
}

/**
 * The page a load opens on: the entry titled `day`, when there is one; for a day the feed lacks,
 * the entry of the day nearest it (see missingDay); else today's.
 */
export function firstPageOf(
  previsoes: readonly Horoscopo[],
  indiceHoje: number,
  day: string | undefined,
  hoje: Date,
): number {
  if (day === undefined) return indiceHoje;
  const index = previsoes.findIndex((entry) => entry.titulo === day);
  if (index >= 0) return index;
  return nearestDayTo(previsoes, day, hoje) ?? indiceHoje;
}

/** `day`, the day an address asked for, when the feed has no entry of that title. */
export function missingDay(
  previsoes: readonly Horoscopo[],
  day: string | undefined,
): string | undefined {
  return day === undefined || previsoes.length === 0 || previsoes.some((e) => e.titulo === day)
    ? undefined
    : day;
}
