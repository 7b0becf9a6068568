/*
 * Runs the single and the bulk deal deletion against fake request functions and checks what each
 * returns and in which order its effects happen. The recorder's list takes in the overlay and
 * message calls, and the single deletion's reload is pushed into that same list, so one comparison
 * proves the whole sequence. Bulk deletion is also checked for the ids it sends and for when it
 * calls the close callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '../../widgets/widget_messages';
import { recordedEffects } from '../../test/recorded_effects';
import { bulkDeleteDeals, deleteDealFromCard, NOTHING_TICKED } from './deal_actions';

/**
 * Rejects instead of answering, so the "unreadable" row proves that a failed request still ends in
 * 'not done' and a reload rather than a thrown error.
 */
const offline = async () => {
  throw new Error('offline');
};

describe('deleting one deal', () => {
  it.each([
    ['accepted', async () => ({ responseCode: 200, response: 'Deal deleted.' }), 'done', []],
    [
      'refused',
      async () => ({ responseCode: 404, response: 'Deal not found.' }),
      'not done',
      ['snack:Deal not found.'],
    ],
    ['unreadable', offline, 'not done', [`snack:${NO_ANSWER}`]],
  ] as const)(
    '%s: the overlay comes down, then the tab reloads',
    async (_n, send, outcome, texts) => {
      const { calls, fx } = recordedEffects();
      const reload = vi.fn(() => calls.push('reload'));
      expect(await deleteDealFromCard(send, fx, reload)).toBe(outcome);
      expect(calls).toEqual(['show', 'dismiss', ...texts, 'reload']);
    },
  );
});

describe('bulk deletion', () => {
  it('sends nothing while nothing is ticked, and says why', async () => {
    const send = vi.fn();
    const { calls, fx } = recordedEffects();
    expect(await bulkDeleteDeals([], send, fx, vi.fn())).toBe('skipped');
    expect(send).not.toHaveBeenCalled();
    expect(calls).toEqual([`snack:${NOTHING_TICKED}`]);
  });

  it('leaves bulk mode on success only, and says why a refusal failed', async () => {
    const onClose = vi.fn();
    const { calls, fx } = recordedEffects();
    // The `Promise<unknown>` return type lets the same mock later resolve to an answer whose
    // `response` is a text, not a list.
    const send = vi.fn(async (_ids: readonly number[]): Promise<unknown> => ({
      responseCode: 422,
      response: ['The list is invalid.'],
    }));
    expect(await bulkDeleteDeals([4, 2], send, fx, onClose)).toBe('not done');
    expect(send).toHaveBeenCalledWith([4, 2]);
    expect(calls).toEqual(['show', 'dismiss', 'snack:The list is invalid.']);
    expect(onClose).not.toHaveBeenCalled();

    // Applies to the next call only; the mock's standing answer remains the 422.
    send.mockResolvedValueOnce({ responseCode: 200, response: 'Deals deleted.' });
    expect(await bulkDeleteDeals([4], send, fx, onClose)).toBe('done');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The refusal above left three entries in `calls`, so `slice(3)` keeps just those of the
    // second run: a success shows no message.
    expect(calls.slice(3)).toEqual(['show', 'dismiss']);
  });
});
