import { type ReactNode, useMemo } from 'react';
import { type Box, type ElementRole, hasLongWord, isFullWidth } from './renderRules';
import './fragment.css';

/** Class names and accessible roles of the element boxes; the look lives in fragment.css. */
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
 * A run is ordinary inline text: it flows on from whatever precedes it on the line (a label in
 * bold, a link) and wraps like the rest of its block. A run with a long unbroken stretch is laid
 * out without kerning.
 */
function renderRun(text: string, key: number): ReactNode {
  return (
    <span key={key} className={hasLongWord(text) ? 'unbroken' : undefined}>
      {text}
    </span>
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
      return (
        <img
          key={key}
          className="img"
          src={box.src}
          srcSet={box.srcSet}
          alt={box.alt}
          draggable={false}
        />
      );
    case 'link':
      return (
        <a
          key={key}
          className="inline a"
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
      const className = `${isFullWidth(box.role) ? 'block' : 'inline'} ${view.className}`;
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

/** Renders a page's boxes (see renderRules) as React elements only. */
export function FragmentView({ boxes }: { boxes: readonly Box[] }) {
  const content = useMemo(() => renderBoxes(boxes), [boxes]);
  return <div className="fragment">{content}</div>;
}
