/**
 * The texts of the Moon's lines and of the lunar calendar, in a table of their own: only the
 * horoscope screen, the calendar and Ajustes read them, so the home screen's script does not
 * carry them. A second language gives one more table of this type too.
 */
export interface MoonMessages {
  /** The Moon on each day's page and in the lunar calendar. */
  readonly moon: {
    /** The eight phases, from one new Moon to the next. */
    readonly phases: {
      readonly new: string;
      readonly waxingCrescent: string;
      readonly firstQuarter: string;
      readonly waxingGibbous: string;
      readonly full: string;
      readonly waningGibbous: string;
      readonly lastQuarter: string;
      readonly waningCrescent: string;
    };
    /** A principal phase and its local time, HH:mm. */
    readonly phaseAt: (phase: string, time: string) => string;
    /** The lit share, a whole percentage, and the sign the Moon is in. */
    readonly litInSign: (percent: number, signo: string) => string;
    /** The drawing of the disc, as a reader who cannot see it hears it. */
    readonly disc: (phase: string, percent: number, signo: string) => string;
    /** The sign the Moon is in, on a day it stays there. */
    readonly inSign: (signo: string) => string;
    /** The Moon enters the next sign, at a local time. */
    readonly entersSign: (signo: string, time: string) => string;
    readonly mercuryRetrograde: string;
    /** The day's Moon in one line of a shared reading: the phase, then the lit share and sign. */
    readonly line: (phase: string, lit: string) => string;
    /** The group of the page's Moon lines. */
    readonly dayLabel: string;
  };
  /** The lunar calendar screen. */
  readonly calendar: {
    readonly title: string;
    /** The app-bar action that opens it. */
    readonly open: string;
    /** Ajustes' button that opens it, under the calendar's name. */
    readonly openButton: string;
    readonly openHint: string;
    readonly previousMonth: string;
    readonly nextMonth: string;
    readonly thisMonth: string;
    /** January to December. */
    readonly monthNames: readonly string[];
    readonly monthTitle: (month: string, year: number) => string;
    /** Sunday to Saturday, short. */
    readonly weekdays: readonly string[];
    /** A day's row heading: the weekday and the day of the month. */
    readonly dayTitle: (weekday: string, day: number) => string;
    readonly today: string;
    readonly pagerLabel: string;
    readonly pagerRoleDescription: string;
    readonly pageRoleDescription: string;
    readonly monthList: string;
    readonly todayDot: (label: string) => string;
  };
}
