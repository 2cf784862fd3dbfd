import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './native';

/**
 * Ends the phone's launch: light status-bar icons over the dark app bar (iOS reads no
 * configuration for it; Android also has it from capacitor.config.ts), then the splash screen
 * goes as soon as the home screen has drawn: a frame callback runs before its frame is painted,
 * so the one requested from inside it runs once the first frame is on screen. Never on a timer.
 * Does nothing in a browser.
 */
export function finishLaunch(): void {
  if (!isNativePlatform()) return;
  void SystemBars.setStyle({ style: SystemBarsStyle.Dark });
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void SplashScreen.hide();
    }),
  );
}
