import {
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { listenToBackButton, minimizeApp } from '../../platform/backButton';
import { ScreenCovered, ScreenShown } from '../../ui/screenShown/screenShown';
import type { Addresses, PageBuilder, PageRoute, RouteMemo, ScreenContext } from './navigation';
import { type HistoryLike, PageStack } from './pageStack';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import './stack.css';

/** The build's prerender of the home screen has no browser history: a fresh entry that never moves. */
const PRERENDER_HISTORY: HistoryLike = {
  state: null,
  pushState() {},
  replaceState() {},
  back() {},
  go() {},
};

/**
 * A layer's content, built again only when what it is built from changes: pushing a page leaves
 * the screens under it as they are, without rendering them again.
 */
const HomeContent = memo(function HomeContent({
  home,
  context,
}: {
  home: (context: ScreenContext) => ReactNode;
  context: ScreenContext;
}) {
  return home(context);
});

const PageContent = memo(function PageContent({
  builder,
  route,
}: {
  builder: PageBuilder;
  route: PageRoute;
}) {
  return builder(route);
});

function StackLayer({
  page,
  covered = false,
  hidden = false,
  ahead = false,
  onBack,
  children,
}: {
  page: boolean;
  /** Under the top layer: out of reach. */
  covered?: boolean;
  /** Under the one under the top layer too: out of sight. */
  hidden?: boolean;
  /** Built ahead: laid out, out of sight and reach, and told it is not on show. */
  ahead?: boolean;
  onBack: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <div
      inert={covered}
      aria-hidden={covered || ahead ? true : undefined}
      // Plain CSS (stack.css): the home screen's first paint builds no styles at run time. The
      // entrance plays when a page built ahead is shown, not when it was built.
      className={page && !ahead ? 'stack-layer stack-page' : 'stack-layer'}
      style={{ visibility: hidden || ahead ? 'hidden' : 'visible' }}
    >
      <ScreenShown value={!ahead}>
        <ScreenCovered value={covered}>
          <ScreenErrorBoundary onBack={onBack}>
            <BuiltAhead ahead={ahead}>{children}</BuiltAhead>
          </ScreenErrorBoundary>
        </ScreenCovered>
      </ScreenShown>
    </div>
  );
}

/**
 * A page built ahead is built in a transition, a slice at a time, so no input waits on it; shown
 * before that is done, it is built at once.
 */
function BuiltAhead({ ahead, children }: { ahead: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(!ahead);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built || !ahead ? children : null;
}

function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

interface Props {
  home: (context: ScreenContext) => ReactNode;
  /** Builds a page again from its history entry's memo, after a reload or a Forward. */
  restore?: (memo: RouteMemo) => PageBuilder | undefined;
  /** While true, the phone’s back button on the home screen does not send the app away. */
  holdExit?: () => boolean;
  /** The pages' addresses in the address bar. */
  addresses?: Addresses;
  /** Told whether the home screen is alone on the stack, no page open or opening. */
  onHomeAlone?: (alone: boolean) => void;
  /**
   * A page likely to be asked for next, built out of sight while the app is idle: the reserved entry
   * opened with this very builder shows it at once.
   */
  ahead?: PageBuilder;
}

/**
 * The app's navigation stack: the home screen at the bottom and full-screen pages pushed over it.
 * Covered pages stay mounted (so they keep their state) but are inert. The browser's back, the
 * app bar's back and Android's back button all pop through the same path, the history's
 * popstate, and the screens always match the history entry the browser is on.
 */
export function NavigationStack({ home, restore, holdExit, addresses, onHomeAlone, ahead }: Props) {
  const [stack] = useState(() =>
    typeof window === 'undefined'
      ? new PageStack({ history: PRERENDER_HISTORY, restore })
      : new PageStack({
          history: window.history,
          restore,
          focused: focusedElement,
          addresses,
          location: window.location,
        }),
  );
  const entries = useSyncExternalStore(stack.subscribe, stack.current, stack.current);
  const aheadEntry = useSyncExternalStore(stack.subscribe, stack.ahead, stack.ahead);

  useLayoutEffect(() => stack.buildAhead(ahead), [stack, ahead]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onHistoryMoved(event.state);
    window.addEventListener('popstate', onPopState);
    stack.start();
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  useEffect(
    () =>
      listenToBackButton(() => {
        if (stack.canPop) stack.route.pop();
        else if (!holdExit?.()) minimizeApp();
      }),
    [stack, holdExit],
  );

  const homeAlone = entries.length === 0;
  useEffect(() => onHomeAlone?.(homeAlone), [onHomeAlone, homeAlone]);

  // Back on a screen gives the focus back to where it was when the page was asked for.
  useLayoutEffect(() => {
    const target = stack.focusAfterPop;
    stack.focusAfterPop = undefined;
    if (target?.isConnected) target.focus({ preventScroll: true });
  });

  // Reserved entries waiting for their page draw nothing; the screen under them stays as it is.
  const layers = [
    { key: 0, content: <HomeContent home={home} context={stack.context} />, page: false },
    ...entries.flatMap(({ key, builder }) =>
      builder
        ? [{ key, content: <PageContent builder={builder} route={stack.route} />, page: true }]
        : [],
    ),
  ];
  const top = layers.length - 1;

  // The page built ahead comes last, out of sight but laid out; one list with the others, so
  // that when a reserved entry opens it, the same layer is only shown.
  return [
    ...layers.map((layer, index) => (
      <StackLayer
        key={layer.key}
        page={layer.page}
        covered={index < top}
        hidden={index < top - 1}
        onBack={layer.page ? stack.route.pop : undefined}
      >
        {layer.content}
      </StackLayer>
    )),
    aheadEntry?.builder && (
      <StackLayer key={aheadEntry.key} page ahead onBack={stack.route.pop}>
        <PageContent builder={aheadEntry.builder} route={stack.route} />
      </StackLayer>
    ),
  ];
}
