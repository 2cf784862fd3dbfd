import { type Box, isLineEnd } from './box';
import type { CleanNode } from './markup';

/**
 * The white-space rules of the page's text: runs of white space read as one space, breaks after
 * breaks make empty lines, and spaces never start or end a line.
 */

export const WHITE_SPACE = /[ \t\n\r\f]+/g;

function isWhiteSpaceOnly(node: CleanNode): boolean {
  return node.type === 'text' && node.text.replace(WHITE_SPACE, '') === '';
}

/**
 * Whether the nearest earlier sibling that is not white space is a break. With no such sibling
 * the answer is the one made for the parent among its own siblings (`fromParent`).
 */
export function followsBreak(
  siblings: readonly CleanNode[],
  index: number,
  fromParent: boolean,
): boolean {
  for (let i = index - 1; i >= 0; i--) {
    const sibling = siblings[i] as CleanNode;
    if (!isWhiteSpaceOnly(sibling)) return sibling.type === 'br';
  }
  return fromParent;
}

/**
 * Spaces at the edges of an inline box belong between boxes, where they can fall at a line
 * wrap: they are moved out of the box into the runs around it.
 */
export function hoistEdgeSpaces(children: Box[]): { before: boolean; after: boolean } {
  const first = children[0];
  const before = first?.kind === 'text' && first.text.startsWith(' ');
  if (before) first.text = first.text.slice(1);
  const last = children[children.length - 1];
  const after = last?.kind === 'text' && last.text.endsWith(' ');
  if (after) last.text = last.text.slice(0, -1);
  const emptied = children.filter((box) => box.kind === 'text' && box.text === '');
  for (const box of emptied) children.splice(children.indexOf(box), 1);
  return { before, after };
}

/** Joins neighbouring runs and drops white space where a line starts or ends. */
export function settleRuns(boxes: Box[], fullWidth: boolean): Box[] {
  const joined: Box[] = [];
  for (const box of boxes) {
    const previous = joined[joined.length - 1];
    if (box.kind === 'text' && previous?.kind === 'text') {
      previous.text = (previous.text + box.text).replace(/ {2,}/g, ' ');
    } else {
      joined.push(box);
    }
  }
  return joined.filter((box, index) => {
    if (box.kind !== 'text') return true;
    const previous = joined[index - 1];
    const next = joined[index + 1];
    if (isLineEnd(previous) || (previous === undefined && fullWidth))
      box.text = box.text.replace(/^ /, '');
    if (isLineEnd(next) || (next === undefined && fullWidth)) box.text = box.text.replace(/ $/, '');
    return box.text !== '';
  });
}
