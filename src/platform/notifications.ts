import { listenNatively } from './nativeListeners';

/**
 * Local notifications, through Capacitor's official plug-in, in the Android and iOS apps only: a
 * page cannot schedule a notification without a push server. The plug-in loads only when first
 * needed.
 */
const loadPlugin = async () => {
  const [{ platformName }, { LocalNotifications }] = await Promise.all([
    import('./native'),
    import('@capacitor/local-notifications'),
  ]);
  return { platformName, LocalNotifications };
};

/** Android's channel for the daily reminder, as the system settings list it. */
const CHANNEL_ID = 'horoscopo-do-dia';

/**
 * Whether the reader lets the app notify: `prompt` when the system has not asked yet (it asks
 * on `askNotificationPermission`), `denied` when refused (only the system settings change that).
 */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

function permissionOf(display: string): NotificationPermission {
  if (display === 'granted') return 'granted';
  return display === 'denied' ? 'denied' : 'prompt';
}

/** The current permission, read without asking the reader anything. */
export async function notificationPermission(): Promise<NotificationPermission> {
  const { LocalNotifications } = await loadPlugin();
  return permissionOf((await LocalNotifications.checkPermissions()).display);
}

/** Asks the system for the permission (its dialog, on Android 13+ and iOS), and says the answer. */
export async function askNotificationPermission(): Promise<NotificationPermission> {
  const { LocalNotifications } = await loadPlugin();
  return permissionOf((await LocalNotifications.requestPermissions()).display);
}

/** One notification of the reminder: when, what it says, and the app address a tap opens. */
export interface TimedNotification {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly address: string;
}

export interface ReminderChannel {
  readonly name: string;
  readonly description: string;
}

/**
 * Cancels the notifications `ids` and schedules `notifications` in their place, on Android in
 * the reminder's channel. Only with the permission granted: the plug-in would otherwise ask for
 * it itself, and the app asks only when the reader turns the reminder on. The alarms are inexact,
 * so the system never sends the reader to the exact-alarm settings for a daily reminder that may
 * come a few minutes late.
 */
export async function replaceNotifications(
  ids: readonly number[],
  notifications: readonly TimedNotification[],
  channel: ReminderChannel,
): Promise<void> {
  const { platformName, LocalNotifications } = await loadPlugin();
  await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  if (notifications.length === 0) return;
  if (permissionOf((await LocalNotifications.checkPermissions()).display) !== 'granted') return;
  const android = platformName() === 'android';
  if (android) {
    await LocalNotifications.createChannel({
      id: CHANNEL_ID,
      name: channel.name,
      description: channel.description,
      importance: 3,
      visibility: 1,
    });
  }
  await LocalNotifications.schedule({
    notifications: notifications.map(({ id, at, title, body, address }) => ({
      id,
      title,
      body,
      schedule: { at, allowWhileIdle: true },
      isExactNotification: false,
      channelId: android ? CHANNEL_ID : undefined,
      extra: { address },
    })),
  });
}

/** Where reminders can be scheduled: the Android or iOS app; undefined in a browser. */
export async function notificationPlatform(): Promise<'android' | 'ios' | undefined> {
  const { platformName } = await import('./native');
  const name = platformName();
  return name === 'web' ? undefined : name;
}

/** The app address a tapped notification carries, or undefined when it carries none. */
function addressIn(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const address = (extra as { address?: unknown }).address;
  return typeof address === 'string' ? address : undefined;
}

/** The hash of a link that opened the app (`https://host/path#/leao/22-12`), or undefined. */
function hashOf(url: string): string | undefined {
  try {
    return new URL(url).hash;
  } catch {
    return undefined;
  }
}

/**
 * Calls `onAddress` with the app address (a hash such as `#/leao/22-12`) of every way in
 * from outside: a tapped reminder, and a link that opened the app (its App Link or universal
 * link), the one that launched it included. Does nothing in a browser, where a link opens the
 * page at its address. Returns the way to stop listening.
 */
export function listenToAddressesFromOutside(onAddress: (hash: string) => void): () => void {
  return listenNatively(
    'addresses from outside',
    () => import('@capacitor/app'),
    async ({ App }, keep, stopped) => {
      const { LocalNotifications } = await loadPlugin();
      await keep(
        LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          const address = addressIn(notification.extra);
          if (address !== undefined) onAddress(address);
        }),
      );
      await keep(
        App.addListener('appUrlOpen', ({ url }) => {
          const hash = hashOf(url);
          if (hash !== undefined) onAddress(hash);
        }),
      );
      const launch = await App.getLaunchUrl();
      const hash = launch && hashOf(launch.url);
      if (!stopped() && hash) onAddress(hash);
    },
  );
}
