/*
 * Checks the deal screen's rules without drawing it: first the pure ones that turn a deal or
 * pipeline answer into texts, chips, a stage position or a tab, then the request sequences of its
 * actions. The sequences get a fake request and a recorder, and their callbacks push into the
 * recorder's list, so each expected array fixes the order of overlay, callback and message. Many
 * rows feed null, missing or text values, since the rules must accept ids and codes as either
 * number or text.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER_TEXT } from '../../../models/envelope';
import type { PipelineRecord } from '../../../models/records';
import { recordedEffects } from '../../../test/recorded_effects';
import {
  agentName,
  createdAtLine,
  customValues,
  initialTab,
  isOwnerFollower,
  markWonLost,
  moveToStage,
  pipelineOf,
  runWrite,
  stageBarOf,
  valueLine,
  wonLostChips,
} from './deal_detail_logic';

/**
 * Stage ids count up from 10 in list order: 'A', 'B', 'C' become 10, 11, 12, so stage id 11 below
 * is expected at position 1.
 */
const pipeline = (stages: string[], id = 1): PipelineRecord => ({
  id,
  name: 'Sales',
  stages: stages.map((name, i) => ({ id: 10 + i, name })),
});

describe('card texts', () => {
  it.each([
    ['$', 2500, 'Value: $2500'],
    ['$', '1250.50', 'Value: $1250.50'],
    ['', 0, 'Value: 0'],
    ['$', undefined, 'Value: '],
    ['$', null, 'Value: '],
  ])('symbol %j and value %j read %j', (symbol, value, line) => {
    // Zero is a real value and is printed, while null and undefined also drop the symbol. The text
    // '1250.50' keeps its last zero because it is never turned into a number.
    expect(valueLine(symbol, value)).toBe(line);
  });

  it('the creation time is UTC shown in local time (tests run in New York)', () => {
    // New York is five hours behind UTC in January, so 20:00 becomes 3:00 PM; the expected text
    // holds only in that time zone.
    expect(createdAtLine('2024-01-05 20:00:00')).toBe('Created at: Jan 5, 2024 3:00 PM');
    expect(createdAtLine(null)).toBe('Created at: ');
  });

  it.each([
    [2, 2],
    ['1', 1],
    [3, 0],
    [-1, 0],
    [undefined, 0],
    [1.5, 0],
  ])('initialTabIndex %j opens tab %i', (index, tab) => {
    // There are three tabs, so 2 is the last valid index and 3 falls back to 0, as do negative,
    // fractional and missing values. The text '1' is converted first.
    expect(initialTab(index)).toBe(tab);
  });
});

describe('pipeline rules', () => {
  it('the deal pipeline is found by id, number or text', () => {
    const answer = [pipeline(['A'], 1), pipeline(['B'], 2)];
    // The ids in the list are numbers; '2' matches because both sides are compared as text.
    expect(pipelineOf(answer, '2')?.stages?.[0]?.name).toBe('B');
    expect(pipelineOf(answer, 3)).toBeNull();
    expect(pipelineOf(null, 1)).toBeNull();
  });

  it('won and lost in any case get chips, in order; "Won deal" gets none', () => {
    // The lower-cased name must match in full: 'LOST' becomes 'lost' and counts, 'Won deal'
    // becomes 'won deal' and does not.
    const chips = wonLostChips(pipeline(['New', 'LOST', 'Won deal', 'Won']));
    expect(chips.map((c) => [c.stage.name, c.tone])).toEqual([
      ['LOST', 'lost'],
      ['Won', 'won'],
    ]);
    expect(wonLostChips(null)).toEqual([]);
  });

  it.each([
    ['the deal stage is selected', pipeline(['A', 'B', 'C']), 11, 1],
    ['a stage id as text is the same stage', pipeline(['A', 'B']), '10', 0],
    ['a stage not in the pipeline: no bar', pipeline(['A', 'B']), 99, null],
    ['no stages: no bar', pipeline([]), 10, null],
    ['no pipeline: no bar', null, 10, null],
  ])('%s', (_name, p, stageId, current) => {
    // `??` replaces only null and undefined, so a selected position of 0 stays 0 and is not
    // mistaken for a missing bar.
    expect(stageBarOf(p, stageId)?.current ?? null).toBe(current);
  });
});

describe('General tab rules', () => {
  it.each([
    [{ firstname: 'Ava', lastname: 'Admin' }, 'Ava Admin'],
    [{ firstname: 'Ava', lastname: null }, 'Ava'],
    [{ firstname: null, lastname: 'Admin' }, 'Admin'],
    [{ firstname: 'Myself', lastname: ' ' }, 'Myself'],
    [null, ''],
  ])('agent %j is shown as %j', (user, name) => {
    // Each part is trimmed and empty parts are dropped before joining, so the last name ' ' leaves
    // no trailing space after 'Myself'.
    expect(agentName(user)).toBe(name);
  });

  it('the owner is found whether "created_by" is a number or a text', () => {
    // The match is on `user_id`, not on the follower record's own id 9.
    expect(isOwnerFollower({ id: 9, user_id: 2 }, '2')).toBe(true);
    expect(isOwnerFollower({ id: 9, user_id: 2 }, 1)).toBe(false);
    // Two missing ids do not count as equal: a follower without a user is not the owner of a deal
    // without a creator.
    expect(isOwnerFollower({ id: 9, user_id: null }, null)).toBe(false);
  });

  it('custom values: texts by column id, absent values left out', () => {
    // Columns 13 (null) and 14 (no value at all) leave no key behind, and the number 12 becomes
    // the key '12'.
    expect(
      customValues([
        { column_id: 12, value: '40' },
        { column_id: 13, value: null },
        { column_id: 14 },
        { column_id: 15, value: 'Gold, Silver' },
      ]),
    ).toEqual({ '12': '40', '15': 'Gold, Silver' });
    expect(customValues(null)).toEqual({});
  });
});

describe('stage change', () => {
  it('accepted: moved, overlay down, no message', async () => {
    const { calls, fx } = recordedEffects();
    const on = { onMoved: vi.fn(() => calls.push('moved')), onRefused: vi.fn() };
    expect(await moveToStage(async () => ({ responseCode: 200 }), on, fx)).toBe(true);
    // The overlay is down before `onMoved` runs.
    expect(calls).toEqual(['show', 'dismiss', 'moved']);
    expect(on.onRefused).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows its "response"', async () => ({ responseCode: 422, response: 'No' }), 'No'],
    ['the JSON null', async () => null, NO_ANSWER_TEXT],
    ['no readable answer', () => Promise.reject(new Error('offline')), NO_ANSWER_TEXT],
  ])('%s and puts the bar back', async (_name, send, text) => {
    const { calls, fx } = recordedEffects();
    const on = { onMoved: vi.fn(), onRefused: vi.fn(() => calls.push('back')) };
    expect(await moveToStage(send, on, fx)).toBe(false);
    // The bar goes back before the message appears, and a rejected request takes the same path as
    // a refusal, with the fixed text in place of a "response".
    expect(calls).toEqual(['show', 'dismiss', 'back', `snack:${text}`]);
    expect(on.onMoved).not.toHaveBeenCalled();
  });

  it('a won/lost chip reads the deal again whatever the answer, and tells a refusal', async () => {
    // Here the reload starts before the overlay comes down, unlike in `moveToStage`, and it also
    // runs after a refusal, since the stage shown is taken from the deal read again.
    for (const [send, expected] of [
      [async () => ({ responseCode: 200 }), ['show', 'reload', 'dismiss']],
      [
        async () => ({ responseCode: 422, response: 'Closed' }),
        ['show', 'reload', 'dismiss', 'snack:Closed'],
      ],
    ] as const) {
      // A fresh recorder for each answer keeps the first run's calls out of the second comparison.
      const { calls, fx } = recordedEffects();
      await markWonLost(send, () => calls.push('reload'), fx);
      expect(calls).toEqual(expected);
    }
  });
});

describe('writes', () => {
  // The accepted row sends its code as the text '200', which must count the same as the number.
  it.each([
    ['accepted', async () => ({ responseCode: '200' }), ['show', 'dismiss', 'done']],
    [
      'refused',
      async () => ({ responseCode: 404, response: 'Deal not found.' }),
      ['show', 'dismiss', 'snack:Deal not found.'],
    ],
    [
      'no answer',
      () => Promise.reject(new Error('hang')),
      ['show', 'dismiss', `snack:${NO_ANSWER_TEXT}`],
    ],
  ])('%s', async (_name, send, expected) => {
    const { calls, fx } = recordedEffects();
    // The rejected request must not escape `runWrite`: a throw here would fail the "no answer" row
    // before its calls are compared.
    await runWrite(send, () => calls.push('done'), fx);
    expect(calls).toEqual(expected);
  });
});
