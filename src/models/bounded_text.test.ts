/*
 * Exercises the bounds on record texts in both directions: long texts must come out of
 * decodeAnswer or boundTexts cut and ending in "…", and a cut text passed unchanged to wholeText
 * or jsonBody must become the stored one again. The link between the two is a map kept in module
 * state, which the tests share, so entries left by earlier ones are still there when the later
 * ones run.
 */
import { describe, expect, it } from 'vitest';
import { LONG_TEXT_BOUND, SHORT_TEXT_BOUND, boundTexts, wholeText } from './bounded_text';
import { decodeAnswer, jsonBody } from './envelope';

const long = (n: number, c = 'x') => c.repeat(n);

describe('record texts are bounded where answers are decoded', () => {
  it.each([
    ['a name', { name: long(3_900_000) }, 'name', SHORT_TEXT_BOUND, true],
    [
      'a deal title in a list',
      { data: [{ deal_name: long(5_000) }] },
      'data.0.deal_name',
      2_000,
      true,
    ],
    ['a note body', { description: long(400_000) }, 'description', LONG_TEXT_BOUND, true],
    ['a notification message', { message: long(30_000) }, 'message', LONG_TEXT_BOUND, true],
    ['a text in a list', { options: [long(3_000)] }, 'options.0', SHORT_TEXT_BOUND, true],
    ['a name at its bound', { name: long(2_000) }, 'name', 2_000, false],
    ['the token', { api_token: long(5_000) }, 'api_token', 5_000, false],
    ['the next page', { next_page_url: long(5_000) }, 'next_page_url', 5_000, false],
  ])('%s', (_case, record, path, length, cut) => {
    const decoded = decodeAnswer<unknown>(JSON.stringify({ responseCode: 200, response: record }));
    // Walks "data.0.deal_name" one key at a time; "0" picks a list's first item, since an index
    // also works as a text key.
    const text = path
      .split('.')
      .reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], decoded?.response);
    expect((text as string).length).toBe(length);
    // Length alone could not tell a name of exactly 2,000 characters from one cut to 2,000; the
    // ending does.
    expect((text as string).endsWith('…')).toBe(cut);
  });

  it('never splits a character made of two code units', () => {
    // The cut at 1,999 would fall between the halves of the first emoji, so it moves back one unit
    // and the result is 1,999 long instead of 2,000.
    const name = `${long(SHORT_TEXT_BOUND - 2)}😀😀😀`;
    const cut = boundTexts({ name }).name;
    expect(cut).toBe(`${long(SHORT_TEXT_BOUND - 2)}…`);
  });

  it('walks an answer nested deeper than the call stack', () => {
    // The parse runs inside the checked function too, so a throw from either step fails the test.
    const deep = `${'['.repeat(200_000)}"${long(3_000)}"${']'.repeat(200_000)}`;
    expect(() => boundTexts(JSON.parse(deep))).not.toThrow();
  });
});

describe('a cut text sent back', () => {
  it('goes whole when unchanged, and as typed when edited', () => {
    const stored = `Acme ${long(10_000)}`;
    const answer = decodeAnswer<{ name: string; phone: string }>(
      JSON.stringify({ responseCode: 200, response: { name: stored, phone: '555' } }),
    );
    const shown = answer!.response!.name;
    expect(shown.length).toBe(SHORT_TEXT_BOUND);
    expect(wholeText(shown)).toBe(stored);
    expect(JSON.parse(jsonBody({ name: shown, phone: '556' }))).toEqual({
      name: stored,
      phone: '556',
    });
    // One added character makes the text differ from the kept cut form, so nothing is looked up
    // and the "…" goes out as typed.
    expect(JSON.parse(jsonBody({ name: `${shown}!` }))).toEqual({ name: `${shown}!` });
  });

  it('keeps the whole values of the latest cut texts only, within a bound on their size', () => {
    const first = `First ${long(3_000_000)}`;
    const shownFirst = boundTexts({ name: first }).name;
    expect(wholeText(shownFirst)).toBe(first);
    // Three later megabyte texts push the first one out; the latest stay.
    const later = [1, 2, 3].map((n) => `Later ${n} ${long(3_000_000)}`);
    // The number near the start keeps the cut forms apart; texts sharing their first 1,999
    // characters would replace each other under one key.
    const shownLater = later.map((text) => boundTexts({ name: text }).name);
    // The second later text brings the total above 9,000,000 characters, past the limit of
    // 8,000,000, so the first is dropped and its cut form comes back as it is.
    expect(wholeText(shownFirst)).toBe(shownFirst);
    expect(wholeText(shownLater[2]!)).toBe(later[2]);
  });
});
