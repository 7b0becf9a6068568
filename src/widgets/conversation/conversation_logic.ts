// What the note conversation draws from a notes answer and which actions a
// bubble offers, apart from the view so the rules can be checked without a
// browser. Shared by the contact and the deal screens.
import { authorColor } from '../../config/app_config';
import { formatServerDayTime, parseServerTimestamp } from '../../models/dates';
import type { ApiResponse } from '../../models/envelope';
import type { NoteList, NoteRecord } from '../../models/records';
import type { ReadState } from '../paged_list/use_read';

/**
 * A record's notes read as the screen holds it: the first read still out, the
 * latest answer that read "200", or no data (a refusal or no readable answer).
 * A reload keeps the previous state until its answer is in.
 */
export type NotesRead = ReadState<ApiResponse<NoteList>>;

/** The notes of an answer, in answer order; none when the answer holds no list. */
export function notesOf(read: NotesRead): NoteRecord[] {
  if (read.status !== 'ready') return [];
  const response = read.value.response;
  if (response === null || typeof response !== 'object') return [];
  const data = (response as NoteList).data;
  return Array.isArray(data)
    ? data.filter((n): n is NoteRecord => n !== null && typeof n === 'object')
    : [];
}

function createdAt(note: NoteRecord): number {
  return parseServerTimestamp(note.created_at)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** Newest "created_at" first; a note whose time cannot be read goes last. */
export function newestFirst(notes: readonly NoteRecord[]): NoteRecord[] {
  return [...notes].sort((a, b) => createdAt(b) - createdAt(a));
}

/** A note is plain only when "is_actionable" is the number 0; any other value marks a follow-up. */
export function isPlainNote(note: NoteRecord): boolean {
  return note.is_actionable === 0;
}

export function isOwnNote(note: NoteRecord, userId: string): boolean {
  return note.created_by !== null && note.created_by !== undefined
    ? String(note.created_by) === userId
    : false;
}

export interface BubbleView {
  own: boolean;
  followUp: boolean;
  authorName: string;
  authorColor: string;
  description: string;
  time: string;
  /** Whether a long press opens the note actions sheet. */
  opensSheet: boolean;
}

export interface BubbleRules {
  /** The deal screen opens the sheet on another user's follow-up; the contact screen does not. */
  othersFollowUpsOpenSheet: boolean;
}

function nameOf(note: NoteRecord): string {
  const user = note.user;
  if (!user) return '';
  return `${user.firstname ?? ''} ${user.lastname ?? ''}`;
}

export function bubbleOf(note: NoteRecord, userId: string, rules: BubbleRules): BubbleView {
  const own = isOwnNote(note, userId);
  const followUp = !isPlainNote(note);
  const userIdOfAuthor = typeof note.user?.id === 'number' ? note.user.id : Number(note.user?.id);
  return {
    own,
    followUp,
    authorName: nameOf(note),
    authorColor: authorColor(userIdOfAuthor),
    description: note.description == null ? '' : String(note.description),
    time: formatServerDayTime(note.created_at),
    opensSheet: !followUp || (!own && rules.othersFollowUpsOpenSheet),
  };
}

export type SheetEntry = 'Delete' | 'Follow Up';

/** "Delete" only on the signed-in user's own note; "Follow Up" on every note. */
export function sheetEntries(note: NoteRecord, userId: string): SheetEntry[] {
  return isOwnNote(note, userId) ? ['Delete', 'Follow Up'] : ['Follow Up'];
}

/** Only the empty text is held back; blanks and line breaks alone are sent as they are. */
export function isSendable(text: string): boolean {
  return text !== '';
}
