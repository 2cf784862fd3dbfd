/** The local clock, the one source of "now" for the horoscope screen. */
export function now(): Date {
  return new Date();
}
