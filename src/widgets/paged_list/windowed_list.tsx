import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './paged_list.css';

export interface WindowedListHandle {
  /** Scrolls the row at `index` to the top of the view (it is drawn once there). */
  scrollToIndex: (index: number) => void;
}

export interface WindowedListProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  /** Expected row height in px before a row is measured. */
  estimateSize: number;
  /** Drawn after the last row ("Load More", its spinner). */
  footer?: ReactNode;
  handleRef?: Ref<WindowedListHandle>;
  /**
   * The element that scrolls. By default the scroll element of the
   * surrounding IonContent; give one for lists inside their own scroller.
   */
  scrollElement?: HTMLElement | null;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
  /**
   * The rows draw nothing outside their own box (a card's shadow or focus
   * ring lies within the row): each row's paint is kept apart from the
   * others', so a scrolled frame paints only the rows it adds.
   */
  rowsPaintInside?: boolean;
  className?: string;
  testId?: string;
}

/**
 * A list that draws only the rows in and near the view, so that a list grown
 * by "Load More" to thousands of rows scrolls and opens as fast as a short one.
 * Rows are measured as drawn, so they may differ in height.
 */
export function WindowedList<T>({
  rows,
  rowKey,
  renderRow,
  estimateSize,
  footer,
  handleRef,
  scrollElement,
  overscan = 6,
  rowsPaintInside = false,
  className,
  testId,
}: WindowedListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const [contentScroller, setContentScroller] = useState<HTMLElement | null>(null);
  const scroller = scrollElement !== undefined ? scrollElement : contentScroller;

  useEffect(() => {
    if (scrollElement !== undefined) return;
    const content = container.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content || typeof content.getScrollElement !== 'function') return;
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setContentScroller(element);
    });
    return () => {
      live = false;
    };
  }, [scrollElement]);

  // Where the list starts inside the scrolled content: whatever is drawn above
  // it (a header card, a tab bar) moves it down.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = container.current;
    if (!scroller || !list) return;
    const measure = () => {
      const offset =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setMargin((previous) => (Math.abs(previous - offset) < 0.5 ? previous : offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (list.parentElement) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  // A new key function makes the virtualizer lay out every row again: it
  // changes with the rows only, not with every scrolled frame.
  const getItemKey = useCallback(
    (index: number) => rowKey(rows[index] as T, index),
    [rows, rowKey],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: margin,
    getItemKey,
  });

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToIndex: (index: number) => virtualizer.scrollToIndex(index, { align: 'start' }),
    }),
    [virtualizer],
  );

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={container} className={className} data-testid={testId}>
      <div
        className={rowsPaintInside ? 'windowed-list-body paints-inside' : 'windowed-list-body'}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="windowed-list-row"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <RowContent row={rows[item.index] as T} index={item.index} renderRow={renderRow} />
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}

interface RowContentProps<T> {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
}

/**
 * A row's content. Each scrolled frame draws the list again to move its
 * window; a row already drawn keeps its content unless its row, its index or
 * the list's `renderRow` changed (a list drawn again with a new `renderRow`
 * draws every row again).
 */
const RowContent = memo(function RowContent({ row, index, renderRow }: RowContentProps<unknown>) {
  return renderRow(row, index);
}) as <T>(props: RowContentProps<T>) => ReactNode;
