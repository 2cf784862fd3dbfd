import { type ComponentProps, lazy, Suspense } from 'react';

/**
 * Ajustes is a chunk of its own (with the licences of every package the app ships): the home
 * screen does not carry it, and `preloadSettings` fetches it while the grid is idle.
 */
const loadSettings = () => import('../settings/SettingsScreen');

const SettingsScreen = lazy(() =>
  loadSettings().then(({ SettingsScreen }) => ({ default: SettingsScreen })),
);

export function preloadSettings(): void {
  loadSettings().catch(() => {
    // Opening Ajustes asks again, and its screen's boundary shows a failure.
  });
}

export function SettingsRoute(props: ComponentProps<typeof SettingsScreen>) {
  return (
    <Suspense>
      <SettingsScreen {...props} />
    </Suspense>
  );
}
