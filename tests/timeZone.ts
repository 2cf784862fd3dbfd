import { afterEach, beforeEach } from 'vitest';

/**
 * Runs each test of the block (or of the file, called at its top) in time zone `zone`, and puts
 * the zone back after it; Node reads TZ again whenever it is set.
 */
export function inZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
