import { describe, expect, it, vi } from 'vitest';
import { EffectHold } from './effectHold';

/** Lets the current task's microtasks run. */
const taskEnds = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EffectHold', () => {
  it.each([
    { what: 'a clean-up alone (an unmount)', steps: ['release'], resumed: [], ended: 1 },
    {
      what: 'a clean-up and a run of the same key in one task (StrictMode)',
      steps: ['release', 'resume a'],
      resumed: [true],
      ended: 0,
    },
    {
      what: 'a clean-up and a run of another key (new dependencies)',
      steps: ['release', 'resume b'],
      resumed: [false],
      ended: 1,
    },
    { what: 'a first run', steps: ['resume a'], resumed: [false], ended: 0 },
  ])('after $what, ends the hold $ended time(s)', async ({ steps, resumed, ended }) => {
    const hold = new EffectHold<string>();
    const end = vi.fn();
    const answers: boolean[] = [];
    for (const step of steps) {
      if (step === 'release') hold.release('a', end);
      else answers.push(hold.resume(step.slice('resume '.length)));
    }
    await taskEnds();
    expect(answers).toEqual(resumed);
    expect(end).toHaveBeenCalledTimes(ended);
  });

  it('ends a hold let go in an earlier task before the next run, not at it', async () => {
    const hold = new EffectHold<string>();
    const end = vi.fn();
    hold.release('a', end);
    await taskEnds();
    expect(end).toHaveBeenCalledTimes(1);
    expect(hold.resume('a')).toBe(false);
    expect(end).toHaveBeenCalledTimes(1);
  });
});
