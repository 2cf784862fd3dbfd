import { packagedImage } from '../assets';
import { t } from '../i18n';
import { appBarInsets, plusSafeArea } from '../platform/insets';
import type { SignSelectedHandler } from '../signs/MyGridView';
import { MyGridView } from '../signs/MyGridView';
import { AppBar } from '../ui/appBar/AppBar';
import { Icon, IconButton } from '../ui/appBar/IconButton';
import { GEAR } from '../ui/appBar/icons';
import '../ui/layout/column.css';
import './home.css';
import type { ScreenContext } from './navigation';

/** Height of the strip kept free along the bottom for the banner ad, above the navigation bar. */
const BANNER_STRIP_HEIGHT = 75;

const background = {
  backgroundImage: `url(${packagedImage('bg1.webp')})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundColor: '#1b0f3a',
} as const;

interface Props {
  onSignSelected: SignSelectedHandler<ScreenContext>;
  /** Opens Ajustes. */
  onSettings: (context: ScreenContext) => void;
  /** The reader's own sign, whose card carries a star; null for none. */
  meuSigno: string | null;
  context: ScreenContext;
}

/**
 * The first screen: the title bar over the sign grid, and the banner's strip below. On a wide
 * screen it is a phone-wide column over the night sky. It is drawn with plain elements and CSS
 * (home.css, appBar.css), the app bar as MUI's AppBar draws it with the app's theme, so the first screen
 * carries no MUI code.
 */
export function HomeScreen({ onSignSelected, onSettings, meuSigno, context }: Props) {
  return (
    <div className="home-screen" style={background}>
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
          <main className="home-main" style={background}>
            {new MyGridView<ScreenContext>().build(onSignSelected, context, meuSigno)}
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
