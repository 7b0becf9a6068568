/*
 * Checks how a notes read becomes one of the tab's three views, how a note becomes a card, and how
 * follow-ups known to be done are remembered. The builders make a valid pending follow-up and a
 * ready read, and each case overrides just the part it is about. The done list is a static array
 * on `NotesModel`, shared by the tests, and `followUpCard` reads it by default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotesModel } from '../../models/notes_model';
import type { NoteRecord } from '../../models/records';
import type { NotesRead } from '../conversation/conversation_logic';
import { followUpCard, followUpsView, rememberCompleted, rememberDone } from './follow_ups_logic';

// TZ=America/New_York (UTC-5 in March before the change).

const followUp = (over: Partial<NoteRecord>): NoteRecord => ({
  id: 5,
  description: 'Call back',
  is_actionable: 1,
  status: 'pending',
  is_overdue: false,
  due_at: '2024-03-05 14:30:00',
  owner: { id: 2, firstname: 'Alex', lastname: 'Agent' },
  ...over,
});

/**
 * The cast lets a case pass a response of any shape, such as `{}`, past the type check.
 */
const answered = (response: unknown): NotesRead => ({
  status: 'ready',
  seq: 1,
  value: { responseCode: 200, response: response as never },
});

beforeEach(() => {
  // Ids left by an earlier test would turn an "upcoming" or "overdue" card into "done".
  NotesModel.tasksArray = [];
});

describe('the Follow Ups tab', () => {
  // An object without keys is "empty", while one whose `data` holds no follow-up is "no-match".
  // The text '1' fails the strict comparison with the number 1, so that note is filtered out.
  it.each<[string, NotesRead, string]>([
    ['pending', { status: 'loading' }, 'no-match'],
    ['no data', { status: 'failed' }, 'no-match'],
    ['an empty response', answered({}), 'empty'],
    ['notes without follow-ups', answered({ data: [followUp({ is_actionable: 0 })] }), 'no-match'],
    [
      'only the number 1 is a follow-up',
      answered({ data: [followUp({ is_actionable: '1' as never })] }),
      'no-match',
    ],
    ['a follow-up', answered({ data: [followUp({})] }), 'cards'],
  ])('%s shows %s', (_name, read, kind) => {
    expect(followUpsView(read).kind).toBe(kind);
  });

  // The server time is UTC: 14:30 less five hours gives 09:30 AM. Done is tested before overdue,
  // so the completed note that is also overdue reads "Done".
  it.each([
    ['upcoming', followUp({}), 'upcoming', 'Upcoming: Mar 05, 2024 09:30 AM'],
    ['overdue', followUp({ is_overdue: true }), 'overdue', 'Overdue: Mar 05, 2024 09:30 AM'],
    [
      'completed, even when overdue',
      followUp({ status: 'completed', is_overdue: true }),
      'done',
      'Done: Mar 05, 2024 09:30 AM',
    ],
  ])('%s', (_name, note, state, line) => {
    const card = followUpCard(note);
    expect([card.state, card.stateLine, card.assignLine]).toEqual([
      state,
      line,
      'Assign To: Alex Agent',
    ]);
  });

  it('shows a follow-up marked done in this run as done although the answer still has it open', () => {
    rememberDone(5);
    expect(followUpCard(followUp({ id: 5 })).state).toBe('done');
    expect(followUpCard(followUp({ id: 6 })).state).toBe('upcoming');
  });

  it('remembers every completed follow-up once', () => {
    // Ids are compared as texts, so the number 7 matches the '7' already there and is not added. 8
    // is appended as a number, and 9 is still pending and is passed over.
    NotesModel.tasksArray = ['7'];
    rememberCompleted([
      followUp({ id: 7, status: 'completed' }),
      followUp({ id: 8, status: 'completed' }),
      followUp({ id: 9 }),
    ]);
    expect(NotesModel.tasksArray).toEqual(['7', 8]);
  });
});
