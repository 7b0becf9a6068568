/*
 * Drives `LatestValueQueue` with a sender whose promises the test settles by hand, so each moment
 * between a send and its answer can be inspected. `calls` lists the sends in the order they
 * started; finishing one lets the queue start the value waiting behind it.
 */
import { describe, expect, it } from 'vitest';
import { LatestValueQueue } from './save_serialiser';

interface Call {
  key: string;
  value: string;
  finish: (fail?: boolean) => Promise<void>;
}

/** A sender whose answers arrive only when the test lets them. */
function fakeSender() {
  const calls: Call[] = [];
  const queue = new LatestValueQueue<string, string>(
    (key, value) =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so a send that `submit` starts is in `calls` by the
        // time `submit` returns.
        calls.push({
          key,
          value,
          finish: async (fail = false) => {
            if (fail) reject(new Error('no connection'));
            else resolve();
            // Let the queue's own continuation run.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  );
  return { calls, queue };
}

describe('one save in flight per column', () => {
  it('holds only the newest value while a save runs and sends it after the answer', async () => {
    const { calls, queue } = fakeSender();
    queue.submit('8', 'B');
    queue.submit('8', 'B, A');
    // Overwrites the waiting 'B, A', which is therefore never sent.
    queue.submit('8', 'B, A, C');
    expect(calls.map((c) => c.value)).toEqual(['B']);
    expect(queue.hasPending('8')).toBe(true);

    await calls[0]!.finish();
    expect(calls.map((c) => c.value)).toEqual(['B', 'B, A, C']);
    // The waiting value is taken out of `pending` before its own send starts, so nothing waits now
    // although the key is still busy.
    expect(queue.hasPending('8')).toBe(false);

    await calls[1]!.finish();
    expect(queue.isBusy('8')).toBe(false);
    // With the key idle again, a value goes out directly instead of waiting.
    queue.submit('8', 'C');
    expect(calls.map((c) => c.value)).toEqual(['B', 'B, A, C', 'C']);
  });

  it('does not hold back other columns', () => {
    const { calls, queue } = fakeSender();
    queue.submit('8', 'x');
    queue.submit('9', 'y');
    expect(calls.map((c) => `${c.key}=${c.value}`)).toEqual(['8=x', '9=y']);
  });

  it('goes on with the waiting value after a failed send', async () => {
    const { calls, queue } = fakeSender();
    queue.submit('8', 'first');
    queue.submit('8', 'second');
    // The queue swallows the rejection before its continuation runs, so a failed save frees the
    // key just as a successful one does.
    await calls[0]!.finish(true);
    expect(calls.map((c) => c.value)).toEqual(['first', 'second']);
  });
});
