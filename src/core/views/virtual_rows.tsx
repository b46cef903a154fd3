// The rows of a long list, drawn only near the screen: each row is measured once drawn, and the
// list keeps the full height, so the scroll bar, the footer below and the scroll position behave as
// if every row were there. A thousand orders stay a few hundred elements.
import { memo, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** The scrolling element the rows are in. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Space between rows in CSS px. */
  gap?: number;
  /** A row's height before it is measured. */
  estimatedRowHeight?: number;
}

/**
 * Lists up to this many rows draw every row: a few screens of rows cost little, and drawn rows
 * keep what the browser gives for free (find in page, the accessibility tree). Longer lists, such
 * as a service centre's thousand waiting orders, draw only the rows near the screen.
 */
export const VIRTUAL_FROM_ROWS = 60;

/**
 * Whether a list of `count` rows draws only those near the screen. Without layout (no
 * ResizeObserver, as in a DOM emulation) nothing can be measured, so every row is drawn; every
 * browser the app runs in has it.
 */
export function drawsRowsNearScreenOnly(count: number): boolean {
  return count > VIRTUAL_FROM_ROWS && typeof ResizeObserver !== 'undefined';
}

/** Rows drawn beyond each edge of the screen, so a quick fling does not show blank space. */
const OVERSCAN = 4;

interface RowProps {
  item: unknown;
  index: number;
  top: number;
  renderItem: (item: never, index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
}

/**
 * One drawn row. Scrolling re-renders the list on every frame; a row whose item and place did not
 * change is not drawn again, which is what keeps a frame short while rows come and go.
 */
const Row = memo(function Row(props: RowProps): ReactNode {
  const { item, index, top, renderItem, measure } = props;
  return (
    <div data-index={index} ref={measure} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)` }}>
      {renderItem(item as never, index)}
    </div>
  );
});

export function VirtualRows<T>(props: VirtualRowsProps<T>): ReactNode {
  const { items, renderItem, itemKey, scrollRef, gap = 0, estimatedRowHeight = 120 } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // How far the rows start below the top of the scrolling content (header rows, status lines).
  const [margin, setMargin] = useState(0);
  // After every render: rows above (a failed line, a header) come and go with any state change.
  // It settles at once, as the margin is set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Read while a pull-down holds the content lower, it is off by that much for a moment: that
    // only widens or narrows the drawn range by a row, as the rows sit inside this box anyway.
    if (Math.abs(top - margin) >= 1) setMargin(top);
  });
  // The virtualizer hands back fresh functions each render by design; this component is not
  // memoized by the compiler, which is what the rule reports.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => (itemKey ? itemKey(items[index], index) : index),
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
  });
  return (
    <div ref={listRef} className="app-virtual-rows" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Row
          key={row.key}
          item={items[row.index]}
          index={row.index}
          top={row.start - margin}
          renderItem={renderItem as (item: never, index: number) => ReactNode}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}
