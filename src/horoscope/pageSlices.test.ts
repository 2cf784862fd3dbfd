import { describe, expect, it } from 'vitest';
import { type Box, fragmentBoxes } from '../ui/fragment/renderRules';
import { countBoxes, firstBoxes, splitAfterTitle } from './pageSlices';

const page = fragmentBoxes('<h1>Dia</h1>Um <b>dois <i>três</i></b> quatro<br>cinco');

describe('page slices', () => {
  it('counts every box, inside elements too', () => {
    expect(countBoxes(page)).toBe(JSON.stringify(page).split('"kind"').length - 1);
  });

  it('gives back the same boxes when they all fit', () => {
    expect(firstBoxes(page, countBoxes(page))).toBe(page);
    expect(firstBoxes(page, 10_000)).toBe(page);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'keeps the first %i boxes in reading order, in their tree',
    (budget) => {
      const order = (boxes: readonly Box[]): string[] =>
        boxes.flatMap((box) => [
          JSON.stringify({ ...box, children: undefined }),
          ...('children' in box ? order(box.children) : []),
        ]);
      const cut = firstBoxes(page, budget);
      expect(countBoxes(cut)).toBe(Math.min(budget, countBoxes(page)));
      expect(order(cut)).toEqual(order(page).slice(0, budget));
    },
  );

  it('slices a long page so that its slices grow back to the whole of it', () => {
    const long = fragmentBoxes('<b>x</b>'.repeat(1500));
    const total = countBoxes(long);
    expect(total).toBeGreaterThan(1000);
    expect(countBoxes(firstBoxes(long, 500))).toBe(500);
    expect(firstBoxes(long, total)).toBe(long);
  });
});

describe("a page's title and what follows it", () => {
  const text = (boxes: readonly Box[]) =>
    boxes
      .map(
        (box) =>
          JSON.stringify(box)
            .match(/"text":"([^"]*)"/g)
            ?.join('') ?? '',
      )
      .join('|');

  it.each([
    ['<br><h1>Dia</h1><br><h2>Previsão</h2>', 2, 2],
    ['<h1>Dia <b>22</b></h1><h2>Previsão</h2>', 1, 1],
    ['<h1>Dia</h1><h1>De novo</h1>', 1, 1],
    ['<h2>Previsão</h2><h1>Dia</h1>texto', 2, 1],
  ])('%s splits after its first top-level h1: %i boxes, then %i', (markup, head, rest) => {
    const boxes = fragmentBoxes(markup);
    const [before, after] = splitAfterTitle(boxes);
    expect(before).toHaveLength(head);
    expect(after).toHaveLength(rest);
    expect(text([...before, ...after])).toBe(text(boxes));
  });

  it('leaves a page without a title whole, with nothing before it', () => {
    const boxes = fragmentBoxes('<h2>Previsão</h2>texto');
    expect(splitAfterTitle(boxes)).toEqual([[], boxes]);
  });
});
