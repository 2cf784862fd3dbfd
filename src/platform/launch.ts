/**
 * Ends the phone's launch: light status-bar icons over the dark app bar (iOS reads no
 * configuration for it; Android also has it from capacitor.config.ts), then the splash screen
 * goes as soon as the home screen has drawn: a frame callback runs before its frame is painted,
 * so the one requested from inside it runs once the first frame is on screen. Never on a timer.
 * Does nothing in a browser. The plug-ins load only here, after the home screen's first paint.
 */
export function finishLaunch(): void {
  void import('./native').then(async ({ isNativePlatform }) => {
    if (!isNativePlatform()) return;
    const [{ SystemBars, SystemBarsStyle }, { SplashScreen }] = await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/splash-screen'),
    ]);
    void SystemBars.setStyle({ style: SystemBarsStyle.Dark });
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        void SplashScreen.hide();
      }),
    );
  });
}
