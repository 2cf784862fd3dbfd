import type { Box } from './box';
import {
  type CleanNode,
  cleanMarkup,
  type ElementRole,
  isFullWidth,
  MARKUP_LIMITS,
  type MarkupLimits,
} from './markup';
import { fragmentBoxes } from './renderRules';
import { WHITE_SPACE } from './whiteSpace';

/**
 * A fragment as the plain text a reader sees on the page: read by the renderer's own parser and
 * whitelist, so nothing the page drops (code, styles, attributes, link targets, pictures) can
 * appear in it. Line breaks, blocks, table rows and list items each end a line; list items start
 * with their bullet or number. Runs of empty lines collapse to one; lines are trimmed.
 *
 * `limit` bounds the work: reading stops once that many characters are collected.
 */
export function fragmentText(fragment: string, limit = Number.POSITIVE_INFINITY): string {
  const lines: string[] = [''];
  let collected = 0;
  const write = (text: string) => {
    lines[lines.length - 1] += text;
    collected += text.length;
  };
  const endLine = () => {
    if (lines[lines.length - 1]?.trim() !== '') lines.push('');
    else if (lines[lines.length - 2]?.trim() !== '' && lines.length > 1) lines.push('');
  };
  const endBlock = () => {
    if (lines[lines.length - 1]?.trim() !== '') lines.push('');
  };

  const walk = (boxes: readonly Box[], inRow: boolean) => {
    for (const box of boxes) {
      if (collected >= limit) return;
      switch (box.kind) {
        case 'text':
          write(box.text);
          break;
        case 'break':
          if (box.tall) endLine();
          else endBlock();
          break;
        case 'image':
          // The page shows a picture here, which plain text cannot carry.
          break;
        case 'link':
          walk(box.children, false);
          break;
        case 'element':
          walkElement(box.role, box.children, inRow);
          break;
      }
    }
  };

  const walkElement = (role: ElementRole, children: Box[], inRow: boolean) => {
    if (role === 'cell' || role === 'headerCell') {
      // Cells of a row read along one line, as the page lays them out.
      if (inRow && lines[lines.length - 1]?.trim() !== '') write(' ');
      walk(children, false);
      return;
    }
    if (role === 'list' || role === 'orderedList') {
      endBlock();
      let number = 0;
      for (const item of children) {
        if (item.kind === 'element' && item.role === 'listItem') {
          endBlock();
          number++;
          write(role === 'orderedList' ? `${number}. ` : '• ');
          walk(item.children, false);
          endBlock();
        } else {
          walk([item], false);
        }
      }
      endBlock();
      return;
    }
    if (role === 'rule') {
      endBlock();
      return;
    }
    if (!isFullWidth(role)) {
      walk(children, false);
      return;
    }
    endBlock();
    walk(children, role === 'row');
    endBlock();
  };

  walk(fragmentBoxes(fragment), false);
  return tidy(lines);
}

/** Trims every line, keeps at most one empty line in a row and none at either end. */
function tidy(lines: readonly string[]): string {
  const out: string[] = [];
  for (const raw of lines) {
    const trimmed = raw.replace(/[ \t\u00a0]+/g, ' ').trim();
    if (trimmed === '' && (out.length === 0 || out[out.length - 1] === '')) continue;
    out.push(trimmed);
  }
  while (out[out.length - 1] === '') out.pop();
  return out.join('\n');
}

function appendText(nodes: readonly CleanNode[], out: string[]): void {
  for (const node of nodes) {
    if (node.type === 'text') out.push(node.text);
    else if (node.type === 'br') out.push(' ');
    else if (node.type === 'img') out.push(node.alt ?? '');
    else {
      const block = node.type === 'element' && isFullWidth(node.role);
      if (block) out.push(' ');
      appendText(node.children, out);
      if (block) out.push(' ');
    }
  }
}

const MARKUP_SIGN = /[<&]/;

/** What a piece of markup reads as in plain text, as accessible names need it. */
export function plainText(markup: string, limits: MarkupLimits = MARKUP_LIMITS): string {
  // With no tag and no character reference the parser would hand the text back as it is.
  if (markup.length <= limits.text && !MARKUP_SIGN.test(markup)) {
    return markup.replace(WHITE_SPACE, ' ').trim();
  }
  const out: string[] = [];
  appendText(cleanMarkup(markup, limits), out);
  return out.join('').replace(WHITE_SPACE, ' ').trim();
}
