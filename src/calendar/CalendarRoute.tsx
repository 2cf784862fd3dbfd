import { lazy, Suspense } from 'react';
import { lazyModule } from '../lib/lazyModule';
import type { CalendarScreenProps } from './CalendarScreen';

/**
 * The lunar calendar is a chunk of its own, with its texts and the Moon's figures: the home
 * screen carries none of it.
 */
const calendarScreen = lazyModule(() => import('./CalendarScreen'));

const CalendarScreen = lazy(() =>
  calendarScreen.load().then(({ CalendarScreen }) => ({ default: CalendarScreen })),
);

export function CalendarRoute(props: CalendarScreenProps) {
  return (
    <Suspense>
      <CalendarScreen {...props} />
    </Suspense>
  );
}
