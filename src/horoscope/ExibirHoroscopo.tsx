import { useCallback, useEffect, useReducer, useRef } from 'react';
import { failureOf } from '../feed/errors';
import { atLeast } from '../lib/atLeast';
import { now } from './clock';
import { EntriesPager } from './EntriesPager';
import { type FeedRequest, requestFeed } from './feedRequest';
import { HoroscopeFrame } from './HoroscopeFrame';
import { KeptCopyNotice } from './KeptCopyNotice';
import { LoadFailure } from './LoadFailure';
import { LoadingOverlay } from './LoadingOverlay';
import { MySignAction, type MySignSource } from './MySignAction';
import { ShareButton } from './share/ShareButton';
import './horoscope.css';
import { initialState, reduceState } from './state';

/** A retry shows the loading state at least this long, even when the answer is immediate. */
const RETRY_MIN_MS = 400;

export interface ExibirHoroscopoProps {
  signo: string;
  imagem: string;
  id: string;
  onBack: () => void;
  /** The feed request started at the tap, when there was one; its moment is the screen's `hoje`. */
  feed?: FeedRequest;
  /** Where the reader's own sign is kept; without it the screen offers no "Meu signo" action. */
  mySign?: MySignSource;
}

/**
 * The horoscope of one sign: loads its feed behind an overlay, then pages through the entries,
 * opening on today's. The sign and the moment it was opened are taken once, when it is made.
 */
export function ExibirHoroscopo({ signo, imagem, id, onBack, feed, mySign }: ExibirHoroscopoProps) {
  const [state, dispatch] = useReducer(reduceState, { signo, imagem, id }, (triple) => {
    const start = initialState(triple, feed?.hoje ?? now());
    // A feed already there opens on its pages in the tap's own frame.
    const answered = feed?.answered;
    return answered ? reduceState(start, { type: 'loaded', ...answered }) : start;
  });
  /** The tap's request, until the first load takes it. */
  const tapRequest = useRef(feed);
  /** The load whose result the screen shows; any other one's result is ignored. */
  const current = useRef<FeedRequest | undefined>(undefined);
  // The page on screen, read when the share action is tapped. Not state: a swipe must not
  // re-render the screen around the pager.
  const shownIndex = useRef<number>(undefined);
  const onPageChange = useCallback((index: number) => {
    shownIndex.current = index;
  }, []);
  const ready = !state.carregando && !state.failed && state.previsoes.length > 0;
  const shownEntry = useCallback(
    () => (ready ? state.previsoes[shownIndex.current ?? state.indiceHoje] : undefined),
    [ready, state.previsoes, state.indiceHoje],
  );

  const _obterPrevisoes = useCallback(
    async (minimumMs = 0) => {
      const taken = tapRequest.current;
      tapRequest.current = undefined;
      if (taken?.answered && !taken.abandoned) {
        current.current = taken;
        return;
      }
      const request = taken && !taken.abandoned ? taken : requestFeed(state.id, state.hoje);
      current.current?.abandon();
      current.current = request;
      dispatch({ type: 'load' });
      try {
        const { previsoes, indiceHoje, kept } = await atLeast(request.result, minimumMs);
        if (current.current === request) dispatch({ type: 'loaded', previsoes, indiceHoje, kept });
      } catch (error) {
        if (current.current !== request) return;
        console.error(error);
        dispatch({ type: 'failed', failure: failureOf(error) });
      }
    },
    [state.id, state.hoje],
  );
  const retry = () => void _obterPrevisoes(RETRY_MIN_MS);

  // Once the pages are there, focus left on the heading moves to the pager, so the arrow keys
  // page at once (after an interstitial too); focus the user put elsewhere stays where it is.
  const pagerBox = useRef<HTMLDivElement>(null);
  const showing = !state.carregando && !state.failed;
  useEffect(() => {
    const active = document.activeElement;
    if (!showing || !(active === document.body || active?.matches('h1'))) return;
    pagerBox.current?.querySelector<HTMLElement>('[role="region"]')?.focus({ preventScroll: true });
  }, [showing]);

  useEffect(() => {
    void _obterPrevisoes();
    return () => {
      // A screen that goes away ends its load, so it holds no connection or cache entry.
      current.current?.abandon();
      current.current = undefined;
    };
  }, [_obterPrevisoes]);

  return (
    <HoroscopeFrame
      signo={state.signo}
      imagem={state.imagem}
      onBack={onBack}
      actions={
        <>
          {mySign && <MySignAction signo={state.signo} id={state.id} source={mySign} />}
          <ShareButton
            signo={state.signo}
            imagem={state.imagem}
            disabled={!ready}
            shownEntry={shownEntry}
          />
        </>
      }
    >
      {state.carregando ? (
        <LoadingOverlay />
      ) : state.failed ? (
        <LoadFailure failure={state.failure} onRetry={retry} />
      ) : (
        // The kept-copy notice, when there is one, over the pager.
        <div className="pages-area" ref={pagerBox}>
          {state.kept && <KeptCopyNotice kept={state.kept} onRetry={retry} />}
          <div className="pager-area">
            <EntriesPager
              signo={state.signo}
              previsoes={state.previsoes}
              indiceHoje={state.indiceHoje}
              hoje={state.hoje}
              onPageChange={onPageChange}
            />
          </div>
        </div>
      )}
    </HoroscopeFrame>
  );
}
