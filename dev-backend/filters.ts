// The list filters the client sends: owner, archived/assigned flags, day ranges and
// the custom-column query ("q[n][column_id] =" / "q[n][value] =").

import type { ColumnRow, Db, RecordType } from './db.ts';
import { localDayOfServerTime, parseDayParam } from './dates.ts';
import { invalid, queryText, type ApiAnswer, type ApiRequest } from './http.ts';

/**
 * Success carries the parsed value, failure a ready-made answer that callers such as listFilters
 * pass on unchanged; `ok` has to be tested before either can be read.
 */
export type Check<T> = { ok: true; value: T } | { ok: false; answer: ApiAnswer };

const good = <T>(value: T): Check<T> => ({ ok: true, value });
const bad = <T>(answer: ApiAnswer): Check<T> => ({ ok: false, answer });

/** "user_id": 0 or absent means every owner. */
export function ownerFilter(req: ApiRequest, key = 'user_id'): Check<number | null> {
  const text = queryText(req, key);
  if (text === null || text === '' || text === '0') return good(null);
  // Only digits pass, so "-1" or "1.5" gets a 422; for `user_id` the text reads "The user id must
  // be a number."
  if (!/^\d+$/.test(text)) return bad(invalid(`The ${key.replace(/_/g, ' ')} must be a number.`));
  return good(Number(text));
}

/** A yes/no filter: "1" yes, "0" or absent no. */
export function flagFilter(req: ApiRequest, key: string): Check<0 | 1> {
  const text = queryText(req, key);
  if (text === null || text === '' || text === '0') return good(0);
  if (text === '1') return good(1);
  return bad(invalid(`The ${key.replace(/_/g, ' ')} must be 0 or 1.`));
}

/**
 * Both ends are zero-padded "yyyy-MM-dd" days and null leaves that side open. A `from` later than
 * `to` is accepted and matches no row.
 */
export interface DayRange {
  from: string | null;
  to: string | null;
}

export function dayRange(req: ApiRequest, fromKey: string, toKey: string): Check<DayRange> {
  const read = (key: string): Check<string | null> => {
    const text = queryText(req, key);
    if (text === null || text === '') return good(null);
    // The time of day is dropped and impossible days are refused: "2026-02-30" rolls over to
    // March, comes back null and ends in a 422.
    const day = parseDayParam(text);
    return day ? good(day) : bad(invalid(`The ${key.replace(/_/g, ' ')} is not a valid date.`));
  };
  const from = read(fromKey);
  if (!from.ok) return bad(from.answer);
  const to = read(toKey);
  if (!to.ok) return bad(to.answer);
  return good({ from: from.value, to: to.value });
}

/** Whether a server time falls on a local day inside the range (both ends included). */
export function inRange(range: DayRange, serverTimeText: string | null): boolean {
  // With no range set, even rows without a time pass; once one end is set, a null or unreadable
  // time excludes the row.
  if (range.from === null && range.to === null) return true;
  const day = localDayOfServerTime(serverTimeText);
  if (day === null) return false;
  // Comparing text works because the days are year-first and zero-padded: "2026-01-09" sorts
  // before "2026-01-10".
  return (range.from === null || day >= range.from) && (range.to === null || day <= range.to);
}

export interface CustomFilter {
  columnId: number;
  value: string;
}

/**
 * The number pairs the two halves of a filter, and `\s*` accepts the space that may follow the
 * bracket.
 */
const CUSTOM_KEY = /^q\[(\d+)\]\[(column_id|value)\]\s*$/;

/** Reads the "q[n][...]" pairs; a pair without both halves is an error. */
export function customFilters(req: ApiRequest): Check<CustomFilter[]> {
  const parts = new Map<number, { columnId?: string; value?: string }>();
  for (const [key, value] of req.query) {
    const m = CUSTOM_KEY.exec(key);
    if (!m) continue;
    const n = Number(m[1]);
    // The halves may arrive in either order; when one repeats, the last wins, unlike in queryText.
    const entry = parts.get(n) ?? {};
    if (m[2] === 'column_id') entry.columnId = value;
    else entry.value = value;
    parts.set(n, entry);
  }
  const filters: CustomFilter[] = [];
  // The numeric sort puts 2 before 10 whatever the query's order, which also settles which faulty
  // filter is reported first. Gaps in the numbering are harmless.
  for (const n of [...parts.keys()].sort((a, b) => a - b)) {
    const { columnId, value } = parts.get(n)!;
    // Testing for undefined lets an empty value count as given.
    if (columnId === undefined || value === undefined)
      return bad(invalid(`The custom filter ${n} needs both a column id and a value.`));
    if (!/^\d+$/.test(columnId.trim()))
      return bad(invalid(`The custom filter ${n} has an invalid column id.`));
    filters.push({ columnId: Number(columnId.trim()), value });
  }
  return good(filters);
}

function valueMatches(column: ColumnRow, stored: string, wanted: string): boolean {
  const norm = (s: string) => s.trim().toLowerCase();
  switch (column.column_type) {
    case 'multi':
      // One matching part is enough: stored "Red, Blue" matches "blue".
      return stored.split(',').some((part) => norm(part) === norm(wanted));
    case 'date': {
      const a = parseDayParam(stored);
      // The null test keeps two unreadable dates from counting as equal.
      return a !== null && a === parseDayParam(wanted);
    }
    default:
      // Numbers are compared as text too, so "10" and "10.0" differ.
      return norm(stored) === norm(wanted);
  }
}

/** Whether a record's custom values satisfy every filter (all must hold). */
export function matchesCustomFilters(
  db: Db,
  type: RecordType,
  recordId: number,
  filters: CustomFilter[],
): boolean {
  // An empty filter list accepts every record.
  return filters.every((f) => {
    const column = db.columns.find((c) => c.id === f.columnId && c.related_to === type);
    // An unknown column, or one of the other record type, fails the record instead of being
    // skipped.
    if (!column) return false;
    const property = db.properties.find(
      (p) => p.column_id === f.columnId && p.record_type === type && p.record_id === recordId,
    );
    // A record with no stored value never matches, not even an empty wanted value.
    return property !== undefined && valueMatches(column, property.value, f.value);
  });
}

export interface ListFilters {
  owner: number | null;
  archived: 0 | 1;
  assigned: 0 | 1;
  range: DayRange;
  custom: CustomFilter[];
}

/** The contact and deal lists' filters, checked in this order; the first bad one answers. */
export function listFilters(req: ApiRequest): Check<ListFilters> {
  // Each early return narrows its result to the successful form, which lets the final object read
  // `.value`.
  const owner = ownerFilter(req);
  if (!owner.ok) return bad(owner.answer);
  const archived = flagFilter(req, 'is_archived');
  if (!archived.ok) return bad(archived.answer);
  const assigned = flagFilter(req, 'is_assigned');
  if (!assigned.ok) return bad(assigned.answer);
  const range = dayRange(req, 'from_date', 'to_date');
  if (!range.ok) return bad(range.answer);
  const custom = customFilters(req);
  if (!custom.ok) return bad(custom.answer);
  return good({
    owner: owner.value,
    archived: archived.value,
    assigned: assigned.value,
    range: range.value,
    custom: custom.value,
  });
}
