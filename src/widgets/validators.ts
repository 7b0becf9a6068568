/*
 * Checks form values, returning `true` or a message; messages are truthy too, so compare with
 * `true`.
 */
import { isEmail } from './email_pattern';
import { inputKind } from './input_mask';

/** A validator's verdict: a message to show, or true when the input is valid. */
export type Verdict = string | true;

export function validateFancyText(label: string, type: string, value: unknown): Verdict {
  // Null counts as empty, while 0 becomes "0" and passes.
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  if (text === '') return `Please enter ${label}`;
  if (inputKind(type) === 'email' && !isEmail(text)) return 'Invalid Email';
  return true;
}

export function validatePassword(
  label: string,
  errorText: string | undefined,
  value: unknown,
): Verdict {
  // Here any non-string counts as empty, numbers included.
  const text = typeof value === 'string' ? value : '';
  if (text === '') return `Please enter ${label}`;
  if (errorText) return errorText;
  return true;
}
