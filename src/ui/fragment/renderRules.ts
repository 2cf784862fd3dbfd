import type { Box } from './box';
import {
  type CleanNode,
  cleanMarkup,
  httpAddress,
  isFullWidth,
  MARKUP_LIMITS,
  type MarkupLimits,
} from './markup';
import { followsBreak, hoistEdgeSpaces, settleRuns, WHITE_SPACE } from './whiteSpace';

/**
 * Turns a page's HTML fragment into a small box model that the page component maps to React
 * elements. The markup comes from the feed over plain http, so nothing of it reaches the page
 * as markup: only the elements and the three attributes (href, src, alt) that markup.ts keeps
 * survive, rebuilt as boxes, with the white-space rules of whiteSpace.ts.
 */

export type { Box } from './box';
export { type ElementRole, isFullWidth, MARKUP_LIMITS, type MarkupLimits } from './markup';

/** Where a picture of the fragment comes from, and the text it reads as when it has no alt. */
interface ResolvedImage {
  readonly src: string;
  /** The same picture for denser screens, for a picture of the app's own. */
  readonly srcSet?: string;
  readonly alt?: string;
}

/**
 * Turns an `img` source of the fragment into the address to load, or undefined to leave the
 * picture out. The caller decides which local pictures a fragment may name.
 */
export type ImageResolver = (src: string) => ResolvedImage | undefined;

/** Pictures from the web only: an absolute http(s) address. */
const webImagesOnly: ImageResolver = (src) => {
  const address = httpAddress(src);
  return address === undefined ? undefined : { src: address };
};

/**
 * Pictures from `origins` only ("https://feeds.example.org"): any other host would learn who reads
 * the page, and when, from the request the picture makes.
 */
export function imagesFrom(origins: readonly string[]): ImageResolver {
  return (src) => {
    const address = httpAddress(src);
    return address !== undefined && origins.includes(new URL(address).origin)
      ? { src: address }
      : undefined;
  };
}

function imageBox(
  src: string | undefined,
  alt: string | undefined,
  resolveImage: ImageResolver,
): Box | undefined {
  const resolved = src === undefined ? undefined : resolveImage(src.trim());
  if (resolved) {
    const { src, srcSet } = resolved;
    const box: Box = { kind: 'image', src, alt: alt ?? resolved.alt ?? '' };
    return srcSet ? { ...box, srcSet } : box;
  }
  const text = alt?.replace(WHITE_SPACE, ' ').trim();
  return text ? { kind: 'text', text } : undefined;
}

function layout(
  nodes: readonly CleanNode[],
  fullWidth: boolean,
  fromParent: boolean,
  resolveImage: ImageResolver,
): Box[] {
  const boxes: Box[] = [];
  const pushInline = (box: Box & { children: Box[] }) => {
    const { before, after } = hoistEdgeSpaces(box.children);
    if (before) boxes.push({ kind: 'text', text: ' ' });
    boxes.push(box);
    if (after) boxes.push({ kind: 'text', text: ' ' });
  };
  nodes.forEach((node, index) => {
    switch (node.type) {
      case 'text':
        boxes.push({ kind: 'text', text: node.text.replace(WHITE_SPACE, ' ') });
        break;
      case 'br':
        boxes.push({ kind: 'break', tall: followsBreak(nodes, index, fromParent) });
        break;
      case 'img': {
        const box = imageBox(node.src, node.alt, resolveImage);
        if (box) boxes.push(box);
        break;
      }
      case 'link':
        pushInline({
          kind: 'link',
          href: node.href,
          children: layout(
            node.children,
            false,
            followsBreak(nodes, index, fromParent),
            resolveImage,
          ),
        });
        break;
      case 'element': {
        const box: Box & { children: Box[] } = {
          kind: 'element',
          role: node.role,
          children: layout(
            node.children,
            isFullWidth(node.role),
            followsBreak(nodes, index, fromParent),
            resolveImage,
          ),
        };
        if (isFullWidth(node.role)) boxes.push(box);
        else pushInline(box);
        break;
      }
    }
  });
  return settleRuns(boxes, fullWidth);
}

/** Lays out a fragment as boxes, within `limits`. */
export function fragmentBoxes(
  fragment: string,
  resolveImage: ImageResolver = webImagesOnly,
  limits: MarkupLimits = MARKUP_LIMITS,
): Box[] {
  return layout(cleanMarkup(fragment, limits), true, false, resolveImage);
}

/**
 * Lays out the app's own `template` with each of its `<slot name>` elements replaced by the
 * markup in `fields`. Each field is parsed on its own, within limits of its own, so markup in
 * one field (an unclosed element, a comment, a raw-text element) can never close, swallow,
 * restyle or move another field or the template's own headings. For well-formed fields the
 * boxes are those of the template with the fields written into it.
 */
export function slottedBoxes(
  template: string,
  fields: Readonly<Record<string, string>>,
  resolveImage: ImageResolver = webImagesOnly,
  limits: MarkupLimits = MARKUP_LIMITS,
): Box[] {
  const slots = new Map(
    Object.entries(fields).map(([name, markup]) => [name, cleanMarkup(markup, limits)] as const),
  );
  const own = { ...limits, elements: Number.POSITIVE_INFINITY, text: Number.POSITIVE_INFINITY };
  return layout(cleanMarkup(template, own, slots), true, false, resolveImage);
}

/** An unbroken stretch this long is laid out without kerning, whose cost grows with its square. */
const LONG_WORD = /[^ ]{40}/;

export function hasLongWord(text: string): boolean {
  return LONG_WORD.test(text);
}
