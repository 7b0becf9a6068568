/*
 * Runs the write sequence with recording effects in place of the real overlay and snack bar, then
 * checks both the outcome and the order of the effects.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import { runWrite } from './contact_actions';

/**
 * All three effects write into one array, so their order relative to each other can be compared,
 * not just whether each ran.
 */
function effects() {
  const calls: string[] = [];
  return {
    calls,
    fx: {
      showLoading: () => calls.push('show'),
      dismissLoading: () => calls.push('dismiss'),
      showSnackBar: (text: string) => calls.push(`snack:${text}`),
    },
  };
}

describe('a write behind the overlay', () => {
  it.each([
    ['accepted', () => Promise.resolve({ responseCode: 200, response: 'done' }), 'ok', []],
    [
      'refused: its response is shown',
      () => Promise.resolve({ responseCode: 422, response: 'A lead that belongs to a deal…' }),
      'refused',
      ['snack:A lead that belongs to a deal…'],
    ],
    ['the JSON null', () => Promise.resolve(null), 'refused', [`snack:${NO_ANSWER_TEXT}`]],
    [
      'no answer',
      () => Promise.reject(new Error('offline')),
      'failed',
      [`snack:${NO_ANSWER_TEXT}`],
    ],
  ])('%s', async (_name, send, kind, messages) => {
    const { calls, fx } = effects();
    const outcome = await runWrite(send, fx);
    expect(outcome.kind).toBe(kind);
    // The overlay must be down before a message appears, and an accepted write shows none.
    expect(calls).toEqual(['show', 'dismiss', ...messages]);
  });
});
