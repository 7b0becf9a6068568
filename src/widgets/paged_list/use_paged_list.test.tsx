/*
 * Drives usePagedList through a component that draws nothing, and checks RequestGate and pageOf
 * directly. Each page request is parked in `calls` with its signal, resolve and reject, so a test
 * decides when, how and in which order the pages end. Indexes into `calls` follow the order of
 * sending, across generations. Assertions read `list`, which each render of the component
 * overwrites.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  pageOf,
  RequestGate,
  usePagedList,
  type PagedList,
  type PageResult,
} from './use_paged_list';

// Tells React that updates here are wrapped in act; without it React warns about the act calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Call {
  page: string;
  filter: string;
  signal: AbortSignal;
  resolve: (page: PageResult<string> | null) => void;
  reject: (error: Error) => void;
}

let host: HTMLDivElement;
let root: Root;
let calls: Call[];
let list: PagedList<string>;
let failures: string[];

function Harness({ filter, enabled = true }: { filter: string; enabled?: boolean }) {
  // Written while rendering, so after an act `list` holds the result of the latest render.
  list = usePagedList<string>({
    deps: [filter],
    enabled,
    // The promise stays open until the test settles it, which keeps a page "out" for as long as a
    // case needs.
    fetchPage: (page, signal) =>
      new Promise((resolve, reject) => calls.push({ page, filter, signal, resolve, reject })),
    onLoadMoreFailed: (status) => failures.push(status),
  });
  return null;
}

function render(filter: string, enabled = true) {
  act(() => root.render(<Harness filter={filter} enabled={enabled} />));
}

async function answer(
  call: Call | undefined,
  rows: string[] | null,
  nextPage: string | null = null,
) {
  // The async act lets the hook's promise callbacks and the state updates they make finish before
  // the assertions. Null rows stand for a refusal, not for an empty page.
  await act(async () => call?.resolve(rows ? { rows, nextPage, total: 99 } : null));
}

beforeEach(() => {
  calls = [];
  failures = [];
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
});

describe('usePagedList', () => {
  it('reads page 1, appends "Load More" pages and stops at the end', async () => {
    render('a');
    expect(list.status).toBe('loading');
    expect(calls.map((c) => c.page)).toEqual(['1']);
    await answer(calls[0], ['r1', 'r2'], '2');
    expect(list).toMatchObject({ status: 'ready', rows: ['r1', 'r2'], hasMore: true, total: 99 });

    act(() => list.loadMore());
    // The hook marks the generation as loading in a ref at the first call, so the second returns
    // early without depending on a new render.
    act(() => list.loadMore()); // a second tap while the page is out sends nothing
    expect(calls.map((c) => c.page)).toEqual(['1', '2']);
    expect(list.loadingMore).toBe(true);
    await answer(calls[1], ['r3'], null);
    expect(list).toMatchObject({ rows: ['r1', 'r2', 'r3'], hasMore: false, loadingMore: false });
    // The last answer named no next page, so loadMore returns before it fetches.
    act(() => list.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('drops a first page and a "Load More" answer of an older generation', async () => {
    render('a');
    await answer(calls[0], ['a1'], '2');
    act(() => list.loadMore());
    render('b'); // the filter changed while page 2 of "a" was out
    // The generation moves from 1 to 2 during this render, and without keepRowsWhileReloading the
    // rows are emptied at once.
    expect(list.rows).toEqual([]);
    expect(calls.map((c) => `${c.filter}${c.page}`)).toEqual(['a1', 'a2', 'b1']);
    // Its signal was aborted when "b" was sent, so the answer settles as dropped.
    await answer(calls[1], ['a2-late']);
    expect(list.rows).toEqual([]);
    // This starts generation 3: calls[2] is aborted and calls[3] takes its place, which is why the
    // stale answer leaves the status at loading.
    act(() => list.reload()); // pull while "b" page 1 is out
    await answer(calls[2], ['b-stale']);
    expect(list.status).toBe('loading');
    await answer(calls[3], ['b1']);
    expect(list).toMatchObject({ status: 'ready', rows: ['b1'] });
  });

  it('tells a refusal from no answer, and a failed "Load More" keeps rows and the button', async () => {
    render('a');
    await answer(calls[0], null);
    expect(list.status).toBe('refused');
    act(() => list.reload());
    // A null answer ends as "refused", a rejected promise as "failed".
    await act(async () => calls[1]?.reject(new Error('offline')));
    expect(list.status).toBe('failed');

    act(() => list.reload());
    await answer(calls[2], ['x'], '2');
    act(() => list.loadMore());
    await act(async () => calls[3]?.reject(new Error('offline')));
    expect(list).toMatchObject({
      rows: ['x'],
      hasMore: true,
      loadMoreFailed: true,
      loadingMore: false,
    });
    // Only "Load More" reports through the callback; the refused and failed first pages above
    // added nothing.
    expect(failures).toEqual(['failed']);
    act(() => list.loadMore());
    // The failure left nextPage at "2", so the retry asks for the same page again.
    expect(calls[4]?.page).toBe('2');
  });

  it('waits while disabled and asks once when enabled', async () => {
    render('a', false);
    expect(calls).toHaveLength(0);
    render('a', true);
    // Same filter and same generation, so the effect does not send a second request.
    render('a', true);
    expect(calls).toHaveLength(1);
  });

  it('shows the extra of the latest page taken in, "Load More" included', async () => {
    render('a');
    await act(async () => calls[0]?.resolve({ rows: ['a'], nextPage: '2', total: 2, extra: 10 }));
    expect(list.extra).toBe(10);
    act(() => list.loadMore());
    // Unlike the rows, which are appended, extra is replaced: 10 gives way to 12.
    await act(async () => calls[1]?.resolve({ rows: ['b'], nextPage: null, total: 2, extra: 12 }));
    expect(list).toMatchObject({ rows: ['a', 'b'], extra: 12 });
  });

  it('edits rows in place without a request', async () => {
    render('a');
    await answer(calls[0], ['a', 'b']);
    act(() => list.setRows((rows) => rows.filter((r) => r !== 'a')));
    expect(list.rows).toEqual(['b']);
    expect(calls).toHaveLength(1);
  });
});

describe('giving superseded pages up', () => {
  const aborted = () => calls.map((c) => c.signal.aborted);

  it('a new generation aborts the pages of the old one, and their failure is not shown', async () => {
    render('a');
    await answer(calls[0], ['a1'], '2');
    act(() => list.loadMore());
    render('b');
    // All pages of one generation share one signal, so calls[0] reads as aborted although it was
    // answered long before. The third entry is page 1 of "b".
    expect(aborted()).toEqual([true, true, false]);
    // A rejection after the abort counts as dropped, so neither the callback nor loadMoreFailed
    // hears of it.
    await act(async () => calls[1]?.reject(new DOMException('gone', 'AbortError')));
    expect(failures).toEqual([]);
    expect(list).toMatchObject({ status: 'loading', loadMoreFailed: false });
    act(() => list.reload());
    await act(async () => calls[2]?.reject(new DOMException('gone', 'AbortError')));
    // calls[2] was superseded by the reload, so its rejection must not turn the newer read into a
    // failure.
    expect(list.status).toBe('loading');
    await answer(calls[3], ['b1']);
    expect(list).toMatchObject({ status: 'ready', rows: ['b1'] });
    expect(aborted()).toEqual([true, true, true, false]);
  });

  it('mounted twice over, as StrictMode does, still reads its first page', async () => {
    // StrictMode runs the effects, their cleanup and the effects again. The cleanup aborts the
    // first read and resets the fetched generation to 0; without that reset the second run would
    // take generation 1 as already read, and the list would stay at loading.
    act(() =>
      root.render(
        <StrictMode>
          <Harness filter="a" />
        </StrictMode>,
      ),
    );
    const live = calls.filter((c) => !c.signal.aborted);
    expect(live).toHaveLength(1);
    await answer(live[0], ['a1']);
    expect(list).toMatchObject({ status: 'ready', rows: ['a1'] });
  });

  it('closing the screen aborts the page that is out', () => {
    render('a');
    act(() => root.unmount());
    expect(aborted()).toEqual([true]);
    // An unmounted root cannot render again; the teardown gets a fresh one to unmount.
    root = createRoot(host);
  });
});

describe('RequestGate', () => {
  it('a new ticket aborts the one before and alone is current; close aborts the last', () => {
    const gate = new RequestGate();
    const first = gate.next();
    const second = gate.next();
    // Checked after both tickets are taken, since it is the second next() that aborts the first.
    expect([first.signal.aborted, gate.isCurrent(first)]).toEqual([true, false]);
    expect([second.signal.aborted, gate.isCurrent(second)]).toEqual([false, true]);
    gate.close();
    // close() raises the ticket number without handing one out, so no ticket taken earlier is
    // current any more.
    expect([second.signal.aborted, gate.isCurrent(second)]).toEqual([true, false]);
    // A closed gate can be used again, as happens when effects are cleaned up and rerun.
    expect(gate.next().signal.aborted).toBe(false);
  });
});

describe('pageOf', () => {
  // Null means no list came at all, while a list without "data" is an empty page. The text total
  // "7" becomes the number 7, and an absent total becomes null rather than 0.
  it.each([
    ['no answer', null, null],
    ['a message instead of a list', { responseCode: 200, response: 'Oops' }, null],
    [
      'rows, next page and a numeric-text total',
      {
        responseCode: 200,
        response: { data: [1], total: '7', next_page_url: 'http://x/lead?current_page=3' },
      },
      { rows: [1], nextPage: '3', total: 7 },
    ],
    [
      'absent data and total',
      { responseCode: 200, response: { next_page_url: null } },
      { rows: [], nextPage: null, total: null },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(pageOf(answer as never)).toEqual(expected);
  });
});
