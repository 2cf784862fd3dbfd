import { type ElementRole, isFullWidth } from './markup';

/** A laid-out fragment: what the page component maps to React elements. */
export type Box =
  /** One run of text in the current style, flowing on with the text around it. */
  | { kind: 'text'; text: string }
  /** Ends the line; `tall` when it follows another break, making an empty line. */
  | { kind: 'break'; tall: boolean }
  | { kind: 'image'; src: string; srcSet?: string; alt: string }
  | { kind: 'link'; href: string; children: Box[] }
  | { kind: 'element'; role: ElementRole; children: Box[] };

/** Whether `box` ends the line it is on: a break, or a full-width block. */
export function isLineEnd(box: Box | undefined): boolean {
  return box?.kind === 'break' || (box?.kind === 'element' && isFullWidth(box.role));
}
