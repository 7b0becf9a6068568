/*
 * Checks the request helpers behind the dialogs against a log of overlay and snack-bar calls.
 * Besides the returned boolean, which tells whether the dialog may close, the tests pin the order
 * of effects: the overlay goes on once, comes off once, and a message follows only after that.
 */
import { describe, expect, it } from 'vitest';
import { sendAgentDeactivation, sendFollowUp, sendNoteDeletion } from './dialog_actions';
import type { OverlayEffects } from './overlay_effects';
import { NO_ANSWER } from './widget_messages';

/**
 * Both kinds of effect write to one log, so a test can compare their order and not just their
 * number.
 */
function effects() {
  const log: string[] = [];
  const fx: OverlayEffects = {
    showLoading: () => log.push('overlay on'),
    dismissLoading: () => log.push('overlay off'),
    showSnackBar: (text) => log.push(`snack: ${text}`),
  };
  return { log, fx };
}

const ok = { responseCode: 200, response: 'ok' };
/**
 * The status code may also arrive as text; "200" has to count as success like the number.
 */
const okText = { responseCode: '200', response: 'ok' };
const refused = (text: unknown) => ({ responseCode: 401, response: text });
/**
 * `fetch` rejects with a `TypeError` when no response arrives, which differs from a refusal that
 * was answered.
 */
const noConnection = () => Promise.reject(new TypeError('Failed to fetch'));

describe('follow-up dialog requests', () => {
  it('makes a follow-up from the composer text', async () => {
    const { log, fx } = effects();
    const sent: string[] = [];
    const done = await sendFollowUp({ addFollowUp: async () => (sent.push('add'), ok) }, fx, {
      created: false,
    });
    expect(done).toBe(true);
    expect(sent).toEqual(['add']);
    expect(log).toEqual(['overlay on', 'overlay off']);
  });

  // A conversion adds the follow-up first and deletes the note second. A single on/off pair in the
  // log shows that the overlay does not flicker between the two.
  it('converts a note: keeps the overlay between the two requests', async () => {
    const { log, fx } = effects();
    const sent: string[] = [];
    const done = await sendFollowUp(
      {
        addFollowUp: async () => (sent.push('add'), okText),
        deleteNote: async () => (sent.push('delete'), ok),
      },
      fx,
      { created: false },
    );
    expect(done).toBe(true);
    expect(sent).toEqual(['add', 'delete']);
    expect(log).toEqual(['overlay on', 'overlay off']);
  });

  // The follow-up already exists when the deletion is refused. Passing the same `progress` object
  // to the retry carries that fact over, so "add" appears once and "delete" twice; a new object
  // would create a second follow-up.
  it('reports a refused deletion, and a retry only deletes', async () => {
    const { log, fx } = effects();
    const sent: string[] = [];
    let deleteAnswer: unknown = refused('Note is locked');
    const ops = {
      addFollowUp: async () => (sent.push('add'), ok),
      deleteNote: async () => (sent.push('delete'), deleteAnswer),
    };
    const progress = { created: false };
    expect(await sendFollowUp(ops, fx, progress)).toBe(false);
    expect(log).toEqual(['overlay on', 'overlay off', 'snack: Note is locked']);
    deleteAnswer = ok;
    expect(await sendFollowUp(ops, fx, progress)).toBe(true);
    expect(sent).toEqual(['add', 'delete', 'delete']);
  });

  // When adding fails, the note must survive, or its text would be lost with no follow-up to
  // replace it. The answers without a readable text cover an object and a bare null.
  it.each([
    ['a refusal', async () => refused('No access'), 'No access'],
    [
      'a refusal without text',
      async () => refused({ errors: [] }),
      'Something went wrong. Please try again.',
    ],
    ['the JSON null', async () => null, 'Something went wrong. Please try again.'],
    ['no connection', noConnection, NO_ANSWER],
  ])('stays open after %s, overlay gone', async (_case, addFollowUp, message) => {
    const { log, fx } = effects();
    let deleted = false;
    const done = await sendFollowUp(
      { addFollowUp, deleteNote: async () => ((deleted = true), ok) },
      fx,
      { created: false },
    );
    expect(done).toBe(false);
    expect(deleted).toBe(false);
    expect(log).toEqual(['overlay on', 'overlay off', `snack: ${message}`]);
  });
});

describe('note deletion and agent deactivation', () => {
  it.each([
    [async () => ok, true, []],
    [async () => refused('Not yours'), false, ['snack: Not yours']],
    [noConnection, false, [`snack: ${NO_ANSWER}`]],
  ])('deleting a note (%#)', async (answer, done, messages) => {
    const { log, fx } = effects();
    expect(await sendNoteDeletion(answer, fx)).toBe(done);
    expect(log).toEqual(['overlay on', 'overlay off', ...messages]);
  });

  // Unlike a note deletion, a refused deactivation still returns true: the dialog closes and the
  // refusal text is shown. It stays open just when no answer came.
  it.each([
    [async () => ok, true, []],
    [async () => refused('Transfer refused'), true, ['snack: Transfer refused']],
    [noConnection, false, [`snack: ${NO_ANSWER}`]],
  ])('deactivating an agent (%#)', async (answer, close, messages) => {
    const { log, fx } = effects();
    expect(await sendAgentDeactivation(answer, fx)).toBe(close);
    expect(log).toEqual(['overlay on', 'overlay off', ...messages]);
  });
});
