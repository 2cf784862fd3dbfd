import { SIGNS } from '../contract/feedContract';
import { isRecord } from '../lib/isRecord';
import { type StoredText, storedSettingsText } from '../platform/settingsText';
import { DEFAULT_REMINDER_TIME, reminderTime } from './reminder/reminderTime';

/** The daily reminder's choice: whether it is on and at what local time ("HH:MM"). */
export interface ReminderChoice {
  readonly enabled: boolean;
  readonly time: string;
}

/** What the reader chose in Ajustes, kept on the device. */
export interface Settings {
  /** The reader's own sign, "1" to "12", or null for none. */
  readonly mySign: string | null;
  readonly reminder: ReminderChoice;
}

export const DEFAULT_SETTINGS: Settings = {
  mySign: null,
  reminder: { enabled: false, time: DEFAULT_REMINDER_TIME },
};

/** Bumped whenever the stored shape changes; a record of another version reads as the defaults. */
const SETTINGS_VERSION = 1;

/** Far more than a whole record ever takes: anything longer is not read at all. */
const MAX_STORED_LENGTH = 4096;

const isSignId = (value: unknown): value is string =>
  typeof value === 'string' && SIGNS.some((sign) => sign.id === value);

const isReminderTime = (value: unknown): value is string =>
  typeof value === 'string' && reminderTime(value) !== undefined;

/** The settings read back, and why some or all of them are the defaults, when they are. */
export interface DecodedSettings {
  readonly settings: Settings;
  /** Set when the stored value was not a whole, good record: one line for the console. */
  readonly problem?: string;
}

/**
 * A stored value read back. Nothing stored gives the defaults quietly; a value that is not a JSON
 * record of this version gives the defaults; a record of this version with a field that does not
 * hold (a number for the sign, a time of "25:00") gives that field's default and keeps the rest.
 */
export function decodeSettings(stored: unknown): DecodedSettings {
  if (stored === undefined || stored === null) return { settings: DEFAULT_SETTINGS };
  if (typeof stored !== 'string') return defaults(`a stored ${describe(stored)}, not text`);
  if (stored.length > MAX_STORED_LENGTH) return defaults(`${stored.length} characters stored`);
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return defaults('the stored text is not JSON');
  }
  if (!isRecord(value)) return defaults(`a stored ${describe(value)}, not a record`);
  if (value.version !== SETTINGS_VERSION)
    return defaults(`a record of version ${String(value.version)}`);

  const bad: string[] = [];
  const mySign = value.meuSigno === null || isSignId(value.meuSigno) ? value.meuSigno : null;
  if (mySign !== value.meuSigno) bad.push('meuSigno');
  const reminder = isRecord(value.reminder) ? value.reminder : {};
  if (!isRecord(value.reminder)) bad.push('reminder');
  const enabled =
    typeof reminder.enabled === 'boolean' ? reminder.enabled : DEFAULT_SETTINGS.reminder.enabled;
  if (isRecord(value.reminder) && enabled !== reminder.enabled) bad.push('reminder.enabled');
  const time = isReminderTime(reminder.time) ? reminder.time : DEFAULT_SETTINGS.reminder.time;
  if (isRecord(value.reminder) && time !== reminder.time) bad.push('reminder.time');

  const settings: Settings = { mySign, reminder: { enabled, time } };
  return bad.length === 0 ? { settings } : { settings, problem: `bad ${bad.join(', ')}` };
}

function defaults(problem: string): DecodedSettings {
  return { settings: DEFAULT_SETTINGS, problem };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The text a record is stored as. The sign keeps the key earlier builds stored it under. */
export function encodeSettings({ mySign, reminder }: Settings): string {
  return JSON.stringify({ version: SETTINGS_VERSION, meuSigno: mySign, reminder });
}

/** A change to the settings: the fields given replace the current ones. */
export type SettingsChange = Partial<Settings>;

/**
 * The settings of the run, read once from `stored` and written back on every change. Until the read
 * has ended they are the defaults. Storage that cannot be read (it throws, a private window) or
 * holds something unreadable gives the defaults and one console line; the reader is told nothing.
 * A write that fails keeps the change for the run and logs one line.
 */
export class SettingsStore {
  private value: Settings = DEFAULT_SETTINGS;
  private readonly listeners = new Set<() => void>();
  private reading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly stored: StoredText) {}

  /** Reads the stored settings, once; later calls wait on the same read. */
  load(): Promise<void> {
    this.reading ??= this.stored.read().then(
      (stored) => {
        const { settings, problem } = decodeSettings(stored);
        if (problem) console.warn(`Settings: ${problem}; using the defaults`);
        this.replace(settings);
      },
      (error: unknown) => {
        console.warn(
          `Settings: the storage could not be read (${String(error)}); using the defaults`,
        );
      },
    );
    return this.reading;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly current = (): Settings => this.value;

  readonly mySign = (): string | null => this.value.mySign;

  /** Applies `change` once the stored settings are read, so an early change never loses them. */
  async update(change: SettingsChange): Promise<void> {
    await this.load();
    this.replace({ ...this.value, ...change });
    const text = encodeSettings(this.value);
    this.writing = this.writing.then(() =>
      this.stored.write(text).catch((error: unknown) => {
        console.warn(`Settings: the change could not be stored (${String(error)})`);
      }),
    );
    await this.writing;
  }

  /** Sets the reader's sign; null unsets it. Anything but a sign's id changes nothing. */
  readonly setMySign = async (id: string | null): Promise<void> => {
    if (id === null || isSignId(id)) await this.update({ mySign: id });
  };

  private replace(settings: Settings): void {
    if (settings === this.value) return;
    this.value = settings;
    for (const listener of this.listeners) listener();
  }
}

let onDevice: SettingsStore | undefined;

/** The settings kept on this device, one store for the whole run, read on its first `load`. */
export function deviceSettings(): SettingsStore {
  onDevice ??= new SettingsStore(storedSettingsText());
  return onDevice;
}
