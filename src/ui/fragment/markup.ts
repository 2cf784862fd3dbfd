import { Parser } from 'htmlparser2';
import { cutAtLength, ELLIPSIS } from '../../lib/textCut';

/**
 * Reading a piece of feed markup: an inert streaming parse into a cleaned tree that holds only the
 * supported elements and three attributes (href, src, alt), within limits on what it may cost.
 */

/** What a supported element becomes. Full-width roles always sit on a line of their own. */
export type ElementRole =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'center'
  | 'paragraph'
  | 'division'
  | 'quote'
  | 'list'
  | 'orderedList'
  | 'listItem'
  | 'table'
  | 'rowGroup'
  | 'row'
  | 'cell'
  | 'headerCell'
  | 'rule'
  | 'big'
  | 'small'
  | 'bold'
  | 'italic'
  | 'underline'
  | 'strike'
  | 'code';

const ROLE_OF_TAG: Readonly<Record<string, ElementRole>> = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h4',
  h6: 'h4',
  center: 'center',
  p: 'paragraph',
  div: 'division',
  section: 'division',
  article: 'division',
  header: 'division',
  footer: 'division',
  main: 'division',
  aside: 'division',
  nav: 'division',
  address: 'division',
  figure: 'division',
  figcaption: 'division',
  dl: 'division',
  dt: 'division',
  dd: 'division',
  pre: 'division',
  blockquote: 'quote',
  ul: 'list',
  ol: 'orderedList',
  li: 'listItem',
  table: 'table',
  thead: 'rowGroup',
  tbody: 'rowGroup',
  tfoot: 'rowGroup',
  tr: 'row',
  td: 'cell',
  th: 'headerCell',
  hr: 'rule',
  big: 'big',
  small: 'small',
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  cite: 'italic',
  dfn: 'italic',
  var: 'italic',
  u: 'underline',
  ins: 'underline',
  s: 'strike',
  strike: 'strike',
  del: 'strike',
  code: 'code',
  tt: 'code',
  kbd: 'code',
  samp: 'code',
};

const FULL_WIDTH_ROLES: ReadonlySet<ElementRole> = new Set<ElementRole>([
  'h1',
  'h2',
  'h3',
  'h4',
  'center',
  'paragraph',
  'division',
  'quote',
  'list',
  'orderedList',
  'listItem',
  'table',
  'rowGroup',
  'row',
  'cell',
  'headerCell',
  'rule',
]);

export function isFullWidth(role: ElementRole): boolean {
  return FULL_WIDTH_ROLES.has(role);
}

/**
 * Elements that carry code, styles, other documents or form controls: dropped with everything
 * inside them. Any other element outside ROLE_OF_TAG is harmless and is unwrapped, so its text
 * still shows.
 */
const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'param',
  'applet',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'keygen',
  'noscript',
  'noembed',
  'noframes',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'portal',
  // Their content is read as raw text, which here would be markup shown as text.
  'xmp',
  'plaintext',
]);

/** An absolute http(s) address in normalised form, or undefined for anything else. */
export function httpAddress(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** A fragment's tree after dropping and unwrapping: only supported elements are left. */
export type CleanNode =
  | { type: 'text'; text: string }
  | { type: 'br' }
  | { type: 'img'; src: string | undefined; alt: string | undefined }
  | { type: 'link'; href: string; children: CleanNode[] }
  | { type: 'element'; role: ElementRole; children: CleanNode[] };

/**
 * The most one piece of feed markup may cost. A day's texts hold a few dozen elements and one
 * or two thousand letters; past these the rest of the markup is cut and an ellipsis shows where, so no
 * feed can make one page take seconds to parse, lay out or paint.
 */
export interface MarkupLimits {
  /** Start tags read, including those of dropped and unwrapped elements. */
  readonly elements: number;
  /** Characters of text kept. */
  readonly text: number;
  /** Nested elements kept; deeper ones are unwrapped, so their text shows in the style around it. */
  readonly depth: number;
}

export const MARKUP_LIMITS: MarkupLimits = { elements: 2_000, text: 10_000, depth: 24 };

function pushNode(list: CleanNode[], node: CleanNode): void {
  const last = list[list.length - 1];
  // Text split by a dropped or unwrapped element reads as one run again.
  if (node.type === 'text' && last?.type === 'text') last.text += node.text;
  else list.push(node);
}

/**
 * Reads markup with an inert streaming parser (nothing is fetched or run) into the cleaned
 * tree, within `limits`. Each open element has a frame holding the list its children go to:
 * its own for a kept element, its parent's for an unwrapped one, none for a dropped one.
 * `slots` are trees put in place of the template's own `<slot name>` elements; only the app's
 * template is read with slots, so feed text cannot place anything.
 */
export function cleanMarkup(
  markup: string,
  limits: MarkupLimits,
  slots?: ReadonlyMap<string, readonly CleanNode[]>,
): CleanNode[] {
  const root: CleanNode[] = [];
  const frames: { list: CleanNode[] | null; kept: boolean }[] = [];
  let keptDepth = 0;
  let elements = 0;
  let text = 0;
  let done = false;
  const target = (): CleanNode[] | null =>
    frames.length === 0 ? root : (frames[frames.length - 1]?.list ?? null);
  const innermostKept = (): CleanNode[] => {
    for (let i = frames.length - 1; i >= 0; i--) {
      const list = frames[i]?.list;
      if (list) return list;
    }
    return root;
  };
  const open = (list: CleanNode[] | null, kept = false) => {
    frames.push({ list, kept });
    if (kept) keptDepth++;
  };
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (done) return;
        if (++elements > limits.elements) return cut();
        const parent = target();
        if (parent === null || DROPPED_TAGS.has(name)) return open(null);
        const slot = name === 'slot' ? slots?.get(attribs.name ?? '') : undefined;
        if (slot) {
          for (const node of slot) pushNode(parent, node);
          return open(null);
        }
        if (name === 'br' || name === 'img') {
          parent.push(
            name === 'br' ? { type: 'br' } : { type: 'img', src: attribs.src, alt: attribs.alt },
          );
          return open(null);
        }
        const href =
          name === 'a' && attribs.href !== undefined ? httpAddress(attribs.href) : undefined;
        const role = ROLE_OF_TAG[name];
        if ((href === undefined && role === undefined) || keptDepth >= limits.depth) {
          return open(parent);
        }
        const children: CleanNode[] = [];
        parent.push(
          href === undefined
            ? { type: 'element', role: role as ElementRole, children }
            : { type: 'link', href, children },
        );
        open(children, true);
      },
      onclosetag() {
        if (done) return;
        if (frames.pop()?.kept) keptDepth--;
      },
      ontext(data) {
        if (done) return;
        const list = target();
        if (list === null) return;
        const room = limits.text - text;
        if (data.length > room) {
          if (room > 0) pushNode(list, { type: 'text', text: cutAtLength(data, room) });
          return cut();
        }
        text += data.length;
        pushNode(list, { type: 'text', text: data });
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  function cut(): void {
    done = true;
    pushNode(innermostKept(), { type: 'text', text: ELLIPSIS });
    // Nothing after the cut is read: a huge field costs no more than the limits.
    parser.pause();
  }
  parser.write(markup);
  if (!done) parser.end();
  return root;
}
