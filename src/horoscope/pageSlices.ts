import type { Box } from '../ui/fragment/renderRules';

/** How many boxes `boxes` holds, each box and everything inside it counted once. */
export function countBoxes(boxes: readonly Box[]): number {
  let count = 0;
  for (const box of boxes) {
    count += 1;
    if (box.kind === 'link' || box.kind === 'element') count += countBoxes(box.children);
  }
  return count;
}

/**
 * The first `budget` boxes of `boxes` in reading order, with the same tree around them: each
 * element whose inside does not fit holds the part of it that does. When all of them fit, the
 * same array comes back, so a page that is whole is not drawn again.
 */
export function firstBoxes(boxes: readonly Box[], budget: number): readonly Box[] {
  return cut(boxes, budget).boxes;
}

function cut(boxes: readonly Box[], budget: number): { boxes: readonly Box[]; used: number } {
  let used = 0;
  const kept: Box[] = [];
  let whole = true;
  for (const box of boxes) {
    if (used >= budget) {
      whole = false;
      break;
    }
    used += 1;
    if (box.kind === 'link' || box.kind === 'element') {
      const inside = cut(box.children, budget - used);
      used += inside.used;
      if (inside.boxes !== box.children) {
        kept.push({ ...box, children: [...inside.boxes] });
        whole = false;
        continue;
      }
    }
    kept.push(box);
  }
  return { boxes: whole ? boxes : kept, used };
}

/**
 * The boxes up to the page's title (its first heading of the first rank) and those after it,
 * so the app's own lines can stand between them. A page without a title has no head.
 */
export function splitAfterTitle(boxes: readonly Box[]): [readonly Box[], readonly Box[]] {
  const title = boxes.findIndex((box) => box.kind === 'element' && box.role === 'h1');
  return title < 0 ? [[], boxes] : [boxes.slice(0, title + 1), boxes.slice(title + 1)];
}
