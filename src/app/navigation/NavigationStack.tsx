import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { exitApp, listenToBackButton } from '../../platform/backButton';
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

function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

interface Props {
  home: (context: ScreenContext) => ReactNode;
  /** Builds a page again from its history entry's memo, after a reload or a Forward. */
  restore?: (memo: RouteMemo) => PageBuilder | undefined;
  /** While true, the phone's back button on the home screen does not leave the app. */
  holdExit?: () => boolean;
  /** The pages' addresses in the address bar. */
  addresses?: Addresses;
  /** Told whether the home screen is alone on the stack, no page open or opening. */
  onHomeAlone?: (alone: boolean) => void;
}

/**
 * The app's navigation stack: the home screen at the bottom and full-screen pages pushed over it.
 * Covered pages stay mounted (so they keep their state) but are inert. The browser's back, the
 * app bar's back and Android's back button all pop through the same path, the history's
 * popstate, and the screens always match the history entry the browser is on.
 */
export function NavigationStack({ home, restore, holdExit, addresses, onHomeAlone }: Props) {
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
        else if (!holdExit?.()) exitApp();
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

  // Slots waiting for their page draw nothing; the screen under them stays as it is.
  const layers = [
    { key: 0, content: <HomeContent home={home} context={stack.context} />, page: false },
    ...entries.flatMap(({ key, builder }) =>
      builder
        ? [{ key, content: <PageContent builder={builder} route={stack.route} />, page: true }]
        : [],
    ),
  ];
  const top = layers.length - 1;

  return (
    <>
      {layers.map((layer, index) => (
        <div
          key={layer.key}
          inert={index < top}
          aria-hidden={index < top ? true : undefined}
          // Plain CSS (stack.css): the home screen's first paint builds no styles at run time.
          className={layer.page ? 'stack-layer stack-page' : 'stack-layer'}
          style={{ visibility: index < top - 1 ? 'hidden' : 'visible' }}
        >
          <ScreenErrorBoundary onBack={layer.page ? stack.route.pop : undefined}>
            {layer.content}
          </ScreenErrorBoundary>
        </div>
      ))}
    </>
  );
}
