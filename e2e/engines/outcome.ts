/** A case known to fail in one engine for a finding being fixed elsewhere. */
export interface ExpectedFailure {
  readonly finding: string;
  /** The failure that finding causes; any other failure is a fault of its own. */
  readonly failure: RegExp;
}

export interface Outcome {
  readonly passed: boolean;
  readonly line: string;
}

/**
 * The outcome of one case from what went wrong in it (undefined: nothing). A case marked as
 * expected to fail passes only by failing the way its finding makes it fail, and fails once it
 * passes, so the mark comes off when the fix is in.
 */
export function judge(
  title: string,
  problem: string | undefined,
  expected?: ExpectedFailure,
): Outcome {
  if (!expected) {
    return problem === undefined
      ? { passed: true, line: `  ✓ ${title}` }
      : { passed: false, line: `  ✗ ${title}\n      ${problem}` };
  }
  if (problem === undefined) {
    return { passed: false, line: `  ✗ ${title}: passed, though marked as expected to fail` };
  }
  return expected.failure.test(problem)
    ? { passed: true, line: `  ✓ ${title} (expected to fail: ${expected.finding})` }
    : { passed: false, line: `  ✗ ${title}\n      ${problem}` };
}

/** The closing line, in the form CI reads from any test runner. */
export function closingLine(outcomes: readonly Outcome[]): string {
  const failed = outcomes.filter((outcome) => !outcome.passed).length;
  return `engines: ${outcomes.length - failed} passed, ${failed} failed`;
}
