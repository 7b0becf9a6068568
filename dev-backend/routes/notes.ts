// Notes and follow-ups on contacts and deals, and the call log.

import { LEAD, nextId, recordTypeOf, removeWhere, type NoteRow, type RecordType } from '../db.ts';
import { parseServerTime, serverTime } from '../dates.ts';
import { isBlank, toInt, toText } from '../json.ts';
import {
  authed,
  bodyOf,
  invalid,
  isAnswer,
  missingKeys,
  notFound,
  ok,
  paginate,
  queryText,
  type ApiAnswer,
  type AuthedContext,
  type Route,
} from '../http.ts';
import { dayRange, inRange, ownerFilter } from '../filters.ts';
import { callRecord, isOverdue, noteRecord } from '../records.ts';
import { activeColleague, actorNames, newestFirst, notify, now } from './common.ts';

/**
 * The empty string means that no status was asked for. 'overdue' can be asked for but is never
 * stored by these routes: isOverdue works it out from the note and a moment.
 */
type Status = 'pending' | 'completed' | 'overdue' | '';

/**
 * The lookup is also the access check: a record of another company gives null just like one that
 * does not exist, so the routes answer "not found" for both.
 */
function recordName(ctx: AuthedContext, type: RecordType, id: number): string | null {
  const rows = type === LEAD ? ctx.db.contacts : ctx.db.deals;
  const row = rows.find((r) => r.id === id && r.company_id === ctx.user.company_id);
  return row ? row.name : null;
}

/**
 * A missing or non-numeric id turns into NaN, which equals no id, so the result is undefined and
 * the route answers "not found".
 */
function noteOf(ctx: AuthedContext, id: string | undefined): NoteRow | undefined {
  return ctx.db.notes.find((n) => n.id === Number(id) && n.company_id === ctx.user.company_id);
}

function statusMatches(note: NoteRow, status: Status, at: Date): boolean {
  switch (status) {
    case 'completed':
      return note.status === 'completed';
    case 'overdue':
      return isOverdue(note, at);
    case 'pending':
      // Pending excludes overdue, so an open follow-up past its due time is listed under 'overdue'
      // and not under both.
      return note.status !== 'completed' && !isOverdue(note, at);
    default:
      return true;
  }
}

function notesOfRecord(ctx: AuthedContext): ApiAnswer {
  const type = recordTypeOf(queryText(ctx.req, 'type'));
  const id = toInt(queryText(ctx.req, 'id'));
  if (!type) return invalid('The selected type is invalid.');
  if (id === null) return invalid('The id field is required.');
  // This check must stay ahead of the filter below, which does not test company_id itself.
  if (recordName(ctx, type, id) === null) return notFound(type === LEAD ? 'Lead' : 'Deal');
  // The clock is read once, so that all notes in the answer are judged against the same moment.
  const at = now();
  const notes = ctx.db.notes
    .filter((n) => n.notable_type === type && n.notable_id === id)
    .sort(newestFirst)
    .map((n) => noteRecord(ctx.db, n, at));
  return ok({ data: notes, total: notes.length });
}

function followUps(ctx: AuthedContext): ApiAnswer {
  // The cast proves nothing; the check on the next line is what limits the value. A missing status
  // becomes '' and lets every follow-up through.
  const status = (queryText(ctx.req, 'status') ?? '') as Status;
  if (!['pending', 'completed', 'overdue', ''].includes(status))
    return invalid('The status must be pending, completed or overdue.');
  const owner = ownerFilter(ctx.req);
  if (!owner.ok) return owner.answer;
  const range = dayRange(ctx.req, 'from_date', 'to_date');
  if (!range.ok) return range.answer;
  const at = now();
  // The filter makes a new array, so sorting leaves the stored notes in their order. Due times are
  // compared as text, and the id settles equal ones, which keeps a row from changing pages between
  // two requests.
  const rows = ctx.db.notes
    .filter(
      (n) =>
        n.company_id === ctx.user.company_id &&
        n.is_actionable === 1 &&
        (owner.value === null || n.owner_id === owner.value) &&
        statusMatches(n, status, at) &&
        inRange(range.value, n.due_at),
    )
    .sort((a, b) => (a.due_at ?? '').localeCompare(b.due_at ?? '') || a.id - b.id);
  const page = paginate(ctx, rows, 20);
  if (isAnswer(page)) return page;
  return ok(page.envelope(page.rows.map((n) => noteRecord(ctx.db, n, at))));
}

/** "yyyy-MM-dd HH:mm" in UTC, as the client sends a follow-up's due time. */
function dueAt(value: unknown): string | null {
  const text = toText(value)?.trim() ?? '';
  // The pattern checks the shape only: "2030-05-01 09:30" passes and "2030-05-01T09:30" gives
  // null. Whether it is a real date is left to parseServerTime.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(text)) return null;
  const date = parseServerTime(text);
  return date ? serverTime(date) : null;
}

export const noteRoutes: Route[] = [
  authed('GET', 'notes', 'query', (ctx) =>
    queryText(ctx.req, 'type') !== null ? notesOfRecord(ctx) : followUps(ctx),
  ),

  authed('POST', 'notes', 'query', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['description', 'id', 'type']);
    if (missing) return missing;
    const type = recordTypeOf(body.type);
    const recordId = toInt(body.id);
    if (!type) return invalid('The selected type is invalid.');
    if (recordId === null) return invalid('The id must be a number.');
    const name = recordName(ctx, type, recordId);
    if (name === null) return notFound(type === LEAD ? 'Lead' : 'Deal');
    // Other values, the text 'true' included, make a plain note, and its user_id and due_at are
    // then ignored.
    const actionable =
      body.is_actionable === true || body.is_actionable === 1 || body.is_actionable === '1';
    let owner = null;
    let due = null;
    if (actionable) {
      owner = isBlank(body.user_id) ? ctx.user : activeColleague(ctx, body.user_id);
      if (!owner) return invalid('The selected user id is invalid.');
      due = dueAt(body.due_at);
      if (!due) return invalid('The due at must be a date and time (yyyy-MM-dd HH:mm).');
    }
    // The id is taken only after all checks have passed, so a refused request uses up no number.
    // Owner, status and due time are set together for a follow-up and are all null for a plain
    // note.
    const note: NoteRow = {
      id: nextId(ctx.db, 'notes'),
      company_id: ctx.user.company_id,
      description: String(body.description),
      created_by: ctx.user.id,
      owner_id: owner ? owner.id : null,
      is_actionable: actionable ? 1 : 0,
      status: actionable ? 'pending' : null,
      due_at: due,
      notable_type: type,
      notable_id: recordId,
      created_at: serverTime(now()),
    };
    ctx.db.notes.push(note);
    const names = actorNames(ctx.user);
    // Someone who assigns a follow-up to themselves gets no notification about it.
    if (owner && owner.id !== ctx.user.id)
      notify(ctx.db, owner.id, 'NoteAssigned', {
        ...names,
        note: note.description,
        item_id: recordId,
        item_name: name,
        type,
      });
    return ok(noteRecord(ctx.db, note, now()));
  }),

  authed('DELETE', 'notes/:id', 'query', (ctx) => {
    const note = noteOf(ctx, ctx.params.id);
    if (!note) return notFound('Note');
    removeWhere(ctx.db.notes, (n) => n === note);
    return ok('Note deleted successfully.');
  }),

  authed('PUT', 'notes/:id', 'query', (ctx) => {
    const note = noteOf(ctx, ctx.params.id);
    if (!note) return notFound('Note');
    if (note.is_actionable !== 1) return invalid('Only a follow up has a status.');
    // The query wins over the body when both carry a status.
    const status = queryText(ctx.req, 'status') ?? toText(bodyOf(ctx.req).status);
    if (status !== 'completed' && status !== 'pending')
      return invalid('The status must be completed or pending.');
    // Read before the status is overwritten, so completing a note twice notifies its author once.
    // Setting it back to pending and completing it again does notify again.
    const wasDone = note.status === 'completed';
    note.status = status;
    if (status === 'completed' && !wasDone && note.created_by !== ctx.user.id) {
      notify(ctx.db, note.created_by, 'FollowupCompleted', {
        ...actorNames(ctx.user),
        note: note.description,
        item_id: note.notable_id,
        item_name: recordName(ctx, note.notable_type, note.notable_id) ?? '',
        type: note.notable_type,
      });
    }
    return ok(noteRecord(ctx.db, note, now()));
  }),

  authed('GET', 'admin/call', 'query', (ctx) => {
    const number = queryText(ctx.req, 'contact_number') ?? '';
    const owner = ownerFilter(ctx.req);
    if (!owner.ok) return owner.answer;
    // Numbers are compared by digits alone: "(555) 200-0000" and "555-200-0000" both become
    // 5552000000.
    const digits = (s: string) => s.replace(/\D/g, '');
    const wanted = digits(number);
    // A number without digits gives an empty list, not an error. The sort puts b before a, so the
    // latest call comes first.
    const rows = ctx.db.calls
      .filter(
        (c) =>
          c.company_id === ctx.user.company_id &&
          wanted !== '' &&
          digits(c.contact_number) === wanted &&
          (owner.value === null || c.user_id === owner.value),
      )
      .sort((a, b) => `${b.date} ${b.from_time}`.localeCompare(`${a.date} ${a.from_time}`));
    const page = paginate(ctx, rows, 10);
    if (isAnswer(page)) return page;
    const populate = queryText(ctx.req, 'populate') === 'true';
    return ok(page.envelope(page.rows.map((c) => callRecord(ctx.db, c, populate))));
  }),
];
