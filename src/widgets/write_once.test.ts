/*
 * Checks that a control sends once while held, and that a failure or releaseDone frees it. The
 * tests start writes without awaiting them, settle them by hand, then read the count of sent calls
 * and isFree. This works because run calls its write synchronously, before its first await.
 */
import { describe, expect, it } from 'vitest';
import { WriteOnce } from './write_once';

/** A write whose answer the test hands over. */
function pending() {
  let settle: (accepted: boolean | Error) => void = () => undefined;
  const sent: number[] = [];
  const write = () => {
    sent.push(sent.length + 1);
    return new Promise<boolean>((resolve, reject) => {
      settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
    });
  };
  // The wrapper looks settle up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { write, sent, settle: (value: boolean | Error) => settle(value) };
}

describe('WriteOnce', () => {
  it('sends once while the write is out and after it was accepted', async () => {
    const writes = new WriteOnce();
    const w = pending();
    const first = writes.run(w.write);
    const second = writes.run(w.write);
    w.settle(true);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(await writes.run(w.write)).toBe(false);
    expect(w.sent).toHaveLength(1);
    expect(writes.isFree()).toBe(false);
  });

  it.each([
    ['a refusal', false],
    ['no answer', new Error('offline')],
  ])('frees the control after %s', async (_case, outcome) => {
    const writes = new WriteOnce();
    const w = pending();
    const first = writes.run(w.write);
    w.settle(outcome);
    if (outcome instanceof Error) await expect(first).rejects.toThrow('offline');
    else expect(await first).toBe(false);
    expect(writes.isFree()).toBe(true);
    // Left unsettled: the count is 2 as soon as run returns its promise.
    void writes.run(w.write);
    expect(w.sent).toHaveLength(2);
  });

  it('holds each record of a list on its own, and frees accepted ones on request', async () => {
    const writes = new WriteOnce();
    const a = pending();
    const b = pending();
    const first = writes.run(a.write, 1);
    void writes.run(b.write, 2);
    void writes.run(a.write, 1);
    expect([a.sent.length, b.sent.length]).toEqual([1, 1]);
    a.settle(true);
    // Key 1 turns from sending to done only once run resumes; releaseDone before that would leave
    // it held.
    await first;
    writes.releaseDone();
    expect(writes.isFree(1)).toBe(true);
    expect(writes.isFree(2)).toBe(false);
  });
});
