/*
 * Runs tables of inputs against the e-mail pattern and the two field validators and pins each
 * verdict. The validators answer true for an accepted value and the message itself for a refused
 * one, so changing a word of a message fails its row.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './email_pattern';
import { validateFancyText, validatePassword } from './validators';

describe('e-mail pattern', () => {
  it.each([
    ['ava@korvanta.test', true],
    ['first.last@mail.example.com', true],
    ['"odd, quoted"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a-b_c+tag@sub-domain.co', true],
    [' ava@korvanta.test', false],
    ['ava@korvanta.test ', false],
    ['ava@korvanta.t', false],
    ['ava.korvanta.test', false],
    ['ava@', false],
    ['a..b@example.com', false],
    ['ava@exa_mple.com', false],
    ['AVA@EXAMPLE.COM', true],
    ['ünï@example.com', true],
  ])('%j → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('labelled input validator', () => {
  // Only an empty or null value counts as missing: three blanks pass as a first name. An unknown
  // type gets no e-mail check.
  it.each([
    ['Email', 'email', '', 'Please enter Email'],
    ['Email', 'email', null, 'Please enter Email'],
    ['Email', 'email', 'no-at-sign', 'Invalid Email'],
    ['Email', 'email', ' ava@korvanta.test', 'Invalid Email'],
    ['Email', 'email', 'ava@korvanta.test', true],
    ['First Name', 'text', '   ', true],
    ['First Name', 'text', '', 'Please enter First Name'],
    ['Phone', 'number', '(555', true],
    ['Due Date and Time', 'date', '', 'Please enter Due Date and Time'],
    ['Whatever', 'unknown-kind', 'not an email', true],
  ])('%s (%s) %j → %s', (label, type, value, verdict) => {
    expect(validateFancyText(label, type, value)).toBe(verdict);
  });

  // Emptiness is judged before the error text, so '' asks for the password even when a mismatch is
  // set.
  it.each([
    ['', undefined, 'Please enter Password'],
    ['', 'Confirm Password Mismatched', 'Please enter Password'],
    ['x', undefined, true],
    ['x', '', true],
    ['secret', 'Confirm Password Mismatched', 'Confirm Password Mismatched'],
  ])('password %j with error text %j → %s', (value, errorText, verdict) => {
    expect(validatePassword('Password', errorText, value)).toBe(verdict);
  });
});
