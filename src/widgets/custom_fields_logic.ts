import { isAdminType } from '../models/user_status_notifier_model';
import { format, isValid } from 'date-fns';

import type { CustomColumnRecord } from '../models/records';

export type CustomColumn = CustomColumnRecord;

/**
 * Which columns a screen shows. The flags must be the texts "0"/"1": the back
 * end's numbers 0 and 1 do not count, so a column with numeric flags is hidden.
 */
export function isColumnShown(column: CustomColumn, userType: string): boolean {
  const visible =
    column.is_hidden === '0' || (isAdminType(userType) && column.is_hidden_admin === '0');
  return visible && column.is_displayable === '1' && column.is_deleteable === '1';
}

export type CustomInputKind = 'text' | 'number' | 'date' | 'single' | 'multi';

/** The input a column gets in a mode, or null when the mode does not offer it. */
export function customInputKind(column: CustomColumn, isFilter: boolean): CustomInputKind | null {
  switch (column.column_type) {
    case 'text':
    case 'number':
      return isFilter ? null : column.column_type;
    case 'date':
      return 'date';
    case 'single':
      return 'single';
    case 'multi':
      // A filter matches one option at a time, so it offers a one-choice drop-down.
      return isFilter ? 'single' : 'multi';
    default:
      return null;
  }
}

/** The option texts; a text that is not a JSON list gives none instead of a crash. */
export function columnOptions(column: CustomColumn): string[] {
  const raw = column.default_value_options;
  if (typeof raw !== 'string' || raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.map((o) => String(o)) : [];
  } catch {
    return [];
  }
}

/** A stored "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss.mmm" text as that local day. */
export function storedDay(text: unknown): Date | null {
  if (text instanceof Date) return isValid(text) ? text : null;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The text a save sends for a day: local midnight in the platform's default form. */
export function dayAsDateTimeText(day: Date): string {
  return `${format(day, 'yyyy-MM-dd')} 00:00:00.000`;
}

/** The text a date input shows ("yMd"). */
export function dayDisplay(day: Date | null): string {
  return day ? format(day, 'M/d/yyyy') : '';
}

export function splitMulti(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(', ');
}

/** Stored texts keep their order; new checks go to the end; an uncheck removes in place. */
export function toggleChecked(checked: readonly string[], option: string, on: boolean): string[] {
  if (on) return checked.includes(option) ? [...checked] : [...checked, option];
  return checked.filter((o) => o !== option);
}

export function joinMulti(checked: readonly string[]): string {
  return checked.join(', ');
}
