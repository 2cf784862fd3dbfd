/** The daily reminder: its Ajustes section and the scheduling the app runs at start. */
export { ReminderSection } from './ReminderSection';
export type { ReminderInputs } from './reminders';
export { startReminders } from './scheduler';
