import { type ComponentType, lazy, Suspense } from 'react';
import { packagedImage } from '../assets';
import { t } from '../i18n';
import { lazyModule } from '../lib/lazyModule';
import { reloadIfCodeIsGone } from '../lib/missingCode';
import { appBarInsets, plusSafeArea } from '../platform/insets';
import { AppBar } from '../ui/appBar/AppBar';
import type { SignSelectedHandler } from './MyGridView';
import { MyGridView } from './MyGridView';
import '../ui/layout/column.css';
import './home.css';

/** Height of the strip kept free along the bottom for the banner ad, above the navigation bar. */
const BANNER_STRIP_HEIGHT = 75;

/**
 * The privacy action shows only once the ad code has asked for the consent, so its button comes
 * in a chunk of its own, after the first paint. A chunk that cannot be had costs the action only,
 * never the home screen.
 */
const privacyAction = lazyModule(() => import('./PrivacyAction'));
const PrivacyAction = lazy<ComponentType<{ onClick: () => void }>>(() =>
  privacyAction.load().then(
    ({ PrivacyAction }) => ({ default: PrivacyAction }),
    async (error: unknown) => {
      console.error(error);
      await reloadIfCodeIsGone(error);
      return { default: () => null };
    },
  ),
);

const background = {
  backgroundImage: `url(${packagedImage('bg1.webp')})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  // The token as thema.css declares it: the entry script carries no copy of the token set.
  backgroundColor: 'var(--color-night)',
} as const;

/** `C` is what a sign's tap is handed to open its screen with: the app's navigation handle. */
interface Props<C> {
  onSignSelected: SignSelectedHandler<C>;
  /** Opens the ads' privacy options; the action shows only when the consent requires it. */
  onPrivacyOptions?: (() => void) | undefined;
  context: C;
}

/**
 * The first screen: the title bar over the sign grid, and the banner's strip below. On a wide
 * screen it is a phone-wide column over the night sky. It is drawn with plain elements and CSS
 * (home.css, appBar.css), so its first paint builds no styles at run time.
 */
export function HomeScreen<C>({ onSignSelected, onPrivacyOptions, context }: Props<C>) {
  return (
    <div className="home-screen" style={background}>
      <div className="column">
        <div className="home-body">
          <AppBar style={appBarInsets}>
            <h1 className="app-title">{t.appTitle}</h1>
            {onPrivacyOptions && (
              <Suspense>
                <PrivacyAction onClick={onPrivacyOptions} />
              </Suspense>
            )}
          </AppBar>
          <main className="home-main" style={background}>
            {new MyGridView<C>().build(onSignSelected, context)}
          </main>
        </div>
        <div
          aria-hidden
          data-testid="banner-strip"
          className="home-strip"
          style={{ height: plusSafeArea('bottom', BANNER_STRIP_HEIGHT) }}
        />
      </div>
    </div>
  );
}
