// The rules of a follow-up card and of the Follow Ups tab's filters, apart from
// the view: what a card reads, where a tap leads, how a mark-done or a deletion
// is sent and told, and what the filter drawer counts.
import { formatServerDateTime } from '../../models/dates';
import type { ApiResponse } from '../../models/envelope';
import { NotesModel } from '../../models/notes_model';
import { userSummaryName, type AgentList, type NoteRecord } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { AnyRouteRecord } from '../../navigation/route_record';
import { twinOf } from '../../navigation/twins';
import type { OverlayEffects } from '../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../widgets/send_behind_overlay';

/** Which list a card stands in: a Home day list or one of the Follow Ups tab's three. */
export type CardVariant = 'day' | 'upcoming' | 'completed' | 'overdue';

/** Follow-up ids are compared as text: the back end has sent them both ways. */
export function idKey(note: Pick<NoteRecord, 'id'>): string {
  return String(note.id);
}

/** Drawn as done: the Completed list always; elsewhere a completed status or a tick of this run. */
export function isDone(
  note: NoteRecord,
  variant: CardVariant,
  doneIds: ReadonlySet<string>,
): boolean {
  return variant === 'completed' || note.status === 'completed' || doneIds.has(idKey(note));
}

export type RecordIcon = 'contact' | 'deal' | null;

export function recordIconOf(note: NoteRecord): RecordIcon {
  if (note.notable_type === 'App\\Lead') return 'contact';
  if (note.notable_type === 'App\\Deal') return 'deal';
  return null;
}

/**
 * The record's name: "-" without a record. A record without a name reads
 * empty on Home and in Upcoming, and "-" in the Completed and Overdue lists.
 */
export function recordNameOf(note: NoteRecord, variant: CardVariant): string {
  const notable = note.notable;
  if (notable == null || typeof notable !== 'object') return '-';
  const name = notable.name;
  if (name == null) return variant === 'completed' || variant === 'overdue' ? '-' : '';
  return String(name);
}

/** The assignee: "first last", the first name alone, or nothing. */
export function assigneeOf(note: NoteRecord): string {
  return userSummaryName(note.owner);
}

export type DueTone = 'completed' | 'upcoming' | 'overdue';

export interface DueLine {
  label: 'Completed: ' | 'Upcoming: ' | 'Overdue: ';
  time: string;
  tone: DueTone;
}

/** The due line of a Follow Ups card; a missing or unreadable due time reads empty. */
export function dueLineOf(note: NoteRecord, variant: CardVariant, done: boolean): DueLine {
  const time = formatServerDateTime(note.due_at);
  if (done) return { label: 'Completed: ', time, tone: 'completed' };
  if (variant === 'overdue') return { label: 'Overdue: ', time, tone: 'overdue' };
  return { label: 'Upcoming: ', time, tone: 'upcoming' };
}

const doNothing = () => {};

/**
 * The detail screen a tap opens, on the stack of `tab` (0 Home, 3 Follow Ups),
 * on its Follow Ups tab; null for a follow-up of any other kind of record.
 */
export function detailRouteOf(note: NoteRecord, tab: 0 | 3): AnyRouteRecord | null {
  const id = note.notable_id;
  if (id == null) return null;
  const icon = recordIconOf(note);
  if (icon === 'contact') {
    const Route = twinOf('contactDetail', tab);
    return Route ? new Route({ leadId: id, onTap: doNothing, initialTabIndex: 2 }) : null;
  }
  if (icon === 'deal') {
    const Route = twinOf('dealDetail', tab);
    return Route ? new Route({ dealId: id, onTap: doNothing, initialTabIndex: 2 }) : null;
  }
  return null;
}

/** Marks a follow-up done; on success its id joins the ids known to be done in this run. */
export async function markTaskDone(
  user: UserStatusNotifierModel,
  note: NoteRecord,
  fx: OverlayEffects,
): Promise<boolean> {
  const accepted = await sendBehindOverlay(() => NotesModel.markTaskAsComplete(user, note.id), fx);
  if (accepted) rememberDone([note]);
  return accepted;
}

export function deleteTask(
  user: UserStatusNotifierModel,
  note: NoteRecord,
  fx: OverlayEffects,
): Promise<boolean> {
  return sendBehindOverlay(() => NotesModel.deleteNotes(user, note.id), fx);
}

/** Adds the ids to the app-wide list of follow-ups known to be done, each once. */
export function rememberDone(notes: readonly NoteRecord[]): void {
  const known = new Set(NotesModel.tasksArray.map(String));
  for (const note of notes) {
    if (!known.has(idKey(note))) {
      NotesModel.tasksArray.push(note.id);
      known.add(idKey(note));
    }
  }
}

// ---- the Follow Ups tab's filters ----

export interface OwnerOption {
  name: string;
  id: number;
}

export const EVERYONE: OwnerOption = { name: 'Everyone', id: 0 };

/** The owner filter of a fresh screen and after "Reset": oneself for an agent, else everyone. */
export function defaultOwner(user: UserStatusNotifierModel): OwnerOption {
  if (user.getUserType() === '4') return { name: 'Myself', id: Number(user.getUserId()) };
  return EVERYONE;
}

/**
 * The owner picker's entries, "Everyone" first, then the users in answer order
 * as "first last" (the signed-in user's own entry comes back named "Myself").
 */
export function ownerOptionsOf(answer: ApiResponse<AgentList> | null): OwnerOption[] {
  const data = answer?.response?.data;
  const users = Array.isArray(data) ? data : [];
  return [
    EVERYONE,
    ...users
      .filter((u) => u != null && typeof u === 'object')
      .map((u) => ({ name: `${u.firstname ?? ''} ${u.lastname ?? ''}`, id: Number(u.id) })),
  ];
}

export interface TaskFilters {
  owner: OwnerOption;
  start: Date | null;
  end: Date | null;
}

/** The badge: a chosen owner (admins only) and a date range count one each. */
export function filterCountOf(filters: TaskFilters, admin: boolean): number {
  let count = 0;
  if (admin && filters.owner.id !== 0) count += 1;
  if (filters.start && filters.end) count += 1;
  return count;
}

/** The date picker offers days up to 1 January of the year 30 years on. */
export function latestSelectableDay(now: Date): Date {
  return new Date(now.getFullYear() + 30, 0, 1);
}
