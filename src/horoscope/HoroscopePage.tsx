import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode, useMemo } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { safeArea } from '../platform/insets';
import { FragmentView } from '../ui/fragment/FragmentView';
import { composePage } from './composeFragment';

/** Keeps a page that cannot be composed from taking the other pages down with it. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Typography role="alert" sx={{ color: '#fff', fontSize: 17, pt: 6, textAlign: 'center' }}>
        {t.horoscope.pageFailed}
      </Typography>
    );
  }
}

function PageContent({ entry }: { entry: Horoscopo }) {
  const boxes = useMemo(() => composePage(entry), [entry]);
  return <FragmentView boxes={boxes} />;
}

const Scroller = styled('div')({
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  // A scroller starts a new touch-action scope: without this, a sideways swipe that begins on the
  // page is taken by the browser and never reaches the pager.
  touchAction: 'pan-y',
});

// The page's own closing breaks clear the banner; the bottom inset lifts both above the
// navigation bar, where the banner sits.
const Content = styled('div')({ minHeight: '100%', paddingBottom: safeArea('bottom') });

/** One day's page: a vertical scroller whose content fills at least the page's height. */
export function HoroscopePage({ entry }: { entry: Horoscopo }) {
  return (
    <Scroller>
      <Content>
        <PageErrorBoundary>
          <PageContent entry={entry} />
        </PageErrorBoundary>
      </Content>
    </Scroller>
  );
}
