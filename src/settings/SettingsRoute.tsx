import { type ComponentProps, lazy, Suspense } from 'react';
import { lazyModule } from '../lib/lazyModule';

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
  return (
    <Suspense>
      <SettingsScreen {...props} />
    </Suspense>
  );
}
