/*
 * Checks when a page's card is drawn and which page it answers for, with a queue run by hand in
 * place of a real page settling. Tests put a page on screen or ask for its card outright, let the
 * queued work run, then look at the list of pages drawn and at the card on offer. The order of
 * these calls is the case under test, so moving one changes what is proved.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreparedCard } from './preparedCard';

const file = (name: string) => new File([name], `${name}.png`, { type: 'image/png' });

/** A PreparedCard whose pages settle when `settle()` is called, drawing a file named after the page. */
function setUp(draw = (key: string) => Promise.resolve(file(key))) {
  const waiting: (() => void)[] = [];
  const drawn: string[] = [];
  const cards = new PreparedCard<string>(
    (key) => {
      drawn.push(key);
      return draw(key);
    },
    (work) => {
      waiting.push(work);
      return () => waiting.splice(waiting.indexOf(work), 1);
    },
  );
  const settle = async () => {
    // The queue is emptied before its work runs, so work queued meanwhile waits for the next
    // settle. The timer then gives the promise callbacks time to store a finished card; without it
    // readyFor would still answer undefined.
    for (const work of waiting.splice(0)) work();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { cards, drawn, settle };
}

describe('PreparedCard', () => {
  it('draws the card of a page once it has settled, and has it ready for that page only', async () => {
    const { cards, drawn, settle } = setUp();
    cards.prepare('05/11');
    expect(drawn).toEqual([]);
    expect(cards.readyFor('05/11')).toBeUndefined();
    await settle();
    expect(drawn).toEqual(['05/11']);
    expect(cards.readyFor('05/11')?.name).toBe('05/11.png');
    expect(cards.readyFor('06/11')).toBeUndefined();
  });

  it('draws nothing for pages passed before they settle, and once for a page shown again', async () => {
    const { cards, drawn, settle } = setUp();
    for (const page of ['04/11', '05/11', '06/11']) cards.prepare(page);
    await settle();
    cards.prepare('06/11');
    await settle();
    expect(drawn).toEqual(['06/11']);
  });

  it('draws at once when asked before the page settled, and not again after', async () => {
    const { cards, drawn, settle } = setUp();
    cards.prepare('05/11');
    // Asking cancels the queued work, so the settle below finds nothing to run.
    expect((await cards.drawn('05/11'))?.name).toBe('05/11.png');
    await settle();
    expect(drawn).toEqual(['05/11']);
  });

  it('keeps no card whose page moved on while it was drawn', async () => {
    let finish: (drawn: File) => void = () => {};
    const { cards, settle } = setUp(() => new Promise((resolve) => (finish = resolve)));
    cards.prepare('05/11');
    await settle();
    cards.prepare('06/11');
    // The key is 06/11 by now and no drawing is held, so the late file is not stored. The next
    // settle starts drawing 06/11, which stays unfinished.
    finish(file('05/11'));
    await settle();
    expect(cards.readyFor('05/11')).toBeUndefined();
    expect(cards.readyFor('06/11')).toBeUndefined();
  });

  it('answers undefined, with one console line, for a card that cannot be drawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cards } = setUp(() => Promise.reject(new Error('no canvas')));
    expect(await cards.drawn('05/11')).toBeUndefined();
    expect(cards.readyFor('05/11')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
