import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

interface Row {
  id: number;
  name: string;
}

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
    scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    document.body.append(scroller);
  });
  afterEach(() => {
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
    const rows = rowsOf(['Ann', 'Bo']);
    show(list(rows, draw));
    expect(text()).toBe('AnnBo');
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
