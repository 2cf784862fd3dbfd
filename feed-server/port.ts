/** A port number given as text (an option or an environment variable; 0 takes any free port); anything else throws. */
export function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${source} deve ser uma porta de 0 a 65535, não "${text}"`);
  }
  return port;
}
