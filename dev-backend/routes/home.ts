// Custom columns and values, notifications, dashboard counts and the search.

import { DEAL, LEAD, nextId, recordTypeOf } from '../db.ts';
import { localDayOfServerTime } from '../dates.ts';
import { isBlank, toInt, toText, type Json } from '../json.ts';
import {
  authed,
  bodyOf,
  invalid,
  missingKeys,
  notFound,
  ok,
  queryText,
  refuse,
  type AuthedContext,
  type Route,
} from '../http.ts';
import { dayRange, inRange } from '../filters.ts';
import {
  callRecord,
  columnRecord,
  contactListRecord,
  dealColumnsOf,
  dealListRecord,
  noteRecord,
  notificationRecord,
  organizationRecord,
} from '../records.ts';
import { now } from './common.ts';
import { serverTime } from '../dates.ts';

/**
 * Finds the notification named in the body among the caller's own, so one user can't read or
 * delete another's. It is bound to the user and not just to the company. Ids are compared as text
 * here, unlike the numeric ids of the other tables.
 */
function notificationOf(ctx: AuthedContext) {
  const id = toText(bodyOf(ctx.req).notification_id);
  return id === null
    ? undefined
    : ctx.db.notifications.find((n) => n.id === id && n.user_id === ctx.user.id);
}

export const homeRoutes: Route[] = [
  authed('GET', 'column', 'query', (ctx) => {
    const type = recordTypeOf(queryText(ctx.req, 'related_to'));
    if (!type) return invalid('The selected related to is invalid.');
    const workflowText = queryText(ctx.req, 'workflow_id');
    // Null covers both a missing id and an unreadable one. Only the second is refused, by the
    // check that follows.
    const workflowId = isBlank(workflowText) ? null : toInt(workflowText);
    if (!isBlank(workflowText) && workflowId === null)
      return invalid('The workflow id must be a number.');
    // Deal columns can depend on the pipeline and go through dealColumnsOf; contact columns don't,
    // so workflow_id has no effect on them.
    const columns =
      type === DEAL
        ? dealColumnsOf(ctx.db, ctx.user.company_id, workflowId)
        : ctx.db.columns.filter(
            (c) => c.company_id === ctx.user.company_id && c.related_to === LEAD,
          );
    return ok({ data: columns.map(columnRecord), total: columns.length });
  }),

  authed('POST', 'property', 'body', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['column_id', 'id', 'type']);
    if (missing) return missing;
    const type = recordTypeOf(body.type);
    if (!type) return invalid('The selected type is invalid.');
    const column = ctx.db.columns.find(
      (c) => c.id === toInt(body.column_id) && c.company_id === ctx.user.company_id,
    );
    // A column belongs to one record type. A deal column can't take a value for a contact, even
    // inside the same company.
    if (!column || column.related_to !== type) return invalid('The selected column id is invalid.');
    const recordId = toInt(body.id);
    // Ids of contacts and deals are separate, so the type decides which table the record is looked
    // up in.
    const rows = type === LEAD ? ctx.db.contacts : ctx.db.deals;
    if (!rows.some((r) => r.id === recordId && r.company_id === ctx.user.company_id))
      return notFound(type === LEAD ? 'Lead' : 'Deal');
    // A missing or null value is stored as an empty text, which is how a value is cleared; the row
    // itself stays. Null from toText then means one thing only, a value that is not text.
    const value = body.value === null || body.value === undefined ? '' : toText(body.value);
    if (value === null) return invalid('The value must be a text.');
    // There is one row for each column and record. Saving a value again finds that row and updates
    // it, so the property keeps its id.
    const existing = ctx.db.properties.find(
      (p) => p.column_id === column.id && p.record_type === type && p.record_id === recordId,
    );
    const property = existing ?? {
      id: nextId(ctx.db, 'properties'),
      column_id: column.id,
      record_type: type,
      record_id: recordId!,
      value,
    };
    // For an existing property this changes the stored row directly, which is why only a new one
    // is pushed afterwards.
    property.value = value;
    if (!existing) ctx.db.properties.push(property);
    return ok({
      id: property.id,
      column_id: property.column_id,
      propertyable_type: type,
      propertyable_id: property.record_id,
      value,
    });
  }),

  authed('GET', 'notification', 'query', (ctx) => {
    // Newest first, and notifications of the same moment are ordered by id, so the order does not
    // shift between requests. The sort works on the array made by filter and leaves the stored one
    // alone.
    const list = ctx.db.notifications
      .filter((n) => n.user_id === ctx.user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id))
      .map(notificationRecord);
    return ok(list);
  }),

  authed('POST', 'notification/read-single', 'query', (ctx) => {
    if (isBlank(bodyOf(ctx.req).notification_id))
      return invalid('The notification id field is required.');
    const notification = notificationOf(ctx);
    if (!notification) return notFound('Notification');
    // Only the first reading sets the time. Marking the notification as read again succeeds but
    // keeps the earlier moment.
    notification.read_at ??= serverTime(now());
    return ok(notificationRecord(notification));
  }),

  authed('POST', 'notification/delete-single', 'query', (ctx) => {
    // A missing id is not reported separately as it is when reading: notificationOf gives
    // undefined for it, and the answer is the same 404.
    const notification = notificationOf(ctx);
    if (!notification)
      return refuse(404, 'Notification not found.', {
        status: false,
        message: 'Notification not found.',
      });
    // The index is known to exist, because the notification was just found in this same array.
    ctx.db.notifications.splice(ctx.db.notifications.indexOf(notification), 1);
    return ok('Notification deleted successfully.', {
      status: true,
      message: 'Notification deleted successfully.',
    });
  }),

  authed('GET', 'dashboard/count/:kind/day', 'query', (ctx) => {
    const kind = ctx.params.kind;
    if (kind !== 'lead' && kind !== 'deal') return notFound('Dashboard count');
    const range = dayRange(ctx.req, 'created_from', 'created_to');
    if (!range.ok) return range.answer;
    const rows: { created_at: string; company_id: number }[] =
      kind === 'lead' ? ctx.db.contacts : ctx.db.deals;
    // Days are added when their first record is met, so a day without records is absent from the
    // answer and not listed with 0.
    const perDay = new Map<string, number>();
    for (const row of rows) {
      if (row.company_id !== ctx.user.company_id || !inRange(range.value, row.created_at)) continue;
      // Records are grouped by local day and not by the date part of the server time, so one
      // created near midnight may count for the neighbouring day.
      const day = localDayOfServerTime(row.created_at)!;
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    // Lead counts come as numbers and deal counts as decimal texts, the two forms the
    // production database driver is known to produce.
    const buckets = [...perDay.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, count]) => ({ date, count: kind === 'lead' ? count : String(count) }));
    return ok(buckets);
  }),

  authed('GET', 'admin/search', 'query', (ctx) => {
    // Matching ignores case and outer spaces. Without a q the text is empty, and since every text
    // contains the empty one, each row with at least one filled search field matches.
    const text = (queryText(ctx.req, 'q') ?? '').trim().toLowerCase();
    const perPageText = queryText(ctx.req, 'per_page') ?? '10';
    // Accepts digits only, so "0", "-5" and "2.5" are refused, while "5000" passes and is lowered
    // to 1000 below.
    if (!/^\d+$/.test(perPageText) || Number(perPageText) < 1)
      return invalid('The per page must be a whole number of at least 1.');
    const perPage = Math.min(Number(perPageText), 1000);
    const { db, user } = ctx;
    // True when at least one of the values contains the text. Null fields are skipped, so a
    // contact without an email can still be found by name or phone.
    const has = (...values: (string | null)[]) =>
      values.some((v) => v !== null && v.toLowerCase().includes(text));
    // Taken once, so that all notes in the answer are described relative to the same moment.
    const at = now();
    const mine = <T extends { company_id: number }>(rows: T[]) =>
      rows.filter((r) => r.company_id === user.company_id);
    // Filters before it cuts, so the limit counts matches and not rows looked at, and only the
    // kept rows are turned into records. The limit holds for each section separately: with 10, the
    // answer may carry 10 leads and 10 deals.
    const take = <T>(rows: T[], match: (row: T) => boolean, toJson: (row: T) => Json): Json[] =>
      rows.filter(match).slice(0, perPage).map(toJson);
    return ok({
      leads: take(
        mine(db.contacts),
        (c) => has(c.name, c.email, c.phone),
        (c) => contactListRecord(db, c),
      ),
      deals: take(
        mine(db.deals),
        (d) => has(d.name),
        (d) => dealListRecord(db, d),
      ),
      notes: take(
        mine(db.notes),
        (n) => has(n.description),
        (n) => noteRecord(db, n, at),
      ),
      calls: take(
        mine(db.calls),
        (c) => has(c.contact_number),
        (c) => callRecord(db, c, true),
      ),
      organizations: take(
        mine(db.organizations),
        (o) => has(o.name, o.email, o.phone),
        (o) => organizationRecord(db, o),
      ),
    });
  }),
];
