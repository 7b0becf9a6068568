/*
 * Mounts WindowedList in a test DOM and checks two promises: a row already drawn is drawn again
 * only for a reason, and with `reuseRows` the elements of rows that left the view serve the rows
 * that enter it. The DOM lays nothing out, so sizes are faked on the scroller and on element
 * prototypes, and the second suite's observer reports heights only when flushed. Scrolling is a
 * written `scrollTop` plus a scroll event, and rest comes from advancing fake timers. After each
 * step the rows are read back from the page and compared with the records.
 */
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeWhenOverflowing } from '../list_card';
import { useLongPress } from '../long_press';
import { useTapPopover } from '../tap_popover';
import { WindowedList } from './windowed_list';

/**
 * The list constructs a ResizeObserver in a layout effect, so the global has to exist before the
 * first render. This one reports nothing, which leaves the row drawing as the one thing the first
 * suite watches.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

interface Row {
  id: number;
  name: string;
}

/**
 * Ids follow the position, from 1, and serve as row keys: `rowsOf(['Ann', 'Bo'])` gives Ann 1 and
 * Bo 2.
 */
const rowsOf = (names: string[]): Row[] => names.map((name, i) => ({ id: i + 1, name }));

describe('WindowedList rows', () => {
  let scroller: HTMLDivElement;
  let host: HTMLDivElement;
  let root: Root;
  const show = (node: ReactNode) => act(() => root.render(node));
  const text = () => host.textContent;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    vi.stubGlobal('ResizeObserver', NoObserver);
    // The scroller is not an ancestor of the list: it reaches it through the `scrollElement` prop,
    // so no IonContent is needed.
    scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    document.body.append(scroller);
  });
  afterEach(() => {
    // Unmounted first, while the stubbed observer is still in place for the effects' cleanup.
    act(() => root.unmount());
    host.remove();
    scroller.remove();
    vi.unstubAllGlobals();
  });

  const list = (rows: Row[], renderRow: (row: Row) => ReactNode) => (
    <WindowedList
      rows={rows}
      rowKey={(row) => row.id}
      renderRow={renderRow}
      estimateSize={50}
      scrollElement={scroller}
    />
  );

  it('draws a drawn row again only when its row or the row drawing changed', () => {
    const drawn: string[] = [];
    const draw = (row: Row) => {
      drawn.push(row.name);
      return <span>{row.name}</span>;
    };
    // The array and `draw` keep their identity across renders, because a row's content is memoised
    // on its row object, its index and `renderRow`. The inline `rowKey`, new each time, is not
    // among those props.
    const rows = rowsOf(['Ann', 'Bo']);
    show(list(rows, draw));
    expect(text()).toBe('AnnBo');
    // Emptied in place, since `draw` pushes to this very array; the first draw is thus left out of
    // the next check.
    drawn.length = 0;

    // The same rows and drawing (as on a scrolled frame): nothing drawn again.
    show(list(rows, draw));
    expect(drawn).toEqual([]);

    // A renamed row shows its new name; the other row is not drawn again.
    show(list([{ id: 1, name: 'Anna' }, rows[1]!], draw));
    expect(text()).toBe('AnnaBo');
    expect(drawn).toEqual(['Anna']);

    // A new drawing (one that shows a selection, say) reaches every row.
    drawn.length = 0;
    show(
      list([{ id: 1, name: 'Anna' }, rows[1]!], (row) => {
        drawn.push(row.name);
        return <span>{`${row.name} selected,`}</span>;
      }),
    );
    expect(text()).toBe('Anna selected,Bo selected,');
  });
});

/**
 * A ResizeObserver as the browser's behaves for these rows: it reports an
 * element once when it starts observing it (and never for a size unchanged).
 */
class FirstSizeObserver {
  /**
   * Shared by every instance so that `flush` can reach observers the list and the virtualizer made
   * for themselves. It is not emptied between tests; an observer that was disconnected has nothing
   * waiting and is skipped.
   */
  static all: FirstSizeObserver[] = [];
  private waiting = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    FirstSizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.waiting.add(target);
  }
  unobserve(target: Element) {
    this.waiting.delete(target);
  }
  disconnect() {
    this.waiting.clear();
  }
  static flush() {
    for (const observer of FirstSizeObserver.all) {
      // Copied and cleared before reporting, so an element that starts being observed during the
      // report waits for its own turn and is not wiped out with the old ones.
      const targets = [...observer.waiting];
      observer.waiting.clear();
      if (targets.length === 0) continue;
      // The entries carry just the target and its border box, hence the cast below; `blockSize` is
      // the height.
      const entries = targets.map((target) => ({
        target,
        borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 390 }],
      }));
      observer.report(entries as unknown as ResizeObserverEntry[], observer as never);
    }
  }
}

/** A row's height is what its content says (`data-h`); other elements are 400 px. */
function heightOf(element: Element): number {
  // A row's wrapper has the card as its first child: `data-h="140"` there gives 140. The scroller
  // has no child and gets 400, the same as its `clientHeight`.
  const said = element.firstElementChild?.getAttribute('data-h');
  return said ? Number(said) : 400;
}

/**
 * Within this module the name hides TypeScript's built-in `Record<K, V>`.
 */
interface Record {
  id: number;
  name: string;
  h?: number;
}

/** Every third name is too long for its box. */
const people = (count: number, from = 1, h = (_i: number) => 80): Record[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: (from + i) % 3 === 0 ? `P${from + i} with a name too long to fit` : `P${from + i}`,
    h: h(i),
  }));

/**
 * Kept at module level because `Card` is declared outside the suite; `beforeEach` starts it anew.
 */
let longPressed: string[] = [];

/**
 * A row that keeps state of its own, as `reuseRows` demands care for: the menu and the press are
 * both tied to `record.id`, so a card handed another record in the same element has to drop them.
 */
function Card({ record }: { record: Record }) {
  const menu = useTapPopover(record.id);
  const press = useLongPress(() => longPressed.push(record.name), { resetKey: record.id });
  return (
    <div data-h={record.h ?? 80} data-testid={`card-${record.id}`} {...press}>
      <button type="button" className="open">
        {record.name}
      </button>
      <button type="button" className="menu" onClick={menu.open}>
        Actions
      </button>
      <span className="fades-out" ref={fadeWhenOverflowing}>
        {record.name}
      </span>
      {menu.isOpen && <span className="open-menu">{`menu of ${record.name}`}</span>}
    </div>
  );
}

describe('WindowedList reusing its rows', () => {
  let scroller: HTMLDivElement;
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    // Set before anything renders, so timers started by the list and by presses run on the faked
    // clock.
    vi.useFakeTimers();
    longPressed = [];
    vi.stubGlobal('ResizeObserver', FirstSizeObserver);
    // A text is 10 px a character in a box 100 px wide.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // "P1" measures 20 px and fits; "P3 with a name too long to fit" has 30 characters, so 300
      // px, and overflows.
      return (this.textContent ?? '').length * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return heightOf(this);
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    // A plain writable property takes any number without clamping, so the position can stay at
    // 4000 even when the list has become shorter than that.
    Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
    document.body.append(scroller);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    scroller.remove();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The estimate of 50 differs from the real heights on purpose of the default: rows not yet
  // measured count 50 px, and offsets shift as they are measured. `renderRow` is a new function on
  // each call, so showing a list again redraws every row.
  const list = (rows: Record[], estimateSize = 50) => (
    <WindowedList
      rows={rows}
      rowKey={(row) => row.id}
      renderRow={(row) => <Card record={row} />}
      estimateSize={estimateSize}
      overscan={1}
      scrollElement={scroller}
      reuseRows
    />
  );
  // Two `act` calls in this order: the rows must be mounted and observed before their sizes can be
  // reported.
  const show = (node: ReactNode) => {
    act(() => root.render(node));
    act(() => FirstSizeObserver.flush());
  };
  /** Scrolls the list to `top`, where it is still scrolling. */
  const scrollTo = (top: number) => {
    // The position is written before the event, because listeners read it from the element. No end
    // of scrolling is signalled, so the list counts as scrolling until `rest`.
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
    act(() => FirstSizeObserver.flush());
  };
  /** No scroll for a while: the list is at rest. */
  const rest = () => {
    act(() => vi.advanceTimersByTime(300));
    act(() => FirstSizeObserver.flush());
  };
  // Listed in page order, which may differ from row order while elements are being reused.
  const rowElements = () =>
    [...host.querySelectorAll<HTMLElement>('.windowed-list-row')].map((element) => ({
      element,
      index: Number(element.dataset.index),
      top: Number(/translateY\((-?[\d.]+)px\)/.exec(element.style.transform)?.[1]),
      height: heightOf(element),
      name: element.querySelector('.open')?.textContent,
      fades: element.querySelector('.fades-out')?.hasAttribute('data-overflowing'),
      testId: element.firstElementChild?.getAttribute('data-testid'),
    }));

  /**
   * The rows drawn are the list's, laid one under the other, and (unless the
   * list is still scrolling) their elements stand in the order of the rows.
   */
  const expectLaidOut = (rows: Record[], { scrolling = false } = {}) => {
    const inPage = rowElements();
    const drawn = [...inPage].sort((a, b) => a.index - b.index);
    // While scrolling, elements stay where they are and only their transforms change, so page
    // order is checked only at rest or with the focus inside.
    if (!scrolling) expect(inPage).toEqual(drawn);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(drawn.length).toBeGreaterThan(0);
    drawn.forEach((row, i) => {
      expect(row.name).toBe(rows[row.index]!.name);
      expect(row.testId).toBe(`card-${rows[row.index]!.id}`);
      // At 10 px a character in a 100 px box, a name overflows from 11 characters on. A reused
      // element must have its fade checked again for this to hold.
      expect(row.fades).toBe(row.name!.length > 10);
      const next = drawn[i + 1];
      if (next) {
        expect(next.index).toBe(row.index + 1);
        // A row at 160 that is 80 high puts the next one at 240, with neither gap nor overlap.
        expect(next.top).toBe(row.top + row.height);
      }
    });
    return drawn;
  };

  it.each([
    ['one height', () => 80],
    ['heights of their own', (i: number) => [80, 140, 60][i % 3]!],
  ])('draws the rows scrolled into view in the elements of rows that left it (%s)', (_name, h) => {
    const rows = people(100, 1, h);
    show(list(rows));
    let made = new Set(expectLaidOut(rows).map((row) => row.element));
    for (const top of [300, 700, 1500, 4000, 2500]) {
      const before = made.size;
      scrollTo(top);
      const drawn = expectLaidOut(rows, { scrolling: true });
      // New elements only where the window grew (more overscan, smaller rows).
      const fresh = drawn.filter((row) => !made.has(row.element)).length;
      // With 7 elements made so far and 8 rows drawn, one may be new; with 7 or fewer rows drawn,
      // none may.
      expect(fresh).toBeLessThanOrEqual(Math.max(0, drawn.length - before));
      made = new Set([...made, ...drawn.map((row) => row.element)]);
    }
    rest();
    // Even if every row were 140 px high, 2500 px would lie past 17 rows, so the bound holds for
    // any mix of estimated and measured heights.
    expect(expectLaidOut(rows)[0]!.index).toBeGreaterThan(10);
  });

  // StrictMode renders twice and repeats effects on mount, so slots recorded anywhere but in a
  // committed layout effect could go out of step with the page.
  it('scrolling back up draws the rows again in order, under StrictMode too', () => {
    const rows = people(100, 1, (i) => [80, 140][i % 2]!);
    show(<StrictMode>{list(rows)}</StrictMode>);
    scrollTo(500);
    const first = new Set(rowElements().map((row) => row.element));
    scrollTo(2000);
    expect(rowElements().filter((row) => !first.has(row.element)).length).toBeLessThanOrEqual(1);
    rest();
    scrollTo(1200);
    scrollTo(0);
    expectLaidOut(rows, { scrolling: true });
    rest();
    expect(expectLaidOut(rows)[0]!.index).toBe(0);
  });

  /** The elements put in the list's body (new or moved) while `run` runs. */
  const placedBy = (run: () => void): Node[] => {
    // The callback stays empty because `takeRecords` collects the queued changes synchronously.
    // Moving an element removes and adds it, so a move shows up among the added nodes too; without
    // `subtree`, changes inside a row are not counted.
    const watch = new MutationObserver(() => {});
    watch.observe(host.querySelector('.windowed-list-body')!, { childList: true });
    run();
    const placed = watch.takeRecords().flatMap((change) => [...change.addedNodes]);
    watch.disconnect();
    return placed;
  };

  it.each([
    ['down', [2000, 2080, 2500, 2700]],
    ['up', [2700, 2620, 2300, 2000]],
  ])(
    'while scrolling %s, rows scrolled in move no element, and at rest the elements follow the rows',
    (_name, tops) => {
      const rows = people(100);
      // The estimate equals the real height, so measuring shifts nothing. From 2000 the 400 px
      // view shows 5 whole rows, but from 2500 it cuts through rows at both edges and shows 6,
      // which is where a new element is allowed.
      show(list(rows, 80));
      scrollTo(tops[0]!);
      rest();
      const before = new Set(rowElements().map((row) => row.element));
      const placed = placedBy(() => tops.slice(1).forEach(scrollTo));
      // None moved; a new one only where the window grew by a row.
      expect(placed.filter((node) => before.has(node as HTMLElement))).toEqual([]);
      expect(placed.length).toBeLessThanOrEqual(Math.max(0, rowElements().length - before.size));
      expectLaidOut(rows, { scrolling: true });
      rest();
      expectLaidOut(rows);
    },
  );

  it.each([
    ['down', 2000, 2080],
    ['up', 2080, 2000],
  ])(
    'with the focus in the list, a row scrolled in %s keeps the elements in order, moving one',
    (_name, from, to) => {
      const rows = people(100);
      show(list(rows, 80));
      scrollTo(from);
      rest();
      // A row from the middle of the window, which is still drawn after a step of one row either
      // way.
      const target = rowElements()[3]!.element.querySelector<HTMLElement>('.open')!;
      act(() => target.focus());
      const before = rowElements().map((row) => row.index);
      const placed = placedBy(() => scrollTo(to));
      // Checked in strict order without resting first: the focus inside the list turns off
      // in-place reuse even during a scroll.
      expectLaidOut(rows);
      const entered = rowElements().filter((row) => !before.includes(row.index));
      expect(entered.length).toBe(1);
      // The one element placed is the one now showing the entered row, moved from the end where a
      // row left.
      expect(placed).toEqual([entered[0]!.element]);
    },
  );

  it('a record replaced under a drawn row shows itself, with its menu closed and no press going on', () => {
    show(list(people(5)));
    const before = rowElements().map((row) => row.element);
    act(() => host.querySelector<HTMLElement>('[data-testid="card-1"] .menu')!.click());
    expect(host.querySelector('.open-menu')?.textContent).toBe('menu of P1');
    act(() => {
      // The pointer goes down and is not lifted, so this press is still going on when the records
      // are replaced.
      host
        .querySelector('[data-testid="card-2"]')!
        .dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    });

    // Ids 11 to 15 share no key with 1 to 5, yet the same elements must be kept, in the same
    // order.
    const replaced = people(5, 11);
    show(list(replaced));
    expect(rowElements().map((row) => row.element)).toEqual(before);
    expectLaidOut(replaced);
    expect(host.querySelector('.open-menu')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(longPressed).toEqual([]);

    // The new records' own menus and presses work.
    act(() => host.querySelector<HTMLElement>('[data-testid="card-14"] .menu')!.click());
    expect(host.querySelector('.open-menu')?.textContent).toBe('menu of P14');
  });

  it('a list shrinking under the window draws what is left', () => {
    const rows = people(100);
    show(list(rows));
    scrollTo(4000);
    // Six rows of 80 px make 480 px, far short of the position 4000 the scroller still holds. Back
    // at the top, 5 rows fill the view and the one row of overscan adds the sixth, so all are
    // expected.
    const fewer = people(6);
    show(list(fewer));
    scrollTo(0);
    const drawn = expectLaidOut(fewer);
    expect(drawn.map((row) => row.name)).toEqual(fewer.map((row) => row.name));
  });

  it('never shows another record in the row that holds the focus', () => {
    const rows = people(100);
    show(list(rows));
    const focused = host.querySelector<HTMLElement>('[data-testid="card-2"] .open')!;
    act(() => focused.focus());
    scrollTo(1500);
    expectLaidOut(rows);
    rest();
    expectLaidOut(rows);
    // The focused element may be dropped or kept; if it is still in the page it must show its own
    // record.
    if (focused.isConnected) expect(focused.textContent).toBe('P2');
    expect(host.querySelector('[data-testid="card-2"]')).toBeNull();
  });
});
