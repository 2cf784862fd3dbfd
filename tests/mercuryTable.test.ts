/*
 * Compares the table file on disk, character for character, with the text the generator produces
 * now, so a stale or hand-edited table fails.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { MERCURY_TABLE, mercuryTableSource } from '../scripts/ephemeris/mercuryTable.ts';

describe("the app's table of Mercury's retrograde spans", () => {
  it('is what the ephemeris gives (run `npm run tables` after changing scripts/ephemeris)', async () => {
    expect(await readFile(MERCURY_TABLE, 'utf8')).toBe(mercuryTableSource());
  });
});
