/*
 * Checks the result of `sendBehindOverlay` together with the exact order of its effects. Each
 * table row gives a sender, the expected return value and the expected calls, and
 * `recordedEffects` supplies the effects and their log.
 */
import { describe, expect, it } from 'vitest';
import { recordedEffects } from '../test/recorded_effects';
import { sendBehindOverlay } from './send_behind_overlay';
import { NO_ANSWER } from './widget_messages';

describe('a write behind the overlay', () => {
  it.each([
    ['accepted', async () => ({ responseCode: 200 }), true, ['show', 'dismiss']],
    [
      'accepted as the text "200"',
      async () => ({ responseCode: '200', response: 'ok' }),
      true,
      ['show', 'dismiss'],
    ],
    [
      'refused',
      async () => ({ responseCode: 422, response: 'Too long' }),
      false,
      ['show', 'dismiss', 'snack:Too long'],
    ],
    [
      'refused without a text',
      async () => ({ responseCode: 500, response: { x: 1 } }),
      false,
      ['show', 'dismiss', 'snack:Something went wrong. Please try again.'],
    ],
    [
      'without an answer',
      async () => Promise.reject(new Error('offline')),
      false,
      ['show', 'dismiss', `snack:${NO_ANSWER}`],
    ],
  ])('%s', async (_name, send, accepted, calls) => {
    const { calls: seen, fx } = recordedEffects();
    expect(await sendBehindOverlay(send, fx)).toBe(accepted);
    // The order counts too: the overlay must be down before a message shows, and an accepted write
    // shows none.
    expect(seen).toEqual(calls);
  });

  it('shows the text the caller picks from a refusal', async () => {
    const { calls, fx } = recordedEffects();
    // This refusal has its text under `errors`, not the "response" that the default reads, so the
    // third argument has to fetch it.
    const answer = { responseCode: 422, errors: 'The selected agent is invalid.' };
    await sendBehindOverlay(
      async () => answer,
      fx,
      (a) => String((a as typeof answer).errors),
    );
    expect(calls).toEqual(['show', 'dismiss', 'snack:The selected agent is invalid.']);
  });
});
