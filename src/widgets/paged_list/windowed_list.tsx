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
import { recheckFades } from '../list_card';
import { NO_SLOTS, placeRows, type RowSlots } from './row_slots';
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
  /**
   * A row scrolled into view is drawn in the elements of a row that left it,
   * not in new ones, so a fling makes and drops no elements (and little for
   * the garbage collector). Only for rows whose drawing resets whatever state
   * it keeps when its row changes (an open menu, a press in progress).
   */
  reuseRows?: boolean;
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
  reuseRows = false,
  className,
  testId,
}: WindowedListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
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
  const drawn = useRef<RowSlots>(NO_SLOTS);
  const focused = reuseRows ? focusedSlot(body.current, drawn.current) : undefined;
  const slots = reuseRows
    ? placeRows(
        drawn.current,
        items.map((item) => item.key),
        // While the list scrolls its elements stay in place; once at rest, or
        // with the focus in it (Tab, a screen reader), they follow its rows.
        { inPlace: virtualizer.isScrolling && focused === undefined, keep: focused },
      )
    : null;
  const shown = slots ? slots.rows.map((row) => items[row.at]!) : items;

  // The element of a row drawn in another row's slot is measured again (the
  // ref that measures a new element is not called for one kept).
  const shownKey = useRef(new WeakMap<Element, unknown>());
  useLayoutEffect(() => {
    if (!slots) return;
    drawn.current = slots;
    const elements = body.current?.children ?? [];
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i]!;
      const key = shown[i]?.key;
      const before = shownKey.current.get(element);
      shownKey.current.set(element, key);
      if (before === undefined || before === key) continue;
      virtualizer.measureElement(element);
      // A press in progress on the row that left is no press on this one.
      for (const pressed of element.querySelectorAll('.ion-activated'))
        pressed.classList.remove('ion-activated');
      recheckFades(element);
    }
  });

  return (
    <div ref={container} className={className} data-testid={testId}>
      <div
        ref={body}
        className={rowsPaintInside ? 'windowed-list-body paints-inside' : 'windowed-list-body'}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {shown.map((item, i) => (
          <div
            key={slots ? slots.rows[i]!.slot : item.key}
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

/** The slot of the drawn row that holds the focus, if one does. */
function focusedSlot(body: HTMLElement | null, drawn: RowSlots): number | undefined {
  const focused = document.activeElement;
  if (!body || !focused || focused === body || !body.contains(focused)) return undefined;
  let row: Element = focused;
  while (row.parentElement !== body) row = row.parentElement!;
  const at = Array.prototype.indexOf.call(body.children, row);
  return drawn.rows[at]?.slot;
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
