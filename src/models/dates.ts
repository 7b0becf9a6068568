// Date texts on the wire and on screen. Server times carry no zone and mean
// UTC; they are parsed by hand because WebKit's Date rejects "yyyy-MM-dd
// HH:mm:ss" and date-fns' parseISO would read it as local time.
import { format } from 'date-fns';

export class DateTextError extends Error {
  constructor() {
    super('The date could not be read.');
    this.name = 'DateTextError';
  }
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]00:?00)?$/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function split(text: string): Parts | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const parts: Parts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    ms: Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)),
  };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > 31) return null;
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) return null;
  return parts;
}

/** Reads a back-end date-time ("yyyy-MM-dd HH:mm:ss", or a bare day) as UTC. */
export function parseServerTimestamp(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const p = split(text);
  if (!p) return null;
  const date = new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms));
  // Rejects days the month does not have (2023-02-30).
  return date.getUTCDate() === p.day ? date : null;
}

/** Reads a date-time text as a wall-clock time of this device. */
export function parseLocalDateTime(text: string): Date {
  const p = split(text);
  if (!p) throw new DateTextError();
  const date = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
  if (date.getDate() !== p.day) throw new DateTextError();
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the local day: list filters and dashboard ranges. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "yyyy-MM-dd HH:mm" in UTC: the due time of a new follow-up. */
export function dueAtText(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
  );
}

/** The default text of a local date-time, "yyyy-MM-dd HH:mm:ss.SSS" (organization list range). */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The due time of a follow-up from the picked day and time. The day is the
 * text up to its first blank, the time the second blank-separated piece of the
 * time's date-time text; both are read together as local time and sent in UTC.
 * Without a time the day argument is a full local date-time.
 */
export function dueAtFromPicked(day: string | Date, time?: string | Date | null): string {
  const dayPart = typeof day === 'string' ? day : dateTimeText(day);
  if (time === undefined || time === null) return dueAtText(parseLocalDateTime(dayPart));
  const timeText = typeof time === 'string' ? time : dateTimeText(time);
  const pieces = timeText.trim().split(' ');
  const clock = pieces[1] ?? pieces[0] ?? '';
  const datePiece = dayPart.trim().split(' ')[0] ?? '';
  return dueAtText(parseLocalDateTime(`${datePiece} ${clock}`));
}

/** A call's start: its "date" and "from_time" together form a server time. */
export function callStart(date: string | null | undefined, fromTime: string | null | undefined) {
  if (typeof date !== 'string') return null;
  return parseServerTimestamp(typeof fromTime === 'string' ? `${date} ${fromTime}` : date);
}

function shown(text: string | null | undefined, pattern: string): string {
  const date = parseServerTimestamp(text);
  return date ? format(date, pattern) : '';
}

/** "MMM dd, y hh:mm a" in local time, e.g. "May 04, 2023 09:07 AM"; "" when unreadable. */
export function formatServerDateTime(text: string | null | undefined): string {
  return shown(text, 'MMM dd, y hh:mm a');
}

/** The "yMMMd" day and "jm" time of en_US, e.g. "May 4, 2023 9:07 AM". */
export function formatServerDayTime(text: string | null | undefined): string {
  return shown(text, 'MMM d, y h:mm a');
}

const MINUTE_MS = 60_000;

/**
 * The English age of a moment, e.g. "5 minutes ago", "about an hour ago". The
 * steps: under 45 s "a moment", under 90 s "a minute", under 45 min the
 * minutes, under 90 min "about an hour", under 24 h the hours, under 48 h "a
 * day", under 30 days the days, under 60 days "about a month", under 365 days
 * the months (of 30 days), under two years "about a year", then the years.
 * Counts are rounded; a moment in the future reads "a moment ago".
 */
export function relativeAge(then: Date, now: Date = new Date()): string {
  const seconds = Math.max(0, now.getTime() - then.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let age: string;
  if (seconds < 45) age = 'a moment';
  else if (seconds < 90) age = 'a minute';
  else if (minutes < 45) age = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) age = 'about an hour';
  else if (hours < 24) age = `${Math.round(hours)} hours`;
  else if (hours < 48) age = 'a day';
  else if (days < 30) age = `${Math.round(days)} days`;
  else if (days < 60) age = 'about a month';
  else if (days < 365) age = `${Math.round(days / 30)} months`;
  else if (days / 365 < 2) age = 'about a year';
  else age = `${Math.round(days / 365)} years`;
  return `${age} ago`;
}

/**
 * The age of a server time counted in whole minutes (the part of a minute is
 * dropped, so seconds never change the text); "" when unreadable.
 */
export function ageInWholeMinutes(text: string | null | undefined, now: Date = new Date()): string {
  const date = parseServerTimestamp(text);
  if (!date) return '';
  const minutes = Math.trunc((now.getTime() - date.getTime()) / MINUTE_MS);
  return relativeAge(new Date(now.getTime() - minutes * MINUTE_MS), now);
}

/** "Added " with the age in whole minutes, e.g. "Added 5 minutes ago"; "" when unreadable. */
export function addedAgo(text: string | null | undefined, now: Date = new Date()): string {
  const age = ageInWholeMinutes(text, now);
  return age === '' ? '' : `Added ${age}`;
}
