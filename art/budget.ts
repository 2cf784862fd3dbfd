/** Size limits for the packaged art, shared by the render script and the tests. */

export const FILE_LIMIT_BYTES = 200 * 1000;
export const SET_LIMIT_BYTES = 600 * 1000;

export interface ArtFileSize {
  readonly file: string;
  readonly bytes: number;
}

/** Every way the set breaks its budget, one line each; empty when it fits. */
export function budgetProblems(sizes: readonly ArtFileSize[]): string[] {
  const problems = sizes
    .filter(({ bytes }) => bytes > FILE_LIMIT_BYTES)
    .map(({ file, bytes }) => `${file} is ${bytes} bytes, over the ${FILE_LIMIT_BYTES} per file`);
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  if (total > SET_LIMIT_BYTES) {
    problems.push(`the set is ${total} bytes, over the ${SET_LIMIT_BYTES} for all files`);
  }
  return problems;
}
