import { useEffect, useId, useRef, useState } from 'react';
import { t } from '../../i18n';
import type { ReminderChoice } from '../settingsStore';
import { type ReminderDevice, type ReminderInputs, reminderDevice } from './reminders';
import { DEFAULT_REMINDER_TIME, reminderTime } from './reminderTime';
import { reminderScheduler } from './scheduler';
import './reminderSection.css';

interface Props {
  /** My sign and the reminder's stored setting. */
  readonly settings: ReminderInputs;
  /** Stores the reminder's setting; the section shows what it was given to store. */
  readonly onSave: (reminder: ReminderChoice) => void | Promise<void>;
  /** The device's notifications; a test gives its own. */
  readonly device?: ReminderDevice;
}

type Note = 'denied' | 'failed' | undefined;

/**
 * Ajustes' "Lembrete diário": a switch and the time of day. Only in the phone apps (a browser
 * cannot schedule a notification without a push server, so there it draws nothing). Turning it
 * on asks for the notification permission then, and only then; a refusal leaves it off and says
 * where to allow it. A reminder left on whose permission was taken away in the system settings
 * shows as off, and is stored so.
 */
export function ReminderSection({ settings, onSave, device = reminderDevice }: Props) {
  const [platform, setPlatform] = useState<'android' | 'ios' | undefined | 'unknown'>('unknown');
  const [reminder, setReminder] = useState(settings.reminder);
  const [note, setNote] = useState<Note>();
  const [busy, setBusy] = useState(false);
  const switchId = useId();
  const timeId = useId();
  const hintId = useId();
  const latest = useRef({ settings, onSave });
  latest.current = { settings, onSave };

  useEffect(() => setReminder(settings.reminder), [settings.reminder]);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const found = await device.platform();
      if (!mounted) return;
      setPlatform(found);
      const stored = latest.current.settings.reminder;
      if (found === undefined || !stored.enabled) return;
      if ((await device.permission()) === 'granted' || !mounted) return;
      const off = { ...stored, enabled: false };
      setReminder(off);
      setNote('denied');
      await latest.current.onSave(off);
    })().catch((error: unknown) => console.warn('notification permission not read', error));
    return () => {
      mounted = false;
    };
  }, [device]);

  if (platform === undefined || platform === 'unknown') return null;

  const apply = async (next: ReminderChoice) => {
    setReminder(next);
    await latest.current.onSave(next);
    const inputs = { mySign: latest.current.settings.mySign, reminder: next };
    const outcome = await reminderScheduler(device).schedule(() => inputs);
    setNote(outcome === 'failed' ? 'failed' : outcome === 'denied' ? 'denied' : undefined);
  };

  const toggle = async (on: boolean) => {
    setBusy(true);
    try {
      if (!on) {
        await apply({ ...reminder, enabled: false });
        return;
      }
      const answer = await device.ask();
      if (answer === 'granted') await apply({ ...reminder, enabled: true });
      else setNote('denied');
    } catch (error) {
      console.warn('daily reminder not changed', error);
      setNote('failed');
    } finally {
      setBusy(false);
    }
  };

  const changeTime = (value: string) => {
    if (!reminderTime(value)) return;
    const next = { ...reminder, time: value };
    if (!next.enabled) {
      setReminder(next);
      void Promise.resolve(latest.current.onSave(next)).catch((error: unknown) =>
        console.warn('reminder time not saved', error),
      );
      return;
    }
    void apply(next).catch((error: unknown) => {
      console.warn('daily reminder not changed', error);
      setNote('failed');
    });
  };

  return (
    <div className="reminder-section">
      <div className="reminder-row">
        <label htmlFor={switchId}>{t.reminder.label}</label>
        <input
          id={switchId}
          className="reminder-switch"
          type="checkbox"
          role="switch"
          checked={reminder.enabled}
          aria-checked={reminder.enabled}
          disabled={busy}
          aria-describedby={hintId}
          onChange={(event) => void toggle(event.currentTarget.checked)}
        />
      </div>
      <p id={hintId} className="reminder-hint">
        {t.reminder.hint}
      </p>
      <div className="reminder-row">
        <label htmlFor={timeId}>{t.reminder.time}</label>
        <input
          id={timeId}
          className="reminder-time"
          type="time"
          step={60}
          required
          value={reminderTime(reminder.time) ? reminder.time : DEFAULT_REMINDER_TIME}
          onChange={(event) => changeTime(event.currentTarget.value)}
        />
      </div>
      <p className="reminder-note" role="status">
        {note === 'denied'
          ? t.reminder.denied(platform)
          : note === 'failed'
            ? t.reminder.failed
            : ''}
      </p>
    </div>
  );
}
