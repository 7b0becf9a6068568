// One single read (a record, a count, the sources of a form) the way every
// screen shows it: a spinner until the first answer, then that answer, or
// that nothing readable came. Newest request wins: a newer read gives the
// older one up (its signal aborts) and an older answer never lands.
import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { sameDeps, useRequestGate } from './use_paged_list';

/** A single read as a screen shows it. `seq` grows with every answer taken in. */
export type ReadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly value: T; readonly seq: number };

/** What one read ended with, told to `onAnswer`. */
export type ReadOutcome<T> =
  { readonly status: 'ready'; readonly value: T } | { readonly status: 'failed' };

export interface ReadHow {
  /** Show the spinner meanwhile instead of what the last answer showed. */
  readonly fresh?: boolean;
}

export interface ReadOptions<T> {
  /**
   * Sends the read (hand the signal to the model) and gives what the screen
   * shows of the answer, or `undefined` when the answer cannot be read.
   * A rejection counts as no readable answer.
   */
  read: (signal: AbortSignal) => Promise<T | undefined>;
  /** A change of any of these reads again, keeping what shows until the answer. */
  deps: DependencyList;
  /** While false nothing is sent; the state stays as it is. */
  enabled?: boolean;
  /**
   * A failed read that was not fresh keeps a value already on screen (a light
   * re-read after a write): the screen says so through `onAnswer` if it likes.
   */
  keepOnFailure?: boolean;
  /**
   * An answer already in when the screen mounts (asked once, on the first
   * draw): the screen starts with it and sends no read for it; `onAnswer` is
   * told of it once mounted. Undefined when none is in: the screen reads.
   */
  initial?: () => ReadOutcome<T> | undefined;
  /** Told of each read that ends while it is still the newest, after its state is set. */
  onAnswer?: (outcome: ReadOutcome<T>, how: { fresh: boolean; kept: boolean }) => void;
}

export interface SingleRead<T> {
  state: ReadState<T>;
  /** The value on screen, or null while loading or failed. */
  value: T | null;
  /** Reads again now. */
  reload: (how?: ReadHow) => void;
  /** Changes the value on screen in place (a write this screen made); nothing is read. */
  update: (change: (value: T) => T) => void;
  /**
   * Shows a value learnt elsewhere (another answer that carries it), newer than
   * any read on its way: that read is given up and its answer never lands.
   * `change` gets the value on screen, or null while there is none.
   */
  take: (change: (shown: T | null) => T) => void;
}

interface Trigger {
  readonly n: number;
  readonly fresh: boolean;
}

export function useRead<T>(options: ReadOptions<T>): SingleRead<T> {
  const { deps, enabled = true } = options;
  const gate = useRequestGate();
  // The answer the screen started with, if one was in; it stands for the first read.
  const [given] = useState(() => options.initial?.());
  const [state, setState] = useState<ReadState<T>>(() =>
    given === undefined
      ? { status: 'loading' }
      : given.status === 'ready'
        ? { status: 'ready', value: given.value, seq: 0 }
        : { status: 'failed' },
  );
  const [trigger, setTrigger] = useState<Trigger>({ n: 1, fresh: false });

  // A change of what the read depends on asks again, decided while rendering
  // (as the paged list does), so a date built anew each render is no change.
  const [seenDeps, setSeenDeps] = useState(deps);
  if (!sameDeps(seenDeps, deps)) {
    setSeenDeps(deps);
    setTrigger((t) => ({ n: t.n + 1, fresh: false }));
  }

  const latest = useRef({ options, state });
  useEffect(() => {
    latest.current = { options, state };
  });

  const sent = useRef(0);
  // Leaving gives the read up (the gate closes); a screen mounted again asks again.
  useEffect(
    () => () => {
      sent.current = 0;
    },
    [],
  );

  // Told once, of what the screen started with.
  useEffect(() => {
    if (given !== undefined)
      latest.current.options.onAnswer?.(given, { fresh: false, kept: false });
  }, [given]);

  useEffect(() => {
    // The first read is the answer the screen started with.
    if (!enabled || sent.current === trigger.n || (given !== undefined && trigger.n === 1)) return;
    sent.current = trigger.n;
    const fresh = trigger.fresh;
    const ticket = gate.next();
    const settle = (value: T | undefined) => {
      if (!gate.isCurrent(ticket)) return;
      const o = latest.current.options;
      const shown = latest.current.state;
      if (value !== undefined) {
        const next: ReadState<T> = { status: 'ready', value, seq: ticket.id };
        latest.current.state = next;
        setState(next);
        o.onAnswer?.({ status: 'ready', value }, { fresh, kept: false });
        return;
      }
      const kept = !fresh && o.keepOnFailure === true && shown.status === 'ready';
      if (!kept) {
        latest.current.state = { status: 'failed' };
        setState({ status: 'failed' });
      }
      o.onAnswer?.({ status: 'failed' }, { fresh, kept });
    };
    let answer: Promise<T | undefined>;
    try {
      answer = latest.current.options.read(ticket.signal);
    } catch {
      answer = Promise.resolve(undefined);
    }
    answer.then(settle, () => settle(undefined));
  }, [enabled, trigger, gate, given]);

  const reload = useCallback((how?: ReadHow) => {
    const fresh = how?.fresh === true;
    if (fresh) setState({ status: 'loading' });
    setTrigger((t) => ({ n: t.n + 1, fresh }));
  }, []);

  const update = useCallback((change: (value: T) => T) => {
    setState((s) => (s.status === 'ready' ? { ...s, value: change(s.value) } : s));
  }, []);

  const take = useCallback(
    (change: (shown: T | null) => T) => {
      const ticket = gate.next();
      setState((s) => ({
        status: 'ready',
        value: change(s.status === 'ready' ? s.value : null),
        seq: ticket.id,
      }));
    },
    [gate],
  );

  return useMemo(
    () => ({ state, value: state.status === 'ready' ? state.value : null, reload, update, take }),
    [state, reload, update, take],
  );
}
