// What the Follow Ups tab of a contact or deal draws from the notes answer and
// the app-wide list of follow-ups known to be done, apart from the view.
import { formatServerDateTime } from '../../models/dates';
import { NotesModel } from '../../models/notes_model';
import type { NoteList, NoteRecord } from '../../models/records';
import type { NotesRead } from '../conversation/conversation_logic';

/** Only the number 1 makes a follow-up card; the text "1" or true do not. */
export function isFollowUp(note: NoteRecord): boolean {
  return note.is_actionable === 1;
}

export type FollowUpsView =
  /** No data yet or none at all: the hint and "No Match Found". */
  | { kind: 'no-match' }
  /** An answer whose "response" is empty: nothing at all. */
  | { kind: 'empty' }
  | { kind: 'cards'; followUps: NoteRecord[] };

export function followUpsView(read: NotesRead): FollowUpsView {
  if (read.status !== 'ready') return { kind: 'no-match' };
  const response = read.value.response;
  if (
    response === null ||
    response === undefined ||
    typeof response !== 'object' ||
    Object.keys(response).length === 0
  ) {
    return { kind: 'empty' };
  }
  const data = (response as NoteList).data;
  const followUps = Array.isArray(data)
    ? data.filter((n): n is NoteRecord => n !== null && typeof n === 'object' && isFollowUp(n))
    : [];
  return followUps.length ? { kind: 'cards', followUps } : { kind: 'no-match' };
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

export function isKnownDone(
  id: unknown,
  done: readonly unknown[] = NotesModel.tasksArray,
): boolean {
  return done.some((known) => sameId(known, id));
}

/** Adds `id` to the app-wide done list unless it is there already. */
export function rememberDone(id: number | string): void {
  if (!isKnownDone(id)) NotesModel.tasksArray.push(id);
}

/** Every follow-up the server reports "completed" counts as done from now on in this run. */
export function rememberCompleted(followUps: readonly NoteRecord[]): void {
  for (const f of followUps) if (f.status === 'completed') rememberDone(f.id);
}

export type FollowUpState = 'done' | 'overdue' | 'upcoming';

export interface FollowUpCardView {
  id: number;
  description: string;
  state: FollowUpState;
  /** "Done: ", "Overdue: " or "Upcoming: " followed by the due time. */
  stateLine: string;
  assignLine: string;
}

const STATE_LABEL: Record<FollowUpState, string> = {
  done: 'Done: ',
  overdue: 'Overdue: ',
  upcoming: 'Upcoming: ',
};

/** Done when known done in this run or reported "completed" (which the tab then remembers). */
export function isDone(
  note: NoteRecord,
  done: readonly unknown[] = NotesModel.tasksArray,
): boolean {
  return note.status === 'completed' || isKnownDone(note.id, done);
}

export function followUpCard(
  note: NoteRecord,
  done: readonly unknown[] = NotesModel.tasksArray,
): FollowUpCardView {
  const state: FollowUpState = isDone(note, done)
    ? 'done'
    : note.is_overdue === true
      ? 'overdue'
      : 'upcoming';
  return {
    id: note.id,
    description: note.description == null ? '' : String(note.description),
    state,
    stateLine: STATE_LABEL[state] + formatServerDateTime(note.due_at),
    assignLine: `Assign To: ${note.owner ? `${note.owner.firstname ?? ''} ${note.owner.lastname ?? ''}` : ''}`,
  };
}
