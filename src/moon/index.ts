/** The Moon's figures, computed on the device, and their words: the public face of src/moon. */

export { MONTH_COUNT, type Month, monthAt, monthDays, monthIndex } from './month';
export { moonDay } from './moonDay';
export { litSide, moonText } from './text';
