import { Component, type ReactNode, useMemo } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { FragmentView } from '../ui/fragment/FragmentView';
import { composePage } from './composeFragment';
import './horoscope.css';

/** Keeps a page that cannot be composed from taking the other pages down with it. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <p role="alert" className="page-failed">
        {t.horoscope.pageFailed}
      </p>
    );
  }
}

function PageContent({ entry }: { entry: Horoscopo }) {
  const boxes = useMemo(() => composePage(entry), [entry]);
  return <FragmentView boxes={boxes} />;
}

/** One day's page: a vertical scroller whose content fills at least the page's height. */
export function HoroscopePage({ entry }: { entry: Horoscopo }) {
  return (
    <div className="page-scroller">
      <div className="page-content">
        <PageErrorBoundary>
          <PageContent entry={entry} />
        </PageErrorBoundary>
      </div>
    </div>
  );
}
