/*
 * Drives `CustomFieldSaver` with hooks that only record what they are asked to do. `sent` holds
 * the values that went out, `events` the messages, put-backs and reloads in order, and `answer(i,
 * …)` settles the i-th send. A test can therefore submit newer values while an older save is still
 * running and check what happens after each answer.
 */
import { describe, expect, it } from 'vitest';
import { CustomFieldSaver } from './custom_field_saver';
import { NO_ANSWER } from './widget_messages';

type Answer = { responseCode: unknown; response: unknown } | 'no connection';

/** A back end whose answers the test hands out one by one, and a log of what the control did. */
function setup() {
  const sent: string[] = [];
  const events: string[] = [];
  // Indexed by order of sending, not of calling `save`: a value that waits gets its entry once it
  // is really sent.
  const answers: Array<(a: Answer) => Promise<void>> = [];
  const saver = new CustomFieldSaver(() => ({
    send: (key, value) => {
      sent.push(`${key}=${value}`);
      return new Promise((resolve, reject) => {
        answers.push(async (a) => {
          if (a === 'no connection') reject(new Error(a));
          else resolve(a);
          // A zero timeout runs after the pending promise reactions, so the saver has handled the
          // answer and sent any waiting value before the test goes on.
          await new Promise((r) => setTimeout(r, 0));
        });
      });
    },
    afterSave: () => events.push('afterSave'),
    showMessage: (text) => events.push(`message: ${text}`),
    putBack: (key, stored) => events.push(`putBack ${key} → ${String(stored)}`),
  }));
  const answer = (i: number, a: Answer) => answers[i]!(a);
  return { saver, sent, events, answer };
}

const ok = { responseCode: 200, response: 'saved' };
const refused = { responseCode: 422, response: 'Value not allowed' };

describe('custom-field saves', () => {
  // "B" goes out at once; "B, A" waits and is replaced by "B, A, C", so two sends serve three
  // saves.
  it('sends quick changes of one column in order, only the newest of those that waited', async () => {
    const { saver, sent, events, answer } = setup();
    saver.noteStored('8', 'A');
    saver.save('8', 'B');
    saver.save('8', 'B, A');
    saver.save('8', 'B, A, C');
    expect(sent).toEqual(['8=B']);
    await answer(0, ok);
    expect(sent).toEqual(['8=B', '8=B, A, C']);
    await answer(1, ok);
    expect(events).toEqual(['afterSave', 'afterSave']);
    expect(saver.storedValue('8')).toBe('B, A, C');
  });

  it('shows a refusal and puts the input back to the stored value', async () => {
    const { saver, events, answer } = setup();
    saver.noteStored('8', 'A, C');
    saver.save('8', 'C');
    await answer(0, refused);
    expect(events).toEqual(['message: Value not allowed', 'putBack 8 → A, C', 'afterSave']);
  });

  // The first refusal only shows its message, because putting "old" back would overwrite the
  // waiting "second". The second refusal has no usable text, hence `NO_ANSWER`, and since neither
  // value was accepted the input returns to "old".
  it('does not put back while a newer value waits, and puts back to the last accepted one', async () => {
    const { saver, events, answer } = setup();
    saver.noteStored('5', 'old');
    saver.save('5', 'first');
    saver.save('5', 'second');
    await answer(0, refused);
    expect(events).toEqual(['message: Value not allowed', 'afterSave']);
    await answer(1, { responseCode: '500', response: { errors: ['x'] } });
    expect(events.slice(2)).toEqual([`message: ${NO_ANSWER}`, 'putBack 5 → old', 'afterSave']);
  });

  it('tells the user when no answer came, puts the input back and skips the reload', async () => {
    const { saver, events, answer } = setup();
    saver.noteStored('3', '12');
    saver.save('3', '123');
    await answer(0, 'no connection');
    expect(events).toEqual([`message: ${NO_ANSWER}`, 'putBack 3 → 12']);
  });

  // A reload during a save may carry outdated values, so `noteStored` ignores "stale" and the
  // value to put back stays "A". The accepted save then stores "B" itself.
  it('keeps the stored value of a column whose save is running when the record reloads', async () => {
    const { saver, answer } = setup();
    saver.noteStored('8', 'A');
    saver.save('8', 'B');
    saver.noteStored('8', 'stale');
    expect(saver.storedValue('8')).toBe('A');
    await answer(0, ok);
    saver.noteStored('8', 'B');
    expect(saver.storedValue('8')).toBe('B');
  });
});
