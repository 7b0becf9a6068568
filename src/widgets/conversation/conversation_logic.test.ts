/*
 * Checks the rules behind the note conversation on plain data, without rendering: which notes are
 * drawn and in what order, how a bubble looks and whether it opens the sheet, what the sheet
 * offers, and which text may be sent. Small builders supply a valid note or a finished read, and
 * each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { NoteRecord } from '../../models/records';
import {
  bubbleOf,
  isSendable,
  newestFirst,
  notesOf,
  sheetEntries,
  type NotesRead,
} from './conversation_logic';

// TZ=America/New_York (UTC-5 in January).

const note = (over: Partial<NoteRecord>): NoteRecord => ({
  id: 1,
  description: 'Hello',
  created_at: '2024-01-05 10:00:00',
  created_by: 17,
  is_actionable: 0,
  user: { id: 17, firstname: 'Ava', lastname: 'Admin' },
  ...over,
});

/**
 * The cast lets a case pass malformed data, such as a list holding null, that the response type
 * would refuse.
 */
const answered = (data: unknown): NotesRead => ({
  status: 'ready',
  seq: 1,
  value: { responseCode: 200, response: { data } as never },
});

describe('the conversation order', () => {
  it('puts the newest first by the instant, not the text, and unreadable times last', () => {
    const notes = [
      note({ id: 1, created_at: '2024-01-05 09:00:00' }),
      note({ id: 2, created_at: 'not a date' }),
      note({ id: 3, created_at: '2024-01-05 10:00:00' }),
      note({ id: 4, created_at: '2023-12-31 23:59:59' }),
    ];
    // Sorting by text would put note 2 first, since "n" comes after the digits; its unreadable
    // time counts as negative infinity instead. Note 4 follows note 1 because its year is earlier,
    // despite the later hour.
    expect(newestFirst(notes).map((n) => n.id)).toEqual([3, 1, 4, 2]);
    // The answer is not reordered in place.
    expect(notes.map((n) => n.id)).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, NotesRead, number]>([
    ['pending', { status: 'loading' }, 0],
    ['no data', { status: 'failed' }, 0],
    ['no list', { status: 'ready', seq: 1, value: { responseCode: 200, response: {} } }, 0],
    ['a list with a stray null', answered([note({}), null]), 1],
  ])('%s gives %#: the notes to draw', (_name, read, count) => {
    expect(notesOf(read)).toHaveLength(count);
  });
});

describe('a bubble', () => {
  const contact = { othersFollowUpsOpenSheet: false };
  const deal = { othersFollowUpsOpenSheet: true };

  // A plain note opens the sheet under either rule. A follow-up does so only when it is someone
  // else's and the rules allow it, so the two deal rows differ in the author alone.
  it.each([
    // created_by, is_actionable, rules, own, followUp, opens the sheet
    [17, 0, contact, true, false, true],
    [17, 1, contact, true, true, false],
    [9, 0, contact, false, false, true],
    [9, 1, contact, false, true, false],
    [17, 1, deal, true, true, false],
    [9, 1, deal, false, true, true],
    // Only the number 0 is a plain note.
    [9, null, contact, false, true, false],
  ] as const)(
    'by %s, actionable %s: own %s, follow-up %s, sheet %s',
    (createdBy, actionable, rules, own, followUp, opens) => {
      // The author id is a number and the user id a string; 17 matches "17" because the comparison
      // is made on strings.
      const view = bubbleOf(note({ created_by: createdBy, is_actionable: actionable }), '17', {
        ...rules,
      });
      expect([view.own, view.followUp, view.opensSheet]).toEqual([own, followUp, opens]);
    },
  );

  it('colours the author by user id modulo 8 and shows the UTC time in local time', () => {
    // The colour follows the id in `user`, not `created_by`, which stays 17 in these notes.
    const colour = (id: number) => bubbleOf(note({ user: { id } }), '1', contact).authorColor;
    expect(colour(8)).toBe(colour(0));
    expect(colour(16)).toBe(colour(0));
    // 13 modulo 8 is 5, so 13 shares the colour of 5; 8 and 16 both fall on 0.
    expect(colour(13)).toBe(colour(5));
    expect(colour(13)).not.toBe(colour(0));
    const view = bubbleOf(note({}), '1', contact);
    // 10:00 in UTC is 5:00 AM at UTC-5, so this expectation holds only in the time zone named
    // above.
    expect(view.time).toBe('Jan 5, 2024 5:00 AM');
    expect(view.authorName).toBe('Ava Admin');
  });

  it('offers "Delete" only on an own note', () => {
    // The order counts too: "Delete" stands before "Follow Up".
    expect(sheetEntries(note({ created_by: 17 }), '17')).toEqual(['Delete', 'Follow Up']);
    expect(sheetEntries(note({ created_by: 9 }), '17')).toEqual(['Follow Up']);
  });

  it('sends anything but the empty text, blanks included', () => {
    expect([isSendable(''), isSendable('  '), isSendable('\n')]).toEqual([false, true, true]);
  });
});
