import { type ComponentProps, lazy, Suspense } from 'react';
import { t } from '../i18n';
import { lazyModule } from '../lib/lazyModule';
import { useDocumentTitle } from '../ui/title/useDocumentTitle';

/**
 * Ajustes is a chunk of its own (with the licences of every package the app ships): the home
 * screen does not carry it, and `preloadSettings` fetches it while the grid is idle.
 */
const settingsScreen = lazyModule(() => import('./SettingsScreen'));

const SettingsScreen = lazy(() =>
  settingsScreen.load().then(({ SettingsScreen }) => ({ default: SettingsScreen })),
);

export function preloadSettings(): void {
  settingsScreen.load().catch(() => {
    // Opening Ajustes then shows its screen's failure, through the stack's boundary.
  });
}

export function SettingsRoute(props: ComponentProps<typeof SettingsScreen>) {
  // Named at once, while the screen's chunk may still be on its way.
  useDocumentTitle(t.screenTitle(t.settings.title));
  return (
    <Suspense>
      <SettingsScreen {...props} />
    </Suspense>
  );
}
