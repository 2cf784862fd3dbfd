/**
 * A figure the app is held to, as every part of the bench reports it: what was measured, the
 * baseline measured in the same run where the target is a ratio to it, the target and whether it
 * was met. Each part returns its checks and bench/run.ts closes with one summary of them all, so
 * a missed target cannot be left out of it.
 */
export interface TargetCheck {
  /** The figure's name, as the summary lists it. */
  readonly figure: string;
  readonly value: number;
  readonly baseline?: number;
  /** `value / baseline`, where the target is a ratio. */
  readonly ratio?: number;
  /** The target as printed: "≤ 1.5x", "< 250 ms", "≥ 95", "≤ baseline + 100 ms". */
  readonly target: string;
  readonly met: boolean;
  /** The figure as printed: its value, and its baseline and ratio where it has them. */
  readonly shown: string;
}

type Bound = '≤' | '<' | '≥';

/** Whether `value` keeps to `bound` of `limit`; a figure that failed to measure (NaN) never does. */
function within(value: number, bound: Bound, limit: number): boolean {
  if (bound === '≤') return value <= limit;
  if (bound === '<') return value < limit;
  return value >= limit;
}

/** A figure held to at most `limit` times (or, with '<', less than) its baseline. */
export function ratioCheck(
  figure: string,
  value: number,
  baseline: number,
  limit: number,
  show: (value: number) => string,
  bound: '≤' | '<' = '≤',
): TargetCheck {
  const ratio = baseline > 0 ? value / baseline : value > 0 ? Number.POSITIVE_INFINITY : 1;
  return {
    figure,
    value,
    baseline,
    ratio,
    target: `${bound} ${limit}x`,
    met: within(ratio, bound, limit),
    shown: `${show(value)} against ${show(baseline)}, ratio ${ratio.toFixed(2)}x`,
  };
}

/** A figure held to an absolute limit. */
export function limitCheck(
  figure: string,
  value: number,
  bound: Bound,
  limit: number,
  show: (value: number) => string,
): TargetCheck {
  return {
    figure,
    value,
    target: `${bound} ${show(limit)}`,
    met: within(value, bound, limit),
    shown: show(value),
  };
}

/**
 * A figure held to an absolute limit, printed beside the baseline measured in the same run: where
 * the limit is what a reader feels (a frame) and the baseline only says what the same work costs
 * at the least, which a ratio of two small times would overstate.
 */
export function limitBesideBaseline(
  figure: string,
  value: number,
  baseline: number,
  bound: Bound,
  limit: number,
  show: (value: number) => string,
): TargetCheck {
  const ratio = baseline > 0 ? value / baseline : Number.POSITIVE_INFINITY;
  return {
    figure,
    value,
    baseline,
    ratio,
    target: `${bound} ${show(limit)}`,
    met: within(value, bound, limit),
    shown: `${show(value)} against ${show(baseline)}, ratio ${ratio.toFixed(2)}x`,
  };
}

/**
 * A figure held to at most its baseline plus `margin`: the time the app adds to the least the same
 * work can cost, where a ratio of two small times would say little.
 */
export function marginCheck(
  figure: string,
  value: number,
  baseline: number,
  margin: number,
  show: (value: number) => string,
): TargetCheck {
  return {
    figure,
    value,
    baseline,
    target: `≤ baseline + ${show(margin)}`,
    met: within(value - baseline, '≤', margin),
    shown: `${show(value)} against ${show(baseline)}, adds ${show(value - baseline)}`,
  };
}

/** "target ≤ 1.5x met", the end of a part's own line for the figure. */
export function verdict(check: TargetCheck): string {
  return `target ${check.target} ${check.met ? 'met' : 'NOT met'}`;
}

/** The closing summary: how many targets were met, and every missed one with its figures. */
export function summary(checks: readonly TargetCheck[]): string {
  const missed = checks.filter((check) => !check.met);
  if (missed.length === 0) return `targets: all ${checks.length} met`;
  return [
    `targets NOT met: ${missed.length} of ${checks.length}`,
    ...missed.map((check) => `  - ${check.figure}: ${check.shown}, target ${check.target}`),
  ].join('\n');
}
