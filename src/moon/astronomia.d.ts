// The parts of astronomia the Moon's figures use; the package ships no types of its own.

declare module 'astronomia/moonposition' {
  /** Geocentric ecliptic position, mean equinox of date: radians and kilometres. */
  export function position(jde: number): { lon: number; lat: number; range: number };
}

declare module 'astronomia/nutation' {
  /** Nutation in longitude and in obliquity, radians. */
  export function nutation(jde: number): [number, number];
}

declare module 'astronomia/solar' {
  /** The Sun's apparent longitude, true equinox of date, radians; T in Julian centuries. */
  export function apparentLongitude(T: number): number;
  /** The Sun's distance, astronomical units; T in Julian centuries. */
  export function radius(T: number): number;
}

declare module 'astronomia/moonphase' {
  /** The Julian ephemeris day of that phase nearest the decimal year. */
  export function newMoon(year: number): number;
  export function first(year: number): number;
  export function full(year: number): number;
  export function last(year: number): number;
}

declare module 'astronomia/moonillum' {
  /** The Moon's phase angle, radians, from the Moon's and the Sun's geocentric positions. */
  export function phaseAngleEcliptic(
    moon: { lon: number; lat: number; range: number },
    sun: { lon: number; lat: number; range: number },
  ): number;
}

declare module 'astronomia/base' {
  /** Julian centuries since J2000 of a Julian ephemeris day. */
  export function J2000Century(jde: number): number;
  /** The lit share of a disc seen at phase angle i (radians). */
  export function illuminated(i: number): number;
}
