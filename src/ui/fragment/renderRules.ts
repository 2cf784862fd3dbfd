import { parseDocument } from 'htmlparser2';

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

type DomNode = ReturnType<typeof parseDocument>['children'][number];

function clean(nodes: readonly DomNode[]): CleanNode[] {
  const out: CleanNode[] = [];
  const push = (node: CleanNode) => {
    const last = out[out.length - 1];
    // Text split by a dropped or unwrapped element reads as one run again.
    if (node.type === 'text' && last?.type === 'text') last.text += node.text;
    else out.push(node);
  };
  for (const node of nodes) {
    if (node.type === 'text') {
      push({ type: 'text', text: node.data });
      continue;
    }
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
    const tag = node.name;
    if (DROPPED_TAGS.has(tag)) continue;
    const children = node.children as DomNode[];
    if (tag === 'br') {
      out.push({ type: 'br' });
    } else if (tag === 'img') {
      out.push({ type: 'img', src: node.attribs.src, alt: node.attribs.alt });
    } else if (tag === 'a') {
      const href = node.attribs.href === undefined ? undefined : httpAddress(node.attribs.href);
      if (href === undefined) for (const child of clean(children)) push(child);
      else out.push({ type: 'link', href, children: clean(children) });
    } else {
      const role = ROLE_OF_TAG[tag];
      if (role === undefined) for (const child of clean(children)) push(child);
      else out.push({ type: 'element', role, children: clean(children) });
    }
  }
  return out;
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

/** Parses a fragment with an inert parser (nothing is fetched or run) and lays it out as boxes. */
export function fragmentBoxes(
  fragment: string,
  resolveImage: ImageResolver = webImagesOnly,
): Box[] {
  const document = parseDocument(fragment, { decodeEntities: true, lowerCaseTags: true });
  return layout(clean(document.children), true, false, resolveImage);
}
