/** Slice length: `String.fromCharCode` takes its codes as arguments, and too many overflow the stack. */
const SLICE = 0x2000;

/** Each byte as the character of the same code (0 to 255): ISO-8859-1 text, or input for `btoa`. */
export function byteString(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + SLICE)));
  }
  return parts.join('');
}
