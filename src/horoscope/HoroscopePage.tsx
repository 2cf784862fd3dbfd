import { useMemo } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { ErrorBoundary } from '../ui/errorBoundary/ErrorBoundary';
import { FragmentView } from '../ui/fragment/FragmentView';
import { composePage } from './composeFragment';
import './horoscope.css';

function PageContent({ entry }: { entry: Horoscopo }) {
  const boxes = useMemo(() => composePage(entry), [entry]);
  return <FragmentView boxes={boxes} />;
}

/** One day's page: a vertical scroller whose content fills at least the page's height. */
export function HoroscopePage({ entry }: { entry: Horoscopo }) {
  return (
    <div className="page-scroller">
      <div className="page-content">
        {/* A page that cannot be composed does not take the other pages down with it. */}
        <ErrorBoundary
          fallback={
            <p role="alert" className="page-failed">
              {t.horoscope.pageFailed}
            </p>
          }
        >
          <PageContent entry={entry} />
        </ErrorBoundary>
      </div>
    </div>
  );
}
