import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { packagedImage } from '../assets';
import { t } from '../i18n';
import { plusSafeArea } from '../platform/insets';
import type { SignSelectedHandler } from '../signs/MyGridView';
import { MyGridView } from '../signs/MyGridView';
import { column } from '../ui/layout/column';
import type { ScreenContext } from './navigation';

/** Height of the strip kept free along the bottom for the banner ad, above the navigation bar. */
const BANNER_STRIP_HEIGHT = 75;

/**
 * The privacy action shows only once the ad code has asked for the consent, so its button comes
 * in a chunk of its own, after the first paint.
 */
const PrivacyAction = lazy(() =>
  import('./PrivacyAction').then(({ PrivacyAction }) => ({ default: PrivacyAction })),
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
 * screen it is a phone-wide column over the night sky.
 */
export function HomeScreen({ onSignSelected, onPrivacyOptions, context }: Props) {
  return (
    <Box sx={{ ...background, height: '100%' }}>
      <Box sx={column}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppBar position="static">
            <Toolbar>
              <Typography
                component="h1"
                sx={{
                  fontFamily: (theme) => theme.typography.fontFamily,
                  fontSize: 20,
                  fontWeight: 500,
                  lineHeight: 1.6,
                }}
              >
                {t.appTitle}
              </Typography>
              {onPrivacyOptions && (
                <Suspense>
                  <PrivacyAction onClick={onPrivacyOptions} />
                </Suspense>
              )}
            </Toolbar>
          </AppBar>
          <Box component="main" sx={{ ...background, flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {new MyGridView<ScreenContext>().build(onSignSelected, context)}
          </Box>
        </Box>
        <Box
          aria-hidden
          data-testid="banner-strip"
          sx={{ height: plusSafeArea('bottom', BANNER_STRIP_HEIGHT), flexShrink: 0 }}
        />
      </Box>
    </Box>
  );
}
