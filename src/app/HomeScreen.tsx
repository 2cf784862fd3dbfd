import { type ComponentType, lazy, Suspense } from 'react';
import { packagedImage } from '../assets';
import { t } from '../i18n';
import { reloadIfCodeIsGone } from '../lib/missingCode';
import { appBarInsets, plusSafeArea } from '../platform/insets';
import type { SignSelectedHandler } from '../signs/MyGridView';
import { MyGridView } from '../signs/MyGridView';
import { AppBar } from '../ui/appBar/AppBar';
import '../ui/layout/column.css';
import './home.css';
import type { ScreenContext } from './navigation';

/** Height of the strip kept free along the bottom for the banner ad, above the navigation bar. */
const BANNER_STRIP_HEIGHT = 75;

/**
 * The privacy action shows only once the ad code has asked for the consent, so its button comes
 * in a chunk of its own, after the first paint. A chunk that cannot be had costs the action only,
 * never the home screen.
 */
const PrivacyAction = lazy<ComponentType<{ onClick: () => void }>>(() =>
  import('./PrivacyAction').then(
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
  backgroundColor: '#1b0f3a',
} as const;

interface Props {
  onSignSelected: SignSelectedHandler<ScreenContext>;
  /** Opens the ads' privacy options; the action shows only when the consent requires it. */
  onPrivacyOptions?: (() => void) | undefined;
  context: ScreenContext;
}

/**
 * The first screen: the title bar over the sign grid, and the banner's strip below. On a wide
 * screen it is a phone-wide column over the night sky. It is drawn with plain elements and CSS
 * (home.css, appBar.css), the app bar as MUI's AppBar draws it with the app's theme, so the first screen
 * carries no MUI code.
 */
export function HomeScreen({ onSignSelected, onPrivacyOptions, context }: Props) {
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
            {new MyGridView<ScreenContext>().build(onSignSelected, context)}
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
