/** The local clock, the one source of "now" for the horoscope screen. */
export function agora(): Date {
  return new Date();
}
