import { Capacitor } from '@capacitor/core';

/** Which shell the app runs in: the Android or iOS app, or a web browser. */
export type PlatformName = 'android' | 'ios' | 'web';

/** Whether the app runs inside the Android or iOS app rather than in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
