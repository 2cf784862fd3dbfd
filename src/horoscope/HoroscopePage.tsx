import { startTransition, useEffect, useMemo, useState } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { whenIdle } from '../lib/whenIdle';
import { ErrorBoundary } from '../ui/errorBoundary/ErrorBoundary';
import { FragmentView } from '../ui/fragment/FragmentView';
import { composePage } from './composeFragment';
import { countBoxes, firstBoxes } from './pageSlices';
import './horoscope.css';

/**
 * A page of more boxes than this is built this many at a time: the first ones at once, each
 * further slice when the page is next idle. An ordinary page has under a hundred, so it is built
 * whole; a feed text of thousands of elements never builds and lays them out in one task.
 */
const SLICE_BOXES = 500;

function PageContent({ entry }: { entry: Horoscopo }) {
  const boxes = useMemo(() => composePage(entry), [entry]);
  const total = useMemo(() => countBoxes(boxes), [boxes]);
  const [built, setBuilt] = useState(SLICE_BOXES);
  useEffect(() => {
    if (built >= total) return;
    let live = true;
    whenIdle(() => {
      if (live) startTransition(() => setBuilt(built + SLICE_BOXES));
    });
    return () => {
      live = false;
    };
  }, [built, total]);
  const shown = useMemo(() => firstBoxes(boxes, built), [boxes, built]);
  return <FragmentView boxes={shown} />;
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
