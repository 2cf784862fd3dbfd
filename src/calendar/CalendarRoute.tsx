import { lazy, Suspense } from 'react';
import { t } from '../i18n';
import { lazyModule } from '../lib/lazyModule';
import { useDocumentTitle } from '../ui/title/useDocumentTitle';
import type { CalendarScreenProps } from './CalendarScreen';

/**
 * The lunar calendar is a chunk of its own: neither the home screen nor a horoscope's page
 * carries its screen.
 */
const calendarScreen = lazyModule(() => import('./CalendarScreen'));

const CalendarScreen = lazy(() =>
  calendarScreen.load().then(({ CalendarScreen }) => ({ default: CalendarScreen })),
);

export function CalendarRoute(props: CalendarScreenProps) {
  useDocumentTitle(t.screenTitle(t.calendar.title));
  return (
    <Suspense>
      <CalendarScreen {...props} />
    </Suspense>
  );
}
