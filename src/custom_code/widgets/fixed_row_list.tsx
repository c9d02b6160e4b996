// A scrolling list of rows of one fixed height that draws only the rows in view (and a few
// around them), so a list of thousands of alerts costs no more than a screenful.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface FixedRowListProps<T> {
  items: readonly T[];
  /** The height of one row with the gap below it, in px. */
  rowHeight: number;
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The rows [first, last) to draw for a view of `height` scrolled to `top`. */
export function rowsInView(count: number, rowHeight: number, top: number, height: number, overscan: number): [number, number] {
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  return [first, Math.max(first, last)];
}

export function FixedRowList<T>({ items, rowHeight, itemKey, renderRow, overscan = 2, style, 'data-testid': testId }: FixedRowListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  // Before the first measure, a phone screen's height.
  const [view, setView] = useState({ top: 0, height: 915 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const [first, last] = rowsInView(items.length, rowHeight, view.top, view.height, overscan);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-count={items.length}
      onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
      style={{ overflowY: 'auto', height: '100%', ...style }}
    >
      <div role="list" style={{ position: 'relative', height: items.length * rowHeight }}>
        {items.slice(first, last).map((item, i) => (
          <div key={itemKey(item, first + i)} role="listitem" style={{ position: 'absolute', top: (first + i) * rowHeight, left: 0, right: 0, height: rowHeight }}>
            {renderRow(item, first + i)}
          </div>
        ))}
      </div>
    </div>
  );
}
