// One paged list, the way every list screen reads it: page "1" first, "Load
// More" appends the page named by the last answer, and a reload (pull, a
// filter change, a write) starts a new generation. Answers that belong to an
// older generation are dropped, so a late page never lands on a newer list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  nextPage as nextPageOf,
  type ApiResponse,
  type PagedList as WireList,
} from '../../models/envelope';

/** One page as a list screen needs it. */
export interface PageResult<T> {
  rows: readonly T[];
  /** The page "Load More" asks for, or null at the end. */
  nextPage: string | null;
  /** "total" of the answer, when it has a number there. */
  total: number | null;
  /** Whatever else of the answer the screen shows beside the rows (a stage's total value). */
  extra?: unknown;
}

/**
 * A model's paged answer as a page; null when there is none (a refusal: the
 * strict reads already return nothing unless "200"). An absent "data" is empty.
 */
export function pageOf<T>(
  answer: ApiResponse<WireList<T>> | null | undefined,
): PageResult<T> | null {
  if (!answer) return null;
  const list = answer.response;
  if (list === null || typeof list !== 'object' || Array.isArray(list)) return null;
  const rows = Array.isArray(list.data) ? list.data : [];
  return { rows, nextPage: nextPageOf(list), total: totalOf(list.total) };
}

function totalOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** "refused": the back end answered without the list; "failed": no readable answer. */
export type PagedListStatus = 'loading' | 'ready' | 'refused' | 'failed';

export interface PagedListOptions<T> {
  /**
   * Reads one page; null is a refusal, a throw is no answer. `signal` is
   * aborted once the list no longer wants the page (a reload, the screen closed).
   */
  fetchPage: (page: string, signal: AbortSignal) => Promise<PageResult<T> | null>;
  /**
   * Every value the request depends on (filters, ids). A change starts a new
   * list with the values of that render; `reload()` re-reads with the current ones.
   */
  deps: readonly unknown[];
  /** While false nothing is requested (a stage page that is not showing). */
  enabled?: boolean;
  /** Keep the rows on screen while a reload is out, instead of a spinner. */
  keepRowsWhileReloading?: boolean;
  /** Told when a "Load More" ends without rows, so the screen can say so. */
  onLoadMoreFailed?: (status: 'refused' | 'failed') => void;
}

export interface PagedList<T> {
  status: PagedListStatus;
  rows: readonly T[];
  total: number | null;
  /** `extra` of the latest page taken in, first page or "Load More". */
  extra: unknown;
  nextPage: string | null;
  /** A further page exists: the "Load More" button (or its spinner) shows. */
  hasMore: boolean;
  loadingMore: boolean;
  /** The last "Load More" ended without rows; the button is offered again. */
  loadMoreFailed: boolean;
  /** True while a reload is out and the previous rows are kept on screen. */
  reloading: boolean;
  /** Starts a new generation from page "1". */
  reload: () => void;
  /** Asks for the next page; ignored while one is out or at the end. */
  loadMore: () => void;
  /** Changes rows in place (a follow-up marked done, a row deleted). */
  setRows: (update: (rows: readonly T[]) => readonly T[]) => void;
}

interface ListState<T> {
  generation: number;
  status: PagedListStatus;
  reloading: boolean;
  rows: readonly T[];
  total: number | null;
  extra: unknown;
  nextPage: string | null;
  loadingMore: boolean;
  loadMoreFailed: boolean;
}

type Outcome<T> =
  | { kind: 'page'; page: PageResult<T> }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'dropped' };

async function settle<T>(
  request: Promise<PageResult<T> | null>,
  signal: AbortSignal,
): Promise<Outcome<T>> {
  try {
    const page = await request;
    if (signal.aborted) return { kind: 'dropped' };
    return page ? { kind: 'page', page } : { kind: 'refused' };
  } catch {
    // A page given up is nobody's failure, whatever the read threw for it.
    return signal.aborted ? { kind: 'dropped' } : { kind: 'failed' };
  }
}

/** Two dependency lists name the same read (a date built anew each render is no change). */
export function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, i) => Object.is(value, b[i]) || sameDate(value, b[i]));
}

// A date built anew at each render (a default range) is the same filter.
function sameDate(a: unknown, b: unknown): boolean {
  return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
}

function nextGeneration<T>(keepRows: boolean) {
  return (s: ListState<T>): ListState<T> => {
    const keep = keepRows && s.status === 'ready';
    return {
      generation: s.generation + 1,
      status: keep ? 'ready' : 'loading',
      reloading: keep,
      rows: keep ? s.rows : [],
      total: s.total,
      extra: s.extra,
      nextPage: keep ? s.nextPage : null,
      loadingMore: false,
      loadMoreFailed: false,
    };
  };
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { deps, enabled = true, keepRowsWhileReloading = false } = options;
  const [state, setState] = useState<ListState<T>>(() => ({
    generation: 1,
    status: 'loading',
    reloading: false,
    rows: [],
    total: null,
    extra: undefined,
    nextPage: null,
    loadingMore: false,
    loadMoreFailed: false,
  }));

  // A change of what the list depends on is a new list, decided while rendering
  // so that the stale rows are never drawn against the new filters.
  const [seenDeps, setSeenDeps] = useState(deps);
  if (!sameDeps(seenDeps, deps)) {
    setSeenDeps(deps);
    setState(nextGeneration<T>(keepRowsWhileReloading));
  }

  const latest = useRef({ options, state });
  useEffect(() => {
    latest.current = { options, state };
  });

  // The reads of the generation on screen; a new generation gives them up,
  // and so does leaving (a list mounted again asks again).
  const reads = useRef<AbortController | null>(null);
  const fetched = useRef(0);
  useEffect(
    () => () => {
      reads.current?.abort();
      fetched.current = 0;
    },
    [],
  );

  useEffect(() => {
    if (!enabled || fetched.current === state.generation) return;
    const generation = state.generation;
    fetched.current = generation;
    reads.current?.abort();
    const controller = new AbortController();
    reads.current = controller;
    const { signal } = controller;
    void settle(latest.current.options.fetchPage('1', signal), signal).then((outcome) => {
      if (outcome.kind === 'dropped') return;
      setState((s) => {
        if (s.generation !== generation) return s;
        if (outcome.kind !== 'page') {
          return { ...s, status: outcome.kind, reloading: false, rows: [], nextPage: null };
        }
        const { rows, nextPage, total, extra } = outcome.page;
        return { ...s, status: 'ready', reloading: false, rows, nextPage, total, extra };
      });
    });
  }, [enabled, state.generation]);

  const loadingMore = useRef<number | null>(null);
  const loadMore = useCallback(() => {
    const { state: s, options: o } = latest.current;
    const page = s.nextPage;
    if (!page || s.status !== 'ready' || loadingMore.current === s.generation) return;
    const generation = s.generation;
    const signal = reads.current?.signal;
    if (!signal || signal.aborted) return;
    loadingMore.current = generation;
    setState((cur) =>
      cur.generation === generation ? { ...cur, loadingMore: true, loadMoreFailed: false } : cur,
    );
    void settle(o.fetchPage(page, signal), signal).then((outcome) => {
      if (loadingMore.current === generation) loadingMore.current = null;
      if (outcome.kind === 'dropped') return;
      if (outcome.kind !== 'page') {
        setState((cur) =>
          cur.generation === generation
            ? { ...cur, loadingMore: false, loadMoreFailed: true }
            : cur,
        );
        if (latest.current.state.generation === generation) {
          latest.current.options.onLoadMoreFailed?.(outcome.kind);
        }
        return;
      }
      setState((cur) => {
        if (cur.generation !== generation) return cur;
        return {
          ...cur,
          rows: [...cur.rows, ...outcome.page.rows],
          nextPage: outcome.page.nextPage,
          total: outcome.page.total ?? cur.total,
          extra: outcome.page.extra,
          loadingMore: false,
        };
      });
    });
  }, []);

  const reload = useCallback(() => {
    loadingMore.current = null;
    setState(nextGeneration<T>(latest.current.options.keepRowsWhileReloading ?? false));
  }, []);

  const setRows = useCallback((update: (rows: readonly T[]) => readonly T[]) => {
    setState((s) => ({ ...s, rows: update(s.rows) }));
  }, []);

  return useMemo(
    () => ({
      status: state.status,
      rows: state.rows,
      total: state.total,
      extra: state.extra,
      nextPage: state.nextPage,
      hasMore: state.status === 'ready' && state.nextPage !== null,
      loadingMore: state.loadingMore,
      loadMoreFailed: state.loadMoreFailed,
      reloading: state.reloading,
      reload,
      loadMore,
      setRows,
    }),
    [state, reload, loadMore, setRows],
  );
}

/** One read sent through a `RequestGate`. */
export interface Ticket {
  readonly id: number;
  /** Aborted once a newer read is sent or the screen closes: hand it to the model. */
  readonly signal: AbortSignal;
}

/**
 * "Newest request wins" for single reads (a count, a record): take a ticket
 * when sending, and apply the answer only while that ticket is still current.
 * Taking a ticket gives the previous read up, so a reload never waits behind
 * its own stale requests.
 */
export class RequestGate {
  private ticket = 0;
  private controller: AbortController | null = null;

  next(): Ticket {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.ticket += 1;
    return { id: this.ticket, signal: controller.signal };
  }

  isCurrent(ticket: Ticket): boolean {
    return ticket.id === this.ticket;
  }

  /** Gives the current read up and keeps any answer from landing (the screen has gone). */
  close(): void {
    this.controller?.abort();
    this.controller = null;
    this.ticket += 1;
  }
}

/** A gate for one screen's read: whatever is out when the screen closes is given up. */
export function useRequestGate(): RequestGate {
  const [gate] = useState(() => new RequestGate());
  useEffect(() => () => gate.close(), [gate]);
  return gate;
}
