/** `n` with a leading zero below ten, as dates and clock times are written: 5 gives "05". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
