/**
 * The daily reminder on the device: reads my sign's kept feed, works out the week's
 * notifications (schedule.ts) and hands them to the notifications adapter, in the phone apps
 * only. When it is scheduled again is the scheduler's business (scheduler.ts).
 */
import { signOf } from '../../contract/signAddress';
import { keptEntries } from '../../feed/loader';
import { t } from '../../i18n';
import { onNewDay } from '../../lib/dayClock';
import {
  askNotificationPermission,
  type NotificationPermission,
  notificationPermission,
  notificationPlatform,
  replaceNotifications,
} from '../../platform/notifications';
import { listenToResume } from '../../platform/resume';
import type { ReminderChoice } from '../settingsStore';
import { DEFAULT_REMINDER_TIME, type ReminderTime, reminderTime } from './reminderTime';
import { REMINDER_IDS, reminderSchedule } from './schedule';

/** What the reminder reads of the app's settings. */
export interface ReminderInputs {
  /** My sign, by its number ("5"), its name ("Leão") or its address name ("leao"); or null. */
  readonly mySign: string | null;
  readonly reminder: ReminderChoice;
}

/**
 * How a scheduling ended: `scheduled`; `off` (nothing to schedule, any earlier week cancelled);
 * `denied` (the reminder is on but the system does not allow notifications, so nothing is
 * scheduled); `unavailable` (a browser); `failed` (the plug-in refused).
 */
export type ReminderOutcome = 'scheduled' | 'off' | 'denied' | 'unavailable' | 'failed';

/** What scheduling needs from outside; the device's unless a test gives its own. */
export interface ReminderDevice {
  readonly platform: () => Promise<'android' | 'ios' | undefined>;
  readonly permission: () => Promise<NotificationPermission>;
  /** Asks the reader, through the system's dialog. */
  readonly ask: () => Promise<NotificationPermission>;
  readonly replace: typeof replaceNotifications;
  readonly keptEntries: typeof keptEntries;
  readonly now: () => Date;
  /** Calls back each time the app comes back to the foreground; returns the way to stop. */
  readonly onResume: (listener: () => void) => () => void;
  /** Calls back each time the local day changes while the app runs; returns the way to stop. */
  readonly onNewDay: (listener: () => void) => () => void;
}

export const reminderDevice: ReminderDevice = {
  platform: notificationPlatform,
  permission: notificationPermission,
  ask: askNotificationPermission,
  replace: replaceNotifications,
  keptEntries,
  now: () => new Date(),
  onResume: listenToResume,
  onNewDay: (listener) => onNewDay(() => listener()),
};

const CHANNEL = {
  name: t.reminder.channelName,
  description: t.reminder.channelDescription,
};

/**
 * Replaces the scheduled week by the one `settings` call for: seven notifications when the
 * reminder is on and notifications are allowed, none otherwise. Never throws; a failure is
 * logged in one line and told as `failed`.
 */
export async function rescheduleReminder(
  settings: ReminderInputs,
  device: ReminderDevice = reminderDevice,
): Promise<ReminderOutcome> {
  try {
    if ((await device.platform()) === undefined) return 'unavailable';
    if (!settings.reminder.enabled) {
      await device.replace(REMINDER_IDS, [], CHANNEL);
      return 'off';
    }
    if ((await device.permission()) !== 'granted') {
      // Allowed no longer (revoked in the system settings): nothing may wait to be shown.
      await device.replace(REMINDER_IDS, [], CHANNEL);
      return 'denied';
    }
    const now = device.now();
    const sign = settings.mySign === null ? undefined : signOf(settings.mySign);
    const previsoes = sign ? await device.keptEntries(sign.id, now) : undefined;
    const time =
      reminderTime(settings.reminder.time) ?? (reminderTime(DEFAULT_REMINDER_TIME) as ReminderTime);
    await device.replace(REMINDER_IDS, reminderSchedule({ now, time, sign, previsoes }), CHANNEL);
    return 'scheduled';
  } catch (error) {
    console.warn('daily reminder not scheduled', error);
    return 'failed';
  }
}
