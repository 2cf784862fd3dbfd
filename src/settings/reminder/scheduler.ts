/**
 * The one scheduler of the daily reminder. Every trigger asks it: the app's start, each return to
 * the foreground, each new local day, each kept feed of my sign, a change of my sign, Ajustes'
 * switch and time. It
 * runs one scheduling at a time; the requests that come meanwhile wait, and of those the latest
 * wins. A run whose settings a later request replaces hands nothing to the notifications.
 */
import { signOf } from '../../contract/signAddress';
import { onFeedKept } from '../../feed/keptCopy';
import {
  type ReminderDevice,
  type ReminderInputs,
  type ReminderOutcome,
  reminderDevice,
  rescheduleReminder,
} from './reminders';

/** Gives the settings a run schedules for, read when the run starts. */
type ReadInputs = () => ReminderInputs | Promise<ReminderInputs>;

interface Request {
  readonly read: ReadInputs;
  /**
   * For a kept feed: the signs whose feed was kept. The run schedules only when one is my sign
   * and the reminder is on. Undefined for every other trigger, which always schedules.
   */
  readonly kept: ReadonlySet<string> | undefined;
  readonly waiters: ((outcome: ReminderOutcome | undefined) => void)[];
}

export class ReminderScheduler {
  /** The request that runs next, merged from all that came since the last run began. */
  private next: Request | undefined;
  private running = false;
  /** Counts the requests that replace the settings; a run started before a later one is stale. */
  private replacements = 0;

  constructor(private readonly device: ReminderDevice = reminderDevice) {}

  /**
   * Schedules the week again for what `read` gives once the run starts. Settles with that run's
   * outcome, or the outcome of the later run that replaced it; undefined when a kept feed called
   * for nothing (another sign's, or the reminder off).
   */
  schedule(read: ReadInputs, keptId?: string): Promise<ReminderOutcome | undefined> {
    return new Promise((resolve) => {
      const waiting = this.next;
      if (keptId === undefined) this.replacements += 1;
      const kept =
        keptId === undefined
          ? undefined
          : waiting && !waiting.kept
            ? undefined
            : new Set([...(waiting?.kept ?? []), keptId]);
      // A kept feed's request joins the settings of the one waiting; any other replaces them.
      this.next = {
        read: keptId === undefined || !waiting ? read : waiting.read,
        kept,
        waiters: [...(waiting?.waiters ?? []), resolve],
      };
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    while (this.next) {
      const request = this.next;
      this.next = undefined;
      const outcome = await this.run(request);
      // Replaced while it ran: its callers are told the outcome of the run that replaced it.
      const replacing = outcome === 'replaced' ? this.waiting() : undefined;
      if (replacing) replacing.waiters.unshift(...request.waiters);
      else
        for (const resolve of request.waiters)
          resolve(outcome === 'replaced' ? undefined : outcome);
    }
    this.running = false;
  }

  /** The request that came while a run went on, if any. */
  private waiting(): Request | undefined {
    return this.next;
  }

  private async run({ read, kept }: Request): Promise<ReminderOutcome | 'replaced' | undefined> {
    const at = this.replacements;
    const stale = () => this.replacements !== at;
    let inputs: ReminderInputs;
    try {
      inputs = await read();
    } catch (error) {
      console.warn('settings not read', error);
      return 'failed';
    }
    if (kept) {
      const mine = inputs.mySign === null ? undefined : signOf(inputs.mySign)?.id;
      if (mine === undefined || !kept.has(mine) || !inputs.reminder.enabled) return undefined;
    }
    const outcome = await rescheduleReminder(inputs, {
      ...this.device,
      // Settings that changed while this run read the kept feed are the next run's business.
      replace: (ids, notifications, channel) =>
        stale() ? Promise.resolve() : this.device.replace(ids, notifications, channel),
    });
    return stale() ? 'replaced' : outcome;
  }
}

const schedulers = new WeakMap<ReminderDevice, ReminderScheduler>();

/** The one scheduler of `device`, which every trigger shares. */
export function reminderScheduler(device: ReminderDevice = reminderDevice): ReminderScheduler {
  let scheduler = schedulers.get(device);
  if (!scheduler) {
    scheduler = new ReminderScheduler(device);
    schedulers.set(device, scheduler);
  }
  return scheduler;
}

/** The app's settings as the reminder follows them. */
export interface ReminderSettingsSource {
  /** Waits until the stored settings are read. */
  load(): Promise<void>;
  current(): ReminderInputs;
  subscribe(listener: () => void): () => void;
}

/**
 * From the app's start: schedules the week (the days move on, the kept feed may be new), and
 * again each time my sign's feed is kept, each time the app comes back to the foreground (a new
 * time zone moves the local time the alarms are set for), at each new local day, and each time
 * the reader picks another sign. Returns the way to stop.
 */
export function startReminders(
  settings: ReminderSettingsSource,
  device: ReminderDevice = reminderDevice,
): () => void {
  const scheduler = reminderScheduler(device);
  const read = () => settings.load().then(settings.current);
  void scheduler.schedule(read);
  const stopKept = onFeedKept((id) => void scheduler.schedule(read, id));
  const stopResume = device.onResume(() => void scheduler.schedule(read));
  // A new day: the week moves on by one, with the words of the day that comes into it.
  const stopDay = device.onNewDay(() => void scheduler.schedule(read));
  let mine = settings.current().mySign;
  const stopSign = settings.subscribe(() => {
    if (settings.current().mySign === mine) return;
    mine = settings.current().mySign;
    void scheduler.schedule(read);
  });
  return () => {
    stopKept();
    stopResume();
    stopDay();
    stopSign();
  };
}
