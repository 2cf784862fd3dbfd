import { styled } from '@mui/material/styles';
import { Fragment, type ReactNode, useMemo } from 'react';
import {
  type Box,
  type ElementRole,
  fragmentBoxes,
  type ImageResolver,
  isFullWidth,
  webImagesOnly,
} from './renderRules';

/** Class names and accessible roles of the element boxes; the look lives in FragmentRoot. */
const ROLE_VIEW: Readonly<Record<ElementRole, { className: string; ariaRole?: string }>> = {
  h1: { className: 'h1' },
  h2: { className: 'h2' },
  h3: { className: 'h3' },
  h4: { className: 'h4' },
  center: { className: 'center' },
  paragraph: { className: 'p', ariaRole: 'paragraph' },
  division: { className: 'div' },
  quote: { className: 'quote', ariaRole: 'blockquote' },
  list: { className: 'ul', ariaRole: 'list' },
  orderedList: { className: 'ol', ariaRole: 'list' },
  listItem: { className: 'li', ariaRole: 'listitem' },
  table: { className: 'table', ariaRole: 'table' },
  rowGroup: { className: 'rowgroup', ariaRole: 'rowgroup' },
  row: { className: 'tr', ariaRole: 'row' },
  cell: { className: 'td', ariaRole: 'cell' },
  headerCell: { className: 'th', ariaRole: 'columnheader' },
  rule: { className: 'hr', ariaRole: 'separator' },
  big: { className: 'big' },
  small: { className: 'small' },
  bold: { className: 'b' },
  italic: { className: 'i' },
  underline: { className: 'u' },
  strike: { className: 's' },
  code: { className: 'code' },
};

/** A fragment's headings rank under the screen's own h1, so each screen has one h1. */
const HEADING_TAGS = { h1: 'h2', h2: 'h3', h3: 'h4', h4: 'h5' } as const;

/**
 * A run's edge spaces are written outside its box, as ordinary spaces between boxes: they show
 * between two boxes on one line and vanish where the flow wraps.
 */
function renderRun(text: string, key: number): ReactNode {
  const words = text.replace(/^ | $/g, '');
  if (words === '') return ' ';
  return (
    <Fragment key={key}>
      {text.startsWith(' ') ? ' ' : ''}
      <span className={text.endsWith(' ') ? 'run room' : 'run'}>{words}</span>
      {text.endsWith(' ') ? ' ' : ''}
    </Fragment>
  );
}

function renderBoxes(boxes: readonly Box[]): ReactNode[] {
  // The boxes of a fragment never reorder, so their position is a stable key.
  return boxes.map((box, index) => renderBox(box, index));
}

function renderBox(box: Box, key: number): ReactNode {
  switch (box.kind) {
    case 'text':
      return renderRun(box.text, key);
    case 'break':
      return <span key={key} className={box.tall ? 'br tall' : 'br'} />;
    case 'image':
      return <img key={key} className="img" src={box.src} alt={box.alt} draggable={false} />;
    case 'link':
      return (
        <a
          key={key}
          className="box a"
          href={box.href}
          target="_blank"
          rel="noopener noreferrer"
          draggable={false}
        >
          {renderBoxes(box.children)}
        </a>
      );
    case 'element': {
      const view = ROLE_VIEW[box.role];
      const className = `${isFullWidth(box.role) ? 'block' : 'box'} ${view.className}`;
      const Tag =
        box.role in HEADING_TAGS ? HEADING_TAGS[box.role as keyof typeof HEADING_TAGS] : 'span';
      return (
        <Tag key={key} className={className} role={view.ariaRole}>
          {renderBoxes(box.children)}
        </Tag>
      );
    }
  }
}

/**
 * Every element and run is a box in a wrapping flow: inline boxes sit side by side and wrap as
 * wholes, text wraps only inside its own box, full-width blocks take a line of their own.
 */
const FragmentRoot = styled('div')(({ theme }) => ({
  color: '#fff',
  fontSize: 17,
  fontFamily: theme.typography.fontFamily,
  lineHeight: 1.35,
  overflowWrap: 'anywhere',
  '& .run, & .box, & .img': {
    display: 'inline-block',
    verticalAlign: 'baseline',
    maxWidth: '100%',
  },
  '& .room': { marginInlineEnd: 2 },
  '& .block': { display: 'block', width: '100%', margin: 0 },
  '& .br': { display: 'block', height: 0 },
  '& .br.tall': { height: 14 },
  '& .h1': { fontSize: 28, fontWeight: 700, lineHeight: 1.25 },
  '& .h2': { fontSize: 21, fontWeight: 700, lineHeight: 1.25 },
  '& .h3': { fontSize: 19, fontWeight: 700 },
  '& .h4': { fontSize: 17, fontWeight: 700 },
  '& .center': { textAlign: 'center' },
  '& .p': { marginBlock: 8 },
  '& .quote': { marginBlock: 8, paddingInlineStart: 12, borderInlineStart: '3px solid #B39DDB' },
  '& .ul, & .ol': { paddingInlineStart: 24 },
  '& .li': { display: 'list-item', listStyle: 'disc outside' },
  '& .ol > .li': { listStyleType: 'decimal' },
  '& .table': { display: 'table', width: 'auto', borderCollapse: 'collapse', marginBlock: 8 },
  '& .rowgroup': { display: 'table-row-group' },
  '& .tr': { display: 'table-row' },
  '& .td, & .th': {
    display: 'table-cell',
    width: 'auto',
    padding: '2px 8px',
    border: '1px solid rgba(255, 255, 255, 0.35)',
  },
  '& .th': { fontWeight: 700 },
  '& .hr': { height: 1, marginBlock: 8, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  '& .big': { fontSize: 20 },
  '& .small': { fontSize: 14 },
  '& .b': { fontWeight: 700 },
  '& .i': { fontStyle: 'italic' },
  '& .u': { textDecoration: 'underline' },
  '& .s': { textDecoration: 'line-through' },
  '& .code': { fontFamily: 'monospace' },
  '& .a': { color: '#D1C4E9', textDecoration: 'underline' },
  '& .img': { height: 'auto', verticalAlign: 'bottom' },
}));

/** Renders a page fragment through the renderer's whitelist, as React elements only. */
export function FragmentView({
  fragment,
  resolveImage = webImagesOnly,
}: {
  fragment: string;
  resolveImage?: ImageResolver;
}) {
  const content = useMemo(
    () => renderBoxes(fragmentBoxes(fragment, resolveImage)),
    [fragment, resolveImage],
  );
  return <FragmentRoot>{content}</FragmentRoot>;
}
