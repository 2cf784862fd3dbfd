import { packagedImage } from '../assets';
import { t } from '../i18n';
import { bannerStrip } from '../platform/bannerSpace';
import { appBarInsets } from '../platform/insets';
import { AppBar } from '../ui/appBar/AppBar';
import { Icon, IconButton } from '../ui/appBar/IconButton';
import { GEAR } from '../ui/appBar/icons';
import type { SignSelectedHandler } from './MyGridView';
import { MyGridView } from './MyGridView';
import '../ui/layout/column.css';
import { ScreenMain } from '../ui/layout/ScreenMain';
import { SKY_CLASS, SKY_FILE } from './skyPicture';
import './home.css';

const background = {
  backgroundImage: `url(${packagedImage(SKY_FILE)})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  // The token as thema.css declares it: the entry script carries no copy of the token set.
  backgroundColor: 'var(--color-night)',
} as const;

/** `C` is what a sign's tap is handed to open its screen with: the app's navigation handle. */
interface Props<C> {
  onSignSelected: SignSelectedHandler<C>;
  /** Opens Ajustes. */
  onSettings: (context: C) => void;
  /** The reader's own sign, whose card carries a star; null for none. */
  mySign: string | null;
  context: C;
}

/**
 * The first screen: the title bar over the sign grid, and the banner's strip below. On a wide
 * screen it is a phone-wide column over the night sky. It is drawn with plain elements and CSS
 * (home.css, appBar.css), so its first paint builds no styles at run time.
 */
export function HomeScreen<C>({ onSignSelected, onSettings, mySign, context }: Props<C>) {
  return (
    <div className={`home-screen ${SKY_CLASS}`} style={background}>
      <div className="column">
        <div className="home-body">
          <AppBar style={appBarInsets}>
            <h1 className="app-title home-title">{t.appTitle}</h1>
            <IconButton
              aria-label={t.home.settings}
              title={t.home.settings}
              onClick={() => onSettings(context)}
            >
              <Icon path={GEAR} />
            </IconButton>
          </AppBar>
          <ScreenMain className={`home-main ${SKY_CLASS}`} style={background}>
            {new MyGridView<C>().build(onSignSelected, context, mySign)}
          </ScreenMain>
        </div>
        <div
          aria-hidden
          data-testid="banner-strip"
          className="home-strip"
          style={{ height: bannerStrip() }}
        />
      </div>
    </div>
  );
}
