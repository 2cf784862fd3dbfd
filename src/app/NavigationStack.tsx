import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { exitApp, listenToBackButton } from '../platform/backButton';
import type { PageRoute, ScreenContext, StackEntry } from './navigation';

/** Material's standard page entrance: a short rise with a fade. */
const pageEnter = keyframes`
  from { opacity: 0; transform: translate3d(0, 6%, 0); }
  to { opacity: 1; transform: none; }
`;

const HISTORY_KEY = 'astreviaPage';

interface Props {
  home: (context: ScreenContext) => ReactNode;
}

/**
 * The app's navigation stack: the home screen at the bottom and full-screen pages pushed over it.
 * Covered pages stay mounted (so they keep their state) but are inert. Every push adds a browser
 * history entry, so the browser's back, the app bar's back and Android's back button all pop
 * through the same path: the history's popstate.
 */
export function NavigationStack({ home }: Props) {
  const [pages, setPages] = useState<readonly StackEntry[]>([]);
  const nextKey = useRef(1);
  const depth = useRef(0);

  useEffect(() => {
    const onPopState = () => {
      if (depth.current === 0) return;
      depth.current -= 1;
      setPages((stack) => stack.slice(0, -1));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  useEffect(
    () =>
      listenToBackButton(() => {
        if (depth.current > 0) window.history.back();
        else exitApp();
      }),
    [],
  );

  const context = useMemo<ScreenContext>(
    () => ({
      push(builder) {
        const key = nextKey.current++;
        depth.current += 1;
        window.history.pushState({ [HISTORY_KEY]: key }, '');
        setPages((stack) => [...stack, { key, builder }]);
      },
    }),
    [],
  );

  const pop = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);
  const route = useMemo<PageRoute>(() => ({ pop }), [pop]);

  const layers = [
    { key: 0, content: home(context) },
    ...pages.map((p) => ({ key: p.key, content: p.builder(route) })),
  ];
  const top = layers.length - 1;

  return (
    <>
      {layers.map((layer, index) => (
        <Box
          key={layer.key}
          inert={index < top}
          aria-hidden={index < top ? true : undefined}
          sx={{
            position: 'fixed',
            inset: 0,
            overflow: 'hidden',
            visibility: index < top - 1 ? 'hidden' : 'visible',
            ...(index > 0 && {
              animation: `${pageEnter} 300ms cubic-bezier(0.2, 0, 0, 1)`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }),
          }}
        >
          <Suspense fallback={<PageLoading />}>{layer.content}</Suspense>
        </Box>
      ))}
    </>
  );
}

/** Shown in a page's place while its code is still arriving (only on a slow first load). */
function PageLoading() {
  return (
    <Box
      role="status"
      aria-label="Carregando..."
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#1b0f3a',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress sx={{ color: '#fff' }} />
    </Box>
  );
}
