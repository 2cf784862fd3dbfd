import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { dayKey } from '../contract/feedContract';
import { failureOf } from '../feed/errors';
import { entryDay } from '../feed/today';
import { onNewDay } from '../lib/dayClock';
import { keyboardInUse } from '../ui/focus/inputModality';
import { useScreenShown } from '../ui/screenShown/screenShown';
import { CalendarAction } from './CalendarAction';
import { now } from './clock';
import { EmptyFeed } from './EmptyFeed';
import { EntriesPager } from './EntriesPager';
import type { FeedRequest } from './feedRequest';
import { HoroscopeFrame } from './HoroscopeFrame';
import { KeptCopyNotice } from './KeptCopyNotice';
import { LoadFailure } from './LoadFailure';
import { LoadingOverlay } from './LoadingOverlay';
import { MySignAction, type MySignSource } from './MySignAction';
import { NewDayNotice } from './NewDayNotice';
import { NoTodayNotice } from './NoTodayNotice';
import { type LoadView, ScreenLoad } from './screenLoad';
import { ShareButton, type ShareHandle } from './share/ShareButton';
import './horoscope.css';
import { firstPageOf, initialState, missingDay, reduceState } from './state';

/** A retry shows the loading state at least this long, even when the answer is immediate. */
const RETRY_MIN_MS = 400;

export interface ExibirHoroscopoProps {
  signo: string;
  imagem: string;
  id: string;
  onBack: () => void;
  /** The feed request started at the tap, when there was one; its moment is the screen's `hoje`. */
  feed?: FeedRequest;
  /** The day to open on ("22/12"), from the screen's address; today's page when the feed lacks it. */
  day?: string;
  /** Told the day of each page shown, or undefined for today's page. */
  onDayShown?: (day: string | undefined) => void;
  /** Where the reader's own sign is kept; without it the screen offers no "Meu signo" action. */
  mySign?: MySignSource;
  /** Opens the lunar calendar; without it the screen offers no way there. */
  onOpenCalendar?: () => void;
}

/**
 * The horoscope of one sign: loads its feed behind an overlay, then pages through the entries,
 * opening on today's. The sign and the moment it was opened are taken once, when it is made.
 */
export function ExibirHoroscopo({
  signo,
  imagem,
  id,
  onBack,
  feed,
  day,
  onDayShown,
  mySign,
  onOpenCalendar,
}: ExibirHoroscopoProps) {
  const [state, dispatch] = useReducer(reduceState, { signo, imagem, id }, (triple) => {
    const start = initialState(triple, feed?.hoje ?? now());
    // A feed already there opens on its pages in the tap's own frame.
    const answered = feed?.answered;
    return answered
      ? reduceState(start, {
          type: 'loaded',
          ...answered,
          firstPage: firstPageOf(answered.previsoes, answered.indiceHoje, day, start.hoje),
        })
      : start;
  });
  // The state as last drawn. A reducer's dispatch draws the screen again even when the state
  // stays the same, so a load that changes nothing (the first, which the screen opens in) is
  // not dispatched: that drawing would come between the tap and the reading of the answer.
  const drawn = useRef(state);
  drawn.current = state;
  // The page on screen, read when the share action is tapped. Not state: a swipe must not
  // re-render the screen around the pager.
  const shownIndex = useRef<number>(undefined);
  const shown = useRef({ previsoes: state.previsoes, indiceHoje: state.indiceHoje, onDayShown });
  shown.current = { previsoes: state.previsoes, indiceHoje: state.indiceHoje, onDayShown };
  const tellDay = useCallback(
    (index: number) => {
      const { previsoes, indiceHoje, onDayShown: tell } = shown.current;
      const titulo = previsoes[index]?.titulo;
      tell?.(index === indiceHoje && titulo === dayKey(state.hoje) ? undefined : titulo);
    },
    [state.hoje],
  );
  // A screen built ahead tells the day it opens on once it is on show.
  const onScreen = useScreenShown();
  const onScreenNow = useRef(onScreen);
  onScreenNow.current = onScreen;
  const untold = useRef<number>(undefined);
  const shareAction = useRef<ShareHandle>(null);
  // The page on show: its day goes to the address, its picture card is drawn ahead for a share.
  const pageOnShow = useCallback(
    (index: number) => {
      tellDay(index);
      const entry = shown.current.previsoes[index];
      if (entry) shareAction.current?.pageShown(entry);
    },
    [tellDay],
  );
  const onPageChange = useCallback(
    (index: number) => {
      shownIndex.current = index;
      if (onScreenNow.current) pageOnShow(index);
      else untold.current = index;
    },
    [pageOnShow],
  );
  useEffect(() => {
    if (!onScreen || untold.current === undefined) return;
    pageOnShow(untold.current);
    untold.current = undefined;
  }, [onScreen, pageOnShow]);
  const ready = !state.carregando && !state.failed && state.previsoes.length > 0;
  const shownEntry = useCallback(
    () => (ready ? state.previsoes[shownIndex.current ?? state.startIndex] : undefined),
    [ready, state.previsoes, state.startIndex],
  );

  const [screenLoad] = useState(() => new ScreenLoad(id, feed));
  // A slow network shows the kept copy meanwhile; the fresh pages then keep the reader's page.
  const view = useMemo<LoadView>(
    () => ({
      loading: (hoje) => {
        const load = { type: 'load', hoje } as const;
        if (reduceState(drawn.current, load) !== drawn.current) dispatch(load);
      },
      show: (shownFeed, hoje) =>
        dispatch({
          type: 'loaded',
          previsoes: shownFeed.previsoes,
          indiceHoje: shownFeed.indiceHoje,
          hasToday: shownFeed.hasToday,
          firstPage: firstPageOf(shownFeed.previsoes, shownFeed.indiceHoje, day, hoje),
          kept: shownFeed.kept,
          shownIndex: shownIndex.current,
        }),
      failed: (error) => {
        console.error(error);
        dispatch({ type: 'failed', failure: failureOf(error) });
      },
    }),
    [day],
  );
  // At local midnight "hoje" moves to the new day (see the reducer's newDay).
  useEffect(
    () =>
      onNewDay((hoje) => dispatch({ type: 'newDay', hoje, shownIndex: shownIndex.current }), now),
    [],
  );
  // The page the reader stays on may have stopped being today's: its address says its day now.
  const toldFor = useRef(state.hoje);
  useEffect(() => {
    if (toldFor.current === state.hoje) return;
    toldFor.current = state.hoje;
    if (onScreenNow.current && shownIndex.current !== undefined) tellDay(shownIndex.current);
  }, [state.hoje, tellDay]);

  // The first load seeks the day the screen was made on; a retry seeks today afresh.
  const firstDay = useRef(state.hoje).current;
  const retry = () => void screenLoad._obterPrevisoes(now(), view, RETRY_MIN_MS);

  // Once the pages are there, focus left on the heading moves to the pager, so the arrow keys
  // page at once (after an interstitial too); focus the user put elsewhere stays where it is.
  const pagerBox = useRef<HTMLDivElement>(null);
  const showing = !state.carregando && !state.failed;
  useEffect(() => {
    const active = document.activeElement;
    if (!onScreen || !showing || !(active === document.body || active?.matches('h1'))) return;
    // Its ring shows for a reader on the keyboard, not after a tap or a reload.
    pagerBox.current
      ?.querySelector<HTMLElement>('[role="region"]')
      ?.focus({ preventScroll: true, focusVisible: keyboardInUse() });
  }, [onScreen, showing]);

  useEffect(() => {
    screenLoad.mount(firstDay, view);
    return () => screenLoad.unmount(firstDay);
  }, [screenLoad, firstDay, view]);

  const openedOn = state.previsoes[state.indiceHoje];
  const openedDay = openedOn && entryDay(openedOn, state.hoje);
  // An address's day the feed lacks: the page opened on instead says which day it is.
  const asked = missingDay(state.previsoes, day);
  const startEntry = state.previsoes[state.startIndex];
  const startDay = startEntry && entryDay(startEntry, state.hoje);

  return (
    <HoroscopeFrame
      signo={state.signo}
      imagem={state.imagem}
      onBack={onBack}
      actions={
        <>
          {onOpenCalendar && <CalendarAction onOpen={onOpenCalendar} />}
          {mySign && <MySignAction signo={state.signo} id={state.id} source={mySign} />}
          <ShareButton
            ref={shareAction}
            signo={state.signo}
            id={state.id}
            imagem={state.imagem}
            disabled={!ready}
            shownEntry={shownEntry}
            hoje={state.hoje}
          />
        </>
      }
    >
      {state.carregando ? (
        <LoadingOverlay />
      ) : state.failed ? (
        <LoadFailure failure={state.failure} onRetry={retry} />
      ) : state.previsoes.length === 0 ? (
        <EmptyFeed onRetry={retry} />
      ) : (
        // The kept-copy notice, or the word that today is missing, over the pager.
        <div className="pages-area" ref={pagerBox}>
          {state.kept ? (
            <KeptCopyNotice kept={state.kept} hoje={state.hoje} onRetry={retry} />
          ) : state.newDay ? (
            <NewDayNotice
              day={dayKey(state.hoje)}
              onShowToday={() => dispatch({ type: 'showToday' })}
            />
          ) : asked && startDay ? (
            <NoTodayNotice asked={asked} day={dayKey(startDay)} />
          ) : (
            !state.hasToday && openedDay && <NoTodayNotice day={dayKey(openedDay)} />
          )}
          <div className="pager-area">
            <EntriesPager
              key={state.pagesShown}
              signo={state.signo}
              previsoes={state.previsoes}
              hoje={state.hoje}
              indiceHoje={state.indiceHoje}
              hasToday={state.hasToday}
              startIndex={state.startIndex}
              onPageChange={onPageChange}
            />
          </div>
        </div>
      )}
    </HoroscopeFrame>
  );
}
