/*
 * Drives useRead through a component that draws nothing and ends its reads by hand. Three records
 * are compared: `calls` holds the requests in the order sent, `read` the hook's result at the
 * latest render, and `told` what onAnswer was given. A case settles a chosen call, often a
 * superseded one, and checks which value shows and whether the screen was told.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRead, type ReadOutcome, type SingleRead } from './use_read';

interface Call {
  key: string;
  signal: AbortSignal;
  /**
   * Undefined stands for an answer that could not be read, which the hook reports as a failure.
   */
  resolve: (value: string | undefined) => void;
  reject: (error: Error) => void;
}

let host: HTMLDivElement;
let root: Root;
let calls: Call[];
let read: SingleRead<string>;
/**
 * The outcome with the two flags of onAnswer's second argument spread beside it.
 */
let told: { outcome: ReadOutcome<string>; fresh: boolean; kept: boolean }[];

/**
 * React does not pass a prop named `key` on to a component, so the dependency comes in as `k`.
 */
function Harness({
  k,
  enabled = true,
  keepOnFailure = false,
  initial,
}: {
  k: string;
  enabled?: boolean;
  keepOnFailure?: boolean;
  initial?: () => ReadOutcome<string> | undefined;
}) {
  read = useRead<string>({
    deps: [k],
    enabled,
    keepOnFailure,
    initial,
    // Closes over the `k` of its render, so the recorded key tells which render's read was sent.
    read: (signal) =>
      new Promise((resolve, reject) => calls.push({ key: k, signal, resolve, reject })),
    onAnswer: (outcome, how) => told.push({ outcome, ...how }),
  });
  return null;
}

function render(props: Parameters<typeof Harness>[0], strict = false) {
  const tree = <Harness {...props} />;
  act(() => root.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
}

async function answer(call: Call | undefined, value: string | undefined) {
  // The async act lets the promise callbacks and their state updates finish before the next
  // assertion.
  await act(async () => call?.resolve(value));
}

beforeEach(() => {
  calls = [];
  told = [];
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
});

describe('useRead', () => {
  it('shows loading, then the answer; an unreadable answer or a rejection is a failure', async () => {
    render({ k: 'a' });
    expect(read.state).toEqual({ status: 'loading' });
    await answer(calls[0], 'A');
    expect(read.state).toMatchObject({ status: 'ready', value: 'A' });
    expect(read.value).toBe('A');

    act(() => read.reload());
    await answer(calls[1], undefined);
    // Without keepOnFailure a failed re-read also removes the value "A" shown before it.
    expect(read.state).toEqual({ status: 'failed' });

    act(() => read.reload());
    await act(async () => calls[2]!.reject(new Error('offline')));
    expect(read.state).toEqual({ status: 'failed' });
    expect(told.map((t) => t.outcome.status)).toEqual(['ready', 'failed', 'failed']);
  });

  it('drops the answer of a read a newer one superseded, and aborts it', async () => {
    render({ k: 'a' });
    render({ k: 'b' });
    expect(calls.map((c) => c.key)).toEqual(['a', 'b']);
    expect(calls[0]!.signal.aborted).toBe(true);
    await answer(calls[1], 'B');
    // The older answer arrives after the newer one, the order in which a late reply could
    // overwrite "B".
    await answer(calls[0], 'A');
    await act(async () => calls[0]!.reject(new Error('aborted')));
    expect(read.value).toBe('B');
    // Only "B" was told; a superseded read reaches neither the state nor the callback.
    expect(told).toHaveLength(1);
  });

  it('keeps the value while a newer read is out; a fresh one shows the spinner', async () => {
    render({ k: 'a' });
    await answer(calls[0], 'A');
    act(() => read.reload());
    // calls[1] is out at this point and is never answered.
    expect(read.value).toBe('A');
    act(() => read.reload({ fresh: true }));
    expect(read.state).toEqual({ status: 'loading' });
    // The fresh reload sent a third request, hence index 2.
    await answer(calls[2], 'C');
    expect(told.at(-1)).toMatchObject({ fresh: true, kept: false });
  });

  // The old value survives a failure only when keepOnFailure is set and the reload was not fresh,
  // because a fresh one has already cleared what was shown. The callback hears of the failure in
  // all three cases, with `kept` telling whether a value is still on screen.
  it.each([
    { keepOnFailure: true, fresh: false, after: 'ready', kept: true },
    { keepOnFailure: true, fresh: true, after: 'failed', kept: false },
    { keepOnFailure: false, fresh: false, after: 'failed', kept: false },
  ])(
    'a failed re-read with keepOnFailure $keepOnFailure, fresh $fresh leaves $after',
    async ({ keepOnFailure, fresh, after, kept }) => {
      render({ k: 'a', keepOnFailure });
      await answer(calls[0], 'A');
      act(() => read.reload({ fresh }));
      await answer(calls[1], undefined);
      expect(read.state.status).toBe(after);
      expect(told.at(-1)).toEqual({ outcome: { status: 'failed' }, fresh, kept });
    },
  );

  it('sends nothing while disabled, and reads once it is enabled', async () => {
    render({ k: 'a', enabled: false });
    expect(calls).toHaveLength(0);
    render({ k: 'a', enabled: true });
    expect(calls).toHaveLength(1);
  });

  it('changes the value in place without a read', async () => {
    render({ k: 'a' });
    await answer(calls[0], 'A');
    // The function gets the value shown, so "A" becomes "A!", and the count below proves that no
    // second request went out.
    act(() => read.update((v) => `${v}!`));
    expect(read.value).toBe('A!');
    expect(calls).toHaveLength(1);
  });

  it('takes a value learnt elsewhere over the read on its way, whose answer never lands', async () => {
    render({ k: 'a' });
    // No answer is in yet, so the function is handed undefined and yields "none+list".
    act(() => read.take((shown) => `${shown ?? 'none'}+list`));
    expect(read.value).toBe('none+list');
    expect(calls[0]!.signal.aborted).toBe(true);
    await answer(calls[0], 'late');
    expect(read.value).toBe('none+list');
    // A value taken this way is not an answer: onAnswer stays silent for it and for the late
    // reply.
    expect(told).toHaveLength(0);
    // With a value on screen the function is handed that value instead.
    act(() => read.take((shown) => `${shown}!`));
    expect(read.value).toBe('none+list!');
  });

  it('gives its read up when the screen closes, and lands nothing after', async () => {
    render({ k: 'a' });
    // Held before the unmount so that the same request can be answered afterwards.
    const call = calls[0]!;
    act(() => root.unmount());
    expect(call.signal.aborted).toBe(true);
    await answer(call, 'late');
    expect(told).toHaveLength(0);
    // The teardown unmounts `root`, so it gets a fresh one here.
    root = createRoot(host);
  });

  it('under StrictMode reads once per change and takes the answer', async () => {
    render({ k: 'a' }, true);
    // StrictMode mounts effects twice, so an aborted first request may stand beside the live one;
    // only live ones count.
    const live = calls.filter((c) => !c.signal.aborted);
    expect(live).toHaveLength(1);
    await answer(live[0], 'A');
    expect(read.value).toBe('A');
  });

  describe('starting from an answer already in', () => {
    it.each<{
      name: string;
      given: ReadOutcome<string> | undefined;
      state: object;
      /**
       * Requests still live after mounting: 0 when an outcome was handed in, 1 when there was
       * none.
       */
      sent: number;
      told: string[];
    }>([
      {
        name: 'an answer is drawn at once',
        given: { status: 'ready', value: 'A' },
        state: { status: 'ready', value: 'A' },
        sent: 0,
        told: ['ready'],
      },
      {
        name: 'a failure is shown at once',
        given: { status: 'failed' },
        state: { status: 'failed' },
        sent: 0,
        told: ['failed'],
      },
      {
        name: 'none in: it reads',
        given: undefined,
        state: { status: 'loading' },
        sent: 1,
        told: [],
      },
    ])('$name', ({ given, state, sent, told: toldNow }) => {
      let asked = 0;
      // The comma expression counts the question, then returns the given outcome.
      render({ k: 'a', initial: () => (asked++, given) }, true);
      expect(read.state).toMatchObject(state);
      expect(calls.filter((c) => !c.signal.aborted)).toHaveLength(sent);
      // Only the first entry is compared, so a repeat from StrictMode's second effect run does not
      // matter.
      expect(told.map((t) => t.outcome.status).slice(0, 1)).toEqual(toldNow);
      // Asked on the first draw only.
      render({ k: 'a', initial: () => (asked++, given) }, true);
      // StrictMode can double the first draw, which accounts for two. The counter is not reset, so
      // asking again on the second render would push it past the limit.
      expect(asked).toBeLessThanOrEqual(2);
    });

    it('reads as before on a reload or a change of what it reads', async () => {
      render({ k: 'a', initial: () => ({ status: 'ready', value: 'A' }) });
      act(() => read.reload());
      expect(read.value).toBe('A');
      // The initial answer sent nothing, so the reload's request is the first in `calls`.
      await answer(calls[0], 'A2');
      expect(read.value).toBe('A2');
      // A changed `k` must send a read for "b" and not consult `initial` again; "never" would show
      // up if it did.
      render({ k: 'b', initial: () => ({ status: 'ready', value: 'never' }) });
      expect(calls.map((c) => c.key)).toEqual(['a', 'b']);
      await answer(calls[1], 'B');
      expect(read.value).toBe('B');
    });
  });
});
