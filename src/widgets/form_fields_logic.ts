import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { isEmail } from './email_pattern';
import type { Verdict } from './validators';

import type { User } from '../models/options';

export type { User };

export type FieldKind = 'text' | 'number' | 'date' | 'single' | 'multi';

/** One input of a descriptor-driven form, as the screens build it. */
export interface FieldDescriptor {
  /** The request key; its text form names the input in the value map. */
  id: unknown;
  name: string;
  column_type: string;
  /** A text for "text"/"number", the very option object for "single". */
  initValue?: string | User | null;
  /** An ionicons icon or any view shown at the end of the input. */
  icon?: string | ReactNode;
  default_value_options?: readonly User[] | readonly string[];
  validation?: boolean;
  /** Present (whatever its value): a "single" input is not shown. */
  hidden?: unknown;
}

/** The value map a form yields: text/number a text (null untouched), single a User
 * (or null), date a local Date (or null), multi the checked texts (or null). */
export type FormValues = Record<string, unknown>;

const KINDS: readonly FieldKind[] = ['text', 'number', 'date', 'single', 'multi'];

export function fieldKind(d: FieldDescriptor): FieldKind | null {
  return (KINDS as readonly string[]).includes(d.column_type) ? (d.column_type as FieldKind) : null;
}

export function fieldName(d: FieldDescriptor): string {
  return String(d.id);
}

export function isShown(d: FieldDescriptor): boolean {
  const kind = fieldKind(d);
  if (kind === null) return false;
  return !(kind === 'single' && Object.prototype.hasOwnProperty.call(d, 'hidden'));
}

export function singleOptions(d: FieldDescriptor): readonly User[] {
  return (d.default_value_options ?? []) as readonly User[];
}

export function multiOptions(d: FieldDescriptor): readonly string[] {
  return ((d.default_value_options ?? []) as readonly unknown[]).map((o) => String(o));
}

/** The value an input starts with when it is first shown. */
export function startingValue(d: FieldDescriptor, now: Date): unknown {
  switch (fieldKind(d)) {
    case 'text':
    case 'number':
      return d.initValue == null ? null : String(d.initValue);
    case 'single':
      return d.initValue ?? null;
    case 'date':
      return now;
    default:
      return null;
  }
}

function isEmptyValue(value: unknown): boolean {
  if (value == null) return true;
  // Blanks alone are no name, phone or e-mail: the back end would store an empty record.
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/**
 * The validator of one input. A required input that was typed into and then
 * emptied, or holds only blanks, is as empty as one never touched: all report,
 * so a cleared preset value cannot slip through as a valid blank.
 */
export function validateField(d: FieldDescriptor, value: unknown): Verdict {
  const missing = `Please fill ${d.name}`;
  switch (fieldKind(d)) {
    case 'text':
      if (d.validation !== true) return true;
      if (isEmptyValue(value)) return missing;
      if (d.id === 'email' && !isEmail(String(value))) return 'Invalid Email';
      return true;
    case 'number':
      return d.validation === true && isEmptyValue(value) ? missing : true;
    case 'multi':
      return isEmptyValue(value) ? missing : true;
    default:
      return true;
  }
}

/** Finds the shown choice: the very option object, else the option of the same id. */
export function chosenIndex(options: readonly User[], value: unknown): number {
  const same = options.indexOf(value as User);
  if (same >= 0) return same;
  if (value && typeof value === 'object' && 'id' in value) {
    const id = String((value as User).id);
    return options.findIndex((o) => String(o.id) === id);
  }
  return -1;
}

/** The text a "date" input shows: "yMd" and "Hms". */
export function dateTimeDisplay(value: unknown): string {
  return value instanceof Date && !Number.isNaN(value.getTime())
    ? format(value, 'M/d/yyyy HH:mm:ss')
    : '';
}

function isOption(value: unknown): value is User {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    'id' in value &&
    'name' in value
  );
}

/** A copy of a value map in which every chosen option is replaced by its id. */
export function withOptionIds(values: FormValues): FormValues {
  const out: FormValues = {};
  for (const [key, value] of Object.entries(values)) out[key] = isOption(value) ? value.id : value;
  return out;
}

/** Only the shown inputs have entries, in descriptor order. */
export function valueMap(fields: readonly FieldDescriptor[], current: FormValues): FormValues {
  const out: FormValues = {};
  for (const d of fields) {
    if (!isShown(d)) continue;
    const name = fieldName(d);
    out[name] = current[name] ?? null;
  }
  return out;
}
