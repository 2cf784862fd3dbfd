import { mercuryRetrogradeSpans } from './mercuryStations.ts';

export const MERCURY_TABLE = 'src/moon/mercuryTable.ts';

/** The years the table covers, as the lunar calendar does: from the first to before the last. */
const TABLE_YEARS = [2000, 2100] as const;

/** The source of src/moon/mercuryTable.ts. */
export function mercuryTableSource(): string {
  const spans = mercuryRetrogradeSpans(...TABLE_YEARS);
  const rows = spans.map(([start, end]) => `  [${start}, ${end}],`).join('\n');
  return `// Written by \`npm run tables\` (scripts/ephemeris): do not edit.

/**
 * Mercury's retrograde spans from ${TABLE_YEARS[0]} to ${TABLE_YEARS[1] - 1}: each pair is the station that begins one and
 * the one that ends it, in minutes since 1970 (UTC).
 */
export const MERCURY_RETROGRADE: readonly (readonly [number, number])[] = [
${rows}
];
`;
}
