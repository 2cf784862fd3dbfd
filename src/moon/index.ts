/** The Moon's figures, computed on the device, and their words: the public face of src/moon. */
export { moonDay } from './moonDay';
export { litSide, moonText } from './text';
