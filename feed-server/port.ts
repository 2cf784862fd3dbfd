/** A port number given as text (an option or an environment variable; 0 takes any free port); anything else throws. */
export function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${source} must be a port from 0 to 65535, not "${text}"`);
  }
  return port;
}
