import { describe, expect, it } from 'vitest';
import { closingLine, judge } from '../e2e/engines/outcome';

const COPY_REFUSED = { finding: 'the clipboard is written too late', failure: /^copy refused$/ };

describe('a case of the walk in every engine', () => {
  it.each([
    ['passes with nothing wrong', undefined, undefined, true],
    ['fails on what went wrong', 'console errors: boom', undefined, false],
    ['marked, passes by failing as its finding says', 'copy refused', COPY_REFUSED, true],
    ['marked, fails by failing otherwise', 'timed out waiting for the notice', COPY_REFUSED, false],
    [
      'marked, fails when the finding fails with more',
      'copy refused\n      boom',
      COPY_REFUSED,
      false,
    ],
    ['marked, fails once it passes', undefined, COPY_REFUSED, false],
  ] as const)('%s', (_name, problem, expected, passed) => {
    const outcome = judge('webkit › share', problem, expected);
    expect(outcome.passed).toBe(passed);
    expect(outcome.line).toMatch(passed ? /^ {2}✓ webkit › share/ : /^ {2}✗ webkit › share/);
    if (problem && !passed) expect(outcome.line).toContain(problem);
  });

  it('closes with the counts CI reads', () => {
    const outcomes = [judge('a', undefined), judge('b', 'boom'), judge('c', undefined)];
    expect(closingLine(outcomes)).toBe('engines: 2 passed, 1 failed');
    expect(closingLine([])).toBe('engines: 0 passed, 0 failed');
  });
});
