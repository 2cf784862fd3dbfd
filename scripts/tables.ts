/** Writes the ephemeris tables the app carries (Mercury's retrograde spans). */
import { writeFile } from 'node:fs/promises';
import { MERCURY_TABLE, mercuryTableSource } from './ephemeris/mercuryTable.ts';

await writeFile(MERCURY_TABLE, mercuryTableSource());
console.log(`wrote ${MERCURY_TABLE}`);
