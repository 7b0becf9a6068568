/*
 * Exercises the pure text functions behind a masked input, without rendering anything. Tables of
 * cases feed typed text through `acceptInput`, which applies the kind's digit mask and then the
 * length limit. The caret cases pass that same kept text on to `caretAfterInput`, so both results
 * are checked against one expected string.
 */
import { describe, expect, it } from 'vitest';
import { acceptInput, caretAfterInput, inputKind } from './input_mask';

describe('input masks and limits', () => {
  // A limit of -1 turns off only the length check; a mask still caps the digits at its own places.
  // "(555) " keeps "(555" because the mask stops before ")" once no digit is left to follow it.
  it.each([
    ['number', '5551234567', -1, '(555) 123-4567'],
    ['number', '555123456789', -1, '(555) 123-4567'],
    ['number', 'abc', -1, ''],
    ['number', '55a5', -1, '(555'],
    ['number', '(555) ', -1, '(555'],
    ['number', '5', -1, '(5'],
    ['zip', '123456789012', -1, '1234567890'],
    ['zip', '12-34', -1, '1234'],
    ['price', '123456789', -1, '1234567'],
    ['text', 'anything at all', -1, 'anything at all'],
    ['text', 'abcdefghijklmnopqrstuvwxyz', 20, 'abcdefghijklmnopqrst'],
    ['email', 'x'.repeat(150), 100, 'x'.repeat(100)],
  ] as const)('%s: %j (max %d) → %j', (kind, typed, max, kept) => {
    expect(acceptInput(kind, typed, max)).toBe(kept);
  });

  // A stored web site of 26 characters in an input limited to 20.
  it.each([
    ['kept whole when shown unchanged', 'https://demo.korvanta.test', 'https://demo.korvanta.test'],
    ['shortened by the user', 'https://demo.korvanta.tes', 'https://demo.korvanta.tes'],
    ['edited without growing', 'https://demo.korvanta.tesX', 'https://demo.korvanta.tesX'],
    ['not grown by typing', 'https://demo.korvanta.testX', 'https://demo.korvanta.test'],
  ])('a stored text longer than the limit is %s', (_case, typed, kept) => {
    // With the limit at 20, the 27-character edit outgrows the stored 26 and is refused whole,
    // while the 26-character edit passes.
    expect(acceptInput('text', typed, 20, 'https://demo.korvanta.test')).toBe(kept);
  });

  it('treats an unknown kind as plain text', () => {
    expect(inputKind('phone')).toBe('text');
    expect(acceptInput(inputKind('phone'), 'ab12', -1)).toBe('ab12');
  });
});

describe('the caret after a masked edit', () => {
  // "|" marks the caret in the typed text and where it should be in the kept one.
  it.each([
    ['a digit typed in the middle', 'number', '(555) 1293-4567', 9, '(555) 129|-3456'],
    ['a digit deleted in the middle', 'number', '(555) 13-4567', 7, '(555) 1|34-567'],
    ['a digit typed before the area code', 'number', '(9555) 123-4567', 2, '(9|55) 512-3456'],
    ['a fixed character deleted', 'number', '(555 123-4567', 4, '(555|) 123-4567'],
    ['the caret at the start', 'number', '(555) 123-4567', 0, '|(555) 123-4567'],
    ['a digit typed at the end', 'number', '(555) 1234', 10, '(555) 123-4|'],
    ['a letter refused', 'number', '(555) 1x23', 8, '(555) 1|23'],
    ['typing cut by the limit', 'text', 'abcdefX', 7, 'abcdef|'],
  ] as const)('%s', (_case, kind, typed, caret, expected) => {
    const kept = expected.replace('|', '');
    expect(acceptInput(kind, typed, kind === 'text' ? 6 : -1)).toBe(kept);
    // For "(555) 1293-4567" with caret 9, six digits precede the caret; the sixth kept digit sits
    // at index 8, giving 9.
    expect(caretAfterInput(kind, typed, caret, kept)).toBe(expected.indexOf('|'));
  });
});
