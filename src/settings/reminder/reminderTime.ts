/** A local time of day, from the setting's "HH:MM". */
export interface ReminderTime {
  readonly hours: number;
  readonly minutes: number;
}

/** The reminder's time until the reader picks one. */
export const DEFAULT_REMINDER_TIME = '08:00';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "08:00" as a time of day; undefined for anything that is not 00:00 to 23:59. */
export function reminderTime(text: string): ReminderTime | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}
