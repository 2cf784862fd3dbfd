import { SIGNS } from '../contract/feedContract';
import { isRecord } from '../lib/isRecord';
import { type StoredText, storedSettingsText } from '../platform/settingsText';
import { type TabChannel, tabChannel } from '../platform/tabs';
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
 * has ended they are the defaults. Storage that cannot be read (it throws, a private window, it
 * does not answer in time) or holds something unreadable gives the defaults and one console line.
 * A change applies at once, even while the read is under way, and the read's values come in under
 * it. A change that cannot be kept (the read or the write failed) still holds for the run, and
 * `unremembered` then tells the reader once. Through `tabs`, each change reaches the app's other
 * open tabs, and theirs this one.
 */
export class SettingsStore {
  private value: Settings = DEFAULT_SETTINGS;
  private readonly listeners = new Set<() => void>();
  private reading: Promise<void> | undefined;
  private read = false;
  /** The changes made before the read ended, laid over what it finds. */
  private early: SettingsChange = {};
  private writing: Promise<void> = Promise.resolve();
  /** Whether the storage has failed this run, and whether the reader has been told. */
  private storage: 'working' | 'lost' | 'lostChange' | 'told' = 'working';

  constructor(
    private readonly stored: StoredText,
    private readonly tabs?: TabChannel,
  ) {}

  /**
   * Reads the stored settings, once, and from then on hears the other tabs' changes (not before:
   * a store made for the prerender must hold no channel open); later calls wait on the same read.
   */
  load(): Promise<void> {
    if (!this.reading) this.tabs?.listen((message) => this.fromAnotherTab(message));
    this.reading ??= this.stored.read().then(
      (stored) => {
        const { settings, problem } = decodeSettings(stored);
        if (problem) console.warn(`Settings: ${problem}; using the defaults`);
        this.readEnded(settings);
      },
      (error: unknown) => {
        console.warn(
          `Settings: the storage could not be read (${String(error)}); using the defaults`,
        );
        this.lose();
        this.readEnded(DEFAULT_SETTINGS);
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

  /**
   * Whether the reader must be told that a change of theirs will not be remembered after this
   * visit: true from the first change the storage could not keep until `toldUnremembered`.
   */
  readonly unremembered = (): boolean => this.storage === 'lostChange';

  /** The reader has been told: they are not told again this run. */
  readonly toldUnremembered = (): void => {
    if (this.storage !== 'lostChange') return;
    this.storage = 'told';
    this.notify();
  };

  /** Applies `change` at once, and stores it once the stored settings are read. */
  async update(change: SettingsChange): Promise<void> {
    if (!this.read) this.early = { ...this.early, ...change };
    this.replace({ ...this.value, ...change });
    await this.load();
    // The other tabs get the whole record, the stored fields under the change included.
    this.tabs?.post(encodeSettings(this.value));
    if (this.storage !== 'working') {
      this.lostChange();
      return;
    }
    const text = encodeSettings(this.value);
    this.writing = this.writing.then(() =>
      this.stored.write(text).catch((error: unknown) => {
        console.warn(`Settings: the change could not be stored (${String(error)})`);
        this.lose();
        this.lostChange();
      }),
    );
    await this.writing;
  }

  /** Sets the reader's sign; null unsets it. Anything but a sign's id changes nothing. */
  readonly setMySign = async (id: string | null): Promise<void> => {
    if (id === null || isSignId(id)) await this.update({ mySign: id });
  };

  private readEnded(stored: Settings): void {
    this.read = true;
    const early = this.early;
    this.early = {};
    this.replace(Object.keys(early).length === 0 ? stored : { ...stored, ...early });
  }

  /** Another tab changed its settings and stored them: this one shows them too. */
  private fromAnotherTab(message: unknown): void {
    const { settings, problem } = decodeSettings(message);
    if (problem || message === undefined || message === null) return;
    if (!this.read) this.early = { ...settings };
    this.replace(settings);
  }

  private lose(): void {
    if (this.storage === 'working') this.storage = 'lost';
  }

  private lostChange(): void {
    if (this.storage !== 'lost') return;
    this.storage = 'lostChange';
    this.notify();
  }

  private replace(settings: Settings): void {
    if (sameSettings(settings, this.value)) return;
    this.value = settings;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const sameSettings = (a: Settings, b: Settings) =>
  a === b ||
  (a.mySign === b.mySign &&
    a.reminder.enabled === b.reminder.enabled &&
    a.reminder.time === b.reminder.time);

let onDevice: SettingsStore | undefined;

/** The settings kept on this device, one store for the whole run, read on its first `load`. */
export function deviceSettings(): SettingsStore {
  onDevice ??= new SettingsStore(storedSettingsText(), tabChannel('astrevia-settings'));
  return onDevice;
}
