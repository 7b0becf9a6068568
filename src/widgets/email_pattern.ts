// The back end's own rule for what an e-mail address looks like. It is compiled
// without the "u" flag on purpose: in unicode mode the escaped "\-" and the bare
// "[" inside the character classes are syntax errors.
export const EMAIL_PATTERN_SOURCE =
  '^(([^<>()[\\]\\\\.,;:\\s@\\"]+(\\.[^<>()[\\]\\\\.,;:\\s@\\"]+)*)|(\\".+\\"))@((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\])|(([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}))$';

const EMAIL_PATTERN = new RegExp(EMAIL_PATTERN_SOURCE);

/** Whole-text, case-sensitive match; blanks around the address make it fail. */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
