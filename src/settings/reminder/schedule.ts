/**
 * The daily reminder's notifications, worked out as plain data: one a day for the next seven
 * days at the chosen local time, each with that day's own words when my sign's kept feed has the
 * day, and the plain text otherwise. No clock, storage or plug-in here: the caller gives the
 * moment, the entries and the time, and hands the result to the notifications adapter.
 */
import { dayKey, type SignTriple } from '../../contract/feedContract';
import { addressOf } from '../../contract/signAddress';
import type { Horoscopo } from '../../feed/horoscopo';
import { t } from '../../i18n';
import { cleanText } from '../../lib/cleanText';
import { cutAtWord } from '../../lib/textCut';
import { fragmentText } from '../../ui/fragment/plainText';
import type { ReminderTime } from './reminderTime';

/** How many days ahead are scheduled; every start and every kept feed schedules them again. */
const REMINDER_DAYS = 7;
/** A notification's whole text, the sign and day included. */
export const REMINDER_TEXT_LIMIT = 120;
/**
 * The notifications' ids, one per day ahead. Fixed, so a new schedule replaces the last one
 * instead of adding to it; Android takes 32-bit ids.
 */
export const REMINDER_IDS: readonly number[] = Array.from(
  { length: REMINDER_DAYS },
  (_, day) => 2400 + day,
);
/** Markup read for a first sentence: far more than one sentence of REMINDER_TEXT_LIMIT needs. */
const MARKUP_LIMIT = 4000;

/** One notification to schedule. */
export interface PlannedReminder {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The address a tap on it opens: my sign's page for that day, or the home screen. */
  readonly address: string;
}

export interface ScheduleInput {
  /** The moment of scheduling; nothing is scheduled at or before it. */
  readonly now: Date;
  readonly time: ReminderTime;
  /** My sign, when the reader has chosen one. */
  readonly sign?: SignTriple;
  /** The entries of my sign's kept feed, when there is one. */
  readonly previsoes?: readonly Horoscopo[];
}

const sentences = new Intl.Segmenter('pt', { granularity: 'sentence' });

/** The first sentence of a prediction, as the plain text its page shows; '' when it has none. */
export function firstSentence(markup: string | undefined): string {
  if (!markup) return '';
  let head = markup.slice(0, MARKUP_LIMIT);
  // A cut inside a tag would leave its '<' as text.
  if (head.length < markup.length && head.lastIndexOf('<') > head.lastIndexOf('>')) {
    head = head.slice(0, head.lastIndexOf('<'));
  }
  // A notification's text goes to the system as is: nothing it cannot show may reach it.
  const text = cleanText(fragmentText(head, REMINDER_TEXT_LIMIT * 4))
    .replace(/\s+/g, ' ')
    .trim();
  for (const { segment } of sentences.segment(text)) return segment.trim();
  return '';
}

/** A day's text: "Leão, 22/12: " and the first sentence, within the limit; otherwise the plain one. */
function dayText(sign: SignTriple | undefined, entry: Horoscopo | undefined, day: string): string {
  const sentence = sign && entry ? firstSentence(entry.horoscopo) : '';
  if (!sign || sentence === '') return t.reminder.fallback;
  const prefix = t.reminder.dayPrefix(sign.signo, day);
  const cut = cutAtWord(sentence, REMINDER_TEXT_LIMIT - prefix.length);
  return cut === '' ? t.reminder.fallback : prefix + cut;
}

/**
 * The next REMINDER_DAYS notifications at `time`, local time: from today when that time is
 * still ahead, else from tomorrow. Each day is built from the calendar (year, month, day, hour,
 * minute), so a daylight-saving change keeps the hour on the clock; a time the change skips
 * (02:30 on a spring-forward night) comes when the clock resumes, an hour later.
 */
export function reminderSchedule({
  now,
  time,
  sign,
  previsoes = [],
}: ScheduleInput): PlannedReminder[] {
  const at = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, time.hours, time.minutes);
  const start = at(0) > now ? 0 : 1;
  return REMINDER_IDS.map((id, index) => {
    const when = at(start + index);
    const day = dayKey(when);
    const entry = previsoes.find((candidate) => candidate.titulo === day);
    return {
      id,
      at: when,
      title: t.reminder.notificationTitle,
      body: dayText(sign, entry, day),
      address: sign ? addressOf(sign.id, day) : '#/',
    };
  });
}
