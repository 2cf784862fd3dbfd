import {
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { whenIdle } from '../lib/whenIdle';
import { ErrorBoundary } from '../ui/errorBoundary/ErrorBoundary';
import { FragmentView } from '../ui/fragment/FragmentView';
import { composePage } from './composeFragment';
import { MoonLine } from './MoonLine';
import { countBoxes, firstBoxes, splitAfterTitle } from './pageSlices';
import './horoscope.css';

/**
 * A page of more boxes than this is built this many at a time: the first ones at once, each
 * further slice when the page is next idle. An ordinary page has under a hundred, so it is built
 * whole; a feed text of thousands of elements never builds and lays them out in one task.
 */
const SLICE_BOXES = 500;

function PageContent({ entry, day }: { entry: Horoscopo; day: Date | undefined }) {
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
  const [head, rest] = useMemo(() => splitAfterTitle(shown), [shown]);
  if (!day) return <FragmentView boxes={shown} />;
  // The Moon's lines are the app's own, below the date the feed titles the page with.
  return (
    <>
      <FragmentView boxes={head} />
      <MoonLine day={day} />
      <FragmentView boxes={rest} />
    </>
  );
}

/** Whether `scroller` has more to show than fits; told again whenever either size changes. */
function useScrolls(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    const content = element?.firstElementChild;
    if (!element || !content) return;
    const measure = () => setScrolls(element.scrollHeight > element.clientHeight);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);
  return scrolls;
}

/**
 * One day's page: a vertical scroller whose content fills at least the page's height. When it
 * scrolls, it is a stop of its own for the keyboard, named after the day, so its text can be
 * scrolled by the arrow keys in every browser.
 */
export function HoroscopePage({
  entry,
  label,
  day,
}: {
  entry: Horoscopo;
  label: string;
  /** The day the entry is for, when it says: its page shows that day's Moon. */
  day?: Date;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrolls = useScrolls(scroller);
  return (
    <div
      ref={scroller}
      className="page-scroller focus-inside"
      {...(scrolls
        ? { tabIndex: 0, role: 'region', 'aria-label': t.horoscope.pageText(label) }
        : {})}
    >
      <div className="page-content">
        {/* A page that cannot be composed does not take the other pages down with it. */}
        <ErrorBoundary
          fallback={
            <p role="alert" className="page-failed">
              {t.horoscope.pageFailed}
            </p>
          }
        >
          <PageContent entry={entry} day={day} />
        </ErrorBoundary>
      </div>
    </div>
  );
}
