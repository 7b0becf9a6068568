// Digit masks of the labelled text input: "#" stands for one digit.

export type FancyInputKind = 'text' | 'email' | 'number' | 'zip' | 'price' | 'date';

const MASKS: Partial<Record<FancyInputKind, string>> = {
  number: '(###) ###-####',
  zip: '##########',
  price: '#######',
};

/** Any other kind text behaves like "text". */
export function inputKind(type: string): FancyInputKind {
  switch (type) {
    case 'email':
    case 'number':
    case 'zip':
    case 'price':
    case 'date':
      return type;
    default:
      return 'text';
  }
}

export function maskOf(kind: FancyInputKind): string | null {
  return MASKS[kind] ?? null;
}

/**
 * Re-lays typed text onto the mask: only digits are taken, as many as the mask
 * has places, and fixed characters appear only when a digit follows them, so a
 * backspace over a fixed character is never undone by the mask.
 */
export function applyMask(mask: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    if (place === '#') {
      out += digits[next];
      next += 1;
    } else {
      out += place;
    }
  }
  return out;
}

/**
 * What the input keeps of a typed text: the mask, then the length limit (−1:
 * none). The limit holds for typing only: a stored text already longer than it
 * (`previous`) is never cut, and an edit that does not make it longer is taken.
 */
export function acceptInput(
  kind: FancyInputKind,
  typed: string,
  maxLength: number,
  previous = '',
): string {
  const mask = maskOf(kind);
  const text = mask ? applyMask(mask, typed) : typed;
  if (maxLength < 0 || text.length <= maxLength) return text;
  if (text.length <= previous.length) return text;
  return previous.length > maxLength ? previous : text.slice(0, maxLength);
}

/**
 * Where the caret goes once a typed text has been taken as `kept`: behind the
 * same number of digits as before it in the typed text when a mask laid the
 * digits out again, so typing or deleting in the middle stays in the middle;
 * otherwise where it was, within the kept text.
 */
export function caretAfterInput(
  kind: FancyInputKind,
  typed: string,
  caret: number,
  kept: string,
): number {
  if (maskOf(kind) === null) return Math.min(caret, kept.length);
  const digitsBefore = typed.slice(0, caret).replace(/\D/g, '').length;
  if (digitsBefore === 0) return Math.min(caret, kept.length, kept.search(/\d|$/));
  let seen = 0;
  for (let at = 0; at < kept.length; at += 1) {
    if (/\d/.test(kept[at]!)) seen += 1;
    if (seen === digitsBefore) return at + 1;
  }
  return kept.length;
}
