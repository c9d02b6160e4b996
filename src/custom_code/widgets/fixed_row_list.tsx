// A scrolling list of rows of one fixed height that draws only the rows in view (and a few
// around them), so a list of thousands of alerts costs no more than a screenful.
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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

/** The rows a view shows, at least in part, [top, bottom), and the most rows a view of its height can show. */
interface View {
  top: number;
  bottom: number;
  span: number;
}

const viewOf = (scrollTop: number, height: number, rowHeight: number): View => ({
  top: Math.floor(scrollTop / rowHeight),
  bottom: Math.ceil((scrollTop + height) / rowHeight),
  span: Math.ceil(height / rowHeight) + 1,
});

const sameView = (a: View, b: View) => a.top === b.top && a.bottom === b.bottom && a.span === b.span;

// Before the first measure, a phone screen's height.
const kFirstHeight = 915;

export function FixedRowList<T>({ items, rowHeight, itemKey, renderRow, overscan = 3, style, 'data-testid': testId }: FixedRowListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(() => viewOf(0, kFirstHeight, rowHeight));
  const shown = useRef(view);
  shown.current = view;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only a scroll that brings another row into view draws the list again. It is drawn in a
    // task of its own, after the frame that shows the new scroll position (drawing it in that
    // frame would make scrolling frames late); the rows drawn beyond the view cover the gap.
    const follow = () => {
      const next = viewOf(el.scrollTop, el.clientHeight, rowHeight);
      if (sameView(next, shown.current)) return;
      shown.current = next;
      setView(next);
    };
    const measure = () => {
      const next = viewOf(el.scrollTop, el.clientHeight, rowHeight);
      if (!sameView(next, shown.current)) setView((shown.current = next));
    };
    measure();
    el.addEventListener('scroll', follow, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [rowHeight]);

  const [first, last] = rowsInView(items.length, rowHeight, view.top * rowHeight, (view.bottom - view.top) * rowHeight, overscan);
  // Rows are drawn in a fixed set of places: a row scrolling into view takes the place of the
  // one that left, so scrolling changes what a few rows show instead of building new ones.
  const places = view.span + 2 * overscan;
  return (
    <div ref={ref} data-testid={testId} data-count={items.length} style={{ overflowY: 'auto', height: '100%', ...style }}>
      <div role="list" style={{ position: 'relative', height: items.length * rowHeight }}>
        {items.slice(first, last).map((item, i) => (
          <Row key={(first + i) % places} item={item} index={first + i} rowHeight={rowHeight} itemKey={itemKey} renderRow={renderRow} />
        ))}
      </div>
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  rowHeight: number;
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
}

// A row whose item and place stay is not drawn again when the list draws the rows that came in.
const Row = memo(function Row<T>({ item, index, rowHeight, itemKey, renderRow }: RowProps<T>) {
  return (
    <div data-key={itemKey(item, index)} role="listitem" style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight, contain: 'strict' }}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;
