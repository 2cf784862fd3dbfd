import { Parser } from 'htmlparser2';

/**
 * Turns a page's HTML fragment into a small box model that the page component maps to React
 * elements. The markup comes from the feed over plain http, so nothing of it reaches the page
 * as markup: only the elements and the three attributes (href, src, alt) named here survive,
 * rebuilt as boxes.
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

export type Box =
  /** One run of text in the current style; a trailing space leaves room after the run. */
  | { kind: 'text'; text: string }
  /** Ends the line; `tall` when it follows another break, making an empty line. */
  | { kind: 'break'; tall: boolean }
  | { kind: 'image'; src: string; alt: string }
  | { kind: 'link'; href: string; children: Box[] }
  | { kind: 'element'; role: ElementRole; children: Box[] };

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
function httpAddress(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/** A fragment's tree after dropping and unwrapping: only supported elements are left. */
type CleanNode =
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

const ELLIPSIS = '\u2026';

function pushNode(list: CleanNode[], node: CleanNode): void {
  const last = list[list.length - 1];
  // Text split by a dropped or unwrapped element reads as one run again.
  if (node.type === 'text' && last?.type === 'text') last.text += node.text;
  else list.push(node);
}

/** Cuts `text` to `length` code units without splitting a surrogate pair. */
function cutText(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/**
 * Reads markup with an inert streaming parser (nothing is fetched or run) into the cleaned
 * tree, within `limits`. Each open element has a frame holding the list its children go to:
 * its own for a kept element, its parent's for an unwrapped one, none for a dropped one.
 * `slots` are trees put in place of the template's own `<slot name>` elements; only the app's
 * template is read with slots, so feed text cannot place anything.
 */
function cleanMarkup(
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
          if (room > 0) pushNode(list, { type: 'text', text: cutText(data, room) });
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

const WHITE_SPACE = /[ \t\n\r\f]+/g;

function isWhiteSpaceOnly(node: CleanNode): boolean {
  return node.type === 'text' && node.text.replace(WHITE_SPACE, '') === '';
}

/**
 * Whether the nearest earlier sibling that is not white space is a break. With no such sibling
 * the answer is the one made for the parent among its own siblings (`fromParent`).
 */
function followsBreak(siblings: readonly CleanNode[], index: number, fromParent: boolean): boolean {
  for (let i = index - 1; i >= 0; i--) {
    const sibling = siblings[i] as CleanNode;
    if (!isWhiteSpaceOnly(sibling)) return sibling.type === 'br';
  }
  return fromParent;
}

/** Where a picture of the fragment comes from, and the text it reads as when it has no alt. */
interface ResolvedImage {
  readonly src: string;
  readonly alt?: string;
}

/**
 * Turns an `img` source of the fragment into the address to load, or undefined to leave the
 * picture out. The caller decides which local pictures a fragment may name.
 */
export type ImageResolver = (src: string) => ResolvedImage | undefined;

/** Pictures from the web only: an absolute http(s) address. */
export const webImagesOnly: ImageResolver = (src) => {
  const address = httpAddress(src);
  return address === undefined ? undefined : { src: address };
};

function imageBox(
  src: string | undefined,
  alt: string | undefined,
  resolveImage: ImageResolver,
): Box | undefined {
  const resolved = src === undefined ? undefined : resolveImage(src.trim());
  if (resolved) return { kind: 'image', src: resolved.src, alt: alt ?? resolved.alt ?? '' };
  const text = alt?.replace(WHITE_SPACE, ' ').trim();
  return text ? { kind: 'text', text } : undefined;
}

function isLineEnd(box: Box | undefined): boolean {
  return box?.kind === 'break' || (box?.kind === 'element' && isFullWidth(box.role));
}

/**
 * Spaces at the edges of an inline box belong between boxes, where they can fall at a line
 * wrap: they are moved out of the box into the runs around it.
 */
function hoistEdgeSpaces(children: Box[]): { before: boolean; after: boolean } {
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
function settleRuns(boxes: Box[], fullWidth: boolean): Box[] {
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

/** What a piece of markup reads as in plain text, as accessible names need it. */
export function plainText(markup: string, limits: MarkupLimits = MARKUP_LIMITS): string {
  const out: string[] = [];
  appendText(cleanMarkup(markup, limits), out);
  return out.join('').replace(WHITE_SPACE, ' ').trim();
}

/**
 * Whether the text box at `index` fills its lines alone: it starts and ends where a line does.
 * Such a run flows as plain inline text and looks as it would in a box of its own, which would
 * cost a layout of its own.
 */
export function runStandsAlone(boxes: readonly Box[], index: number): boolean {
  const next = boxes[index + 1];
  return (index === 0 || isLineEnd(boxes[index - 1])) && (next === undefined || isLineEnd(next));
}

/** An unbroken stretch this long is laid out without kerning, whose cost grows with its square. */
const LONG_WORD = /[^ ]{40}/;

export function hasLongWord(text: string): boolean {
  return LONG_WORD.test(text);
}
