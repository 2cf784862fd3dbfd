import { memo, type RefObject, useLayoutEffect, useState } from 'react';
import { type DotSpec, dotCapacity, indicatorDots } from './pagerMath';

interface DotProps {
  index: number;
  size: DotSpec['size'];
  selected: boolean;
  label: string;
  /** Position and size of the whole set, when only a window of it is shown. */
  setSize?: number;
  /** The id of the drawn page this dot shows, if that page is drawn. */
  panel?: string;
  onSelect: (index: number) => void;
}

/** One dot; it re-renders only when what it shows changes. */
const Dot = memo(function Dot({
  index,
  size,
  selected,
  label,
  setSize,
  panel,
  onSelect,
}: DotProps) {
  return (
    <button
      type="button"
      role="tab"
      data-size={size === 'full' ? undefined : size}
      aria-selected={selected}
      aria-controls={panel}
      aria-label={label}
      aria-posinset={setSize === undefined ? undefined : index + 1}
      aria-setsize={setSize}
      tabIndex={selected ? 0 : -1}
      onClick={() => onSelect(index)}
    />
  );
});

/** Room for this many dots until the row is measured: a narrow phone's. */
const FIRST_CAPACITY = dotCapacity(340);

interface DotRowProps {
  /** The entry index of the page shown. */
  current: number;
  count: number;
  label: string;
  pageLabel: (index: number) => string;
  /** The entry index of today's page, whose dot says so. */
  todayIndex?: number;
  todayLabel?: (label: string) => string;
  onSelect: (index: number) => void;
  /** The id of the drawn page that shows an entry, if one does. */
  panelOf: (index: number) => string | undefined;
  /** The row itself, which the pager moves aside while a page is scrolled. */
  rowRef: RefObject<HTMLDivElement | null>;
}

/**
 * The row of dots, one per page (or a window of them on a long feed, as many as fit), as a tab
 * list: the lit dot is the page shown, and a dot turns the pager to its page.
 */
export function DotRow({
  current,
  count,
  label,
  pageLabel,
  todayIndex,
  todayLabel,
  onSelect,
  panelOf,
  rowRef,
}: DotRowProps) {
  const [capacity, setCapacity] = useState(FIRST_CAPACITY);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const observer = new ResizeObserver(() => setCapacity(dotCapacity(row.clientWidth)));
    observer.observe(row);
    return () => observer.disconnect();
  }, [rowRef]);

  useLayoutEffect(() => {
    // Keyboard users paging from a dot keep their focus on the lit dot.
    const row = rowRef.current;
    if (current >= 0 && row?.contains(document.activeElement)) {
      row.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    }
  }, [current, rowRef]);

  return (
    <div className="pager-dots" ref={rowRef} role="tablist" aria-label={label}>
      {indicatorDots(current, count, capacity).map((dot) => {
        const dotLabel = pageLabel(dot.index);
        return (
          <Dot
            key={dot.index}
            index={dot.index}
            size={dot.size}
            selected={dot.index === current}
            label={dot.index === todayIndex && todayLabel ? todayLabel(dotLabel) : dotLabel}
            setSize={count > capacity ? count : undefined}
            panel={panelOf(dot.index)}
            onSelect={onSelect}
          />
        );
      })}
    </div>
  );
}
