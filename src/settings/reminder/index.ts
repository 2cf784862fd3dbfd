/** The daily reminder: its Ajustes section and the scheduling the app runs at start. */
export { ReminderSection } from './ReminderSection';
export {
  DEFAULT_REMINDER_TIME,
  type ReminderInputs,
  rescheduleReminder,
  startReminders,
} from './reminders';
