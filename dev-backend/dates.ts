// Server times travel as "yyyy-MM-dd HH:mm:ss" in UTC without a zone. Day filters
// ("yyyy-MM-dd") are the client's local days; in development the client runs on
// the same machine, so a day is matched in this process's own time zone.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function serverTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

export function parseServerTime(text: string): Date | null {
  const m = SERVER_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? '0')),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local day of an instant, "yyyy-MM-dd". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a server time, or null when the text is no server time. */
export function localDayOfServerTime(text: string | null): string | null {
  if (text === null) return null;
  const date = parseServerTime(text);
  return date ? localDay(date) : null;
}

/**
 * Reads a day filter. The client sends "yyyy-MM-dd", and for organizations a
 * date-time text that starts with the day ("2015-01-01 00:00:00.000").
 */
export function parseDayParam(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return `${y}-${mo}-${d}`;
}

/** Local wall-clock time `days` from `base` at hour:minute, as a server time. */
export function serverTimeAtLocal(base: Date, days: number, hour: number, minute = 0): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute);
  return serverTime(d);
}

export function addMinutes(base: Date, minutes: number): Date {
  return new Date(base.getTime() + minutes * 60_000);
}

/**
 * An instant `minutesBefore` before the local day `days` ago at the present time of
 * day, kept on that day: seeding just after midnight must not push a record that
 * belongs to "today" into yesterday.
 */
export function onLocalDay(base: Date, days: number, minutesBefore: number): Date {
  const day = new Date(base.getFullYear(), base.getMonth(), base.getDate() - days);
  const wanted = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    base.getHours(),
    base.getMinutes(),
    base.getSeconds(),
  );
  const candidate = addMinutes(wanted, -minutesBefore);
  return localDay(candidate) === localDay(day) ? candidate : day;
}
