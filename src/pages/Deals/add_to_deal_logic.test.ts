/*
 * Checks the card texts, the tick rule and the id helpers as plain functions, then runs the Add
 * sequence with a stand-alone send function. The recorded effects land as short texts in one calls
 * array, so a single comparison proves both which effects ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import { recordedEffects } from '../../test/recorded_effects';
import {
  addToDeal,
  agentInitials,
  agentName,
  canFollow,
  firstLetter,
  isDealOwner,
  recordIdOf,
  SELECT_FIRST,
  tick,
} from './add_to_deal_logic';

describe('cards', () => {
  // The blank last name in the second row is trimmed away, giving "M" and "Myself". The last row
  // has no names and must give empty texts, not "undefined".
  it.each([
    [{ id: 1, firstname: 'Ava', lastname: 'Admin' }, 'AA', 'Ava Admin'],
    [{ id: 1, firstname: 'Myself', lastname: ' ' }, 'M', 'Myself'],
    [{ id: 1, firstname: 'Ava', lastname: null }, 'A', 'Ava'],
    [{ id: 1, firstname: null, lastname: 'Admin' }, 'A', 'Admin'],
    [{ id: 1 }, '', ''],
  ])('agent %j: badge %j, name %j', (agent, initials, name) => {
    expect(agentInitials(agent)).toBe(initials);
    expect(agentName(agent)).toBe(name);
  });

  it('a badge letter is a whole character', () => {
    expect(firstLetter('Émile')).toBe('É');
    // This emoji takes two UTF-16 units, so plain indexing with [0] would return only half of it.
    expect(firstLetter('😀 Smile')).toBe('😀');
    expect(firstLetter(null)).toBe('');
  });

  it('followers have no box; the owner is found by id, number or text', () => {
    // The follower record's own id (7) differs from its user_id (2), so comparing the wrong field
    // would make the next check fail.
    const followers = [{ id: 7, user_id: 2 }];
    expect(canFollow({ id: 2 }, followers)).toBe(false);
    expect(canFollow({ id: 1 }, followers)).toBe(true);
    expect(isDealOwner({ id: 1 }, '1')).toBe(true);
    expect(isDealOwner({ id: 1 }, null)).toBe(false);
  });

  it('one tick at a time, and a route id as text goes out as a number', () => {
    expect(tick(5, true)).toBe(5);
    expect(tick(5, false)).toBeNull();
    expect(recordIdOf('12')).toBe(12);
    expect(recordIdOf(12)).toBe(12);
    // Text that is not a whole number comes back unchanged instead of turning into NaN.
    expect(recordIdOf('x1')).toBe('x1');
  });
});

describe('"Add"', () => {
  it('with nothing ticked asks for a tick and sends nothing', async () => {
    const { calls, fx } = recordedEffects();
    const send = vi.fn();
    expect(await addToDeal(null, send, vi.fn(), fx)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(calls).toEqual([`snack:${SELECT_FIRST}`]);
  });

  it.each([
    ['accepted', async () => ({ responseCode: 200 }), true, ['show', 'dismiss', 'added']],
    [
      'refused: its "response", and the page stays',
      async () => ({ responseCode: 422, response: 'This lead is already a member of the deal.' }),
      false,
      ['show', 'dismiss', 'snack:This lead is already a member of the deal.'],
    ],
    [
      'no answer',
      () => Promise.reject(new Error('drop')),
      false,
      ['show', 'dismiss', `snack:${NO_ANSWER_TEXT}`],
    ],
  ])('%s', async (_name, answer, added, expected) => {
    const { calls, fx } = recordedEffects();
    const send = vi.fn(answer);
    // The callback writes into the same array as the effects, which lets the test see that "added"
    // comes after "dismiss".
    expect(await addToDeal(4, send, () => calls.push('added'), fx)).toBe(added);
    expect(send).toHaveBeenCalledWith(4);
    expect(calls).toEqual(expected);
  });
});
