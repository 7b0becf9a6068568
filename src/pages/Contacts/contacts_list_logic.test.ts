/*
 * Checks the rules for cards, ticking and refusal texts as plain function calls, mostly as tables
 * of input and expected result. The date cases depend on the local time zone, because a creation
 * time is shifted to local time before its day is judged. `addedOnText` is given a fixed `now`,
 * while `addedText` reads the clock itself and so needs a faked one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addedOnText,
  addedText,
  cardMenu,
  isTicked,
  refusalOf,
  sourceBadge,
  toggleTick,
} from './contacts_list_logic';

// Tests run in America/New_York (UTC-5 in January).
const now = new Date(2024, 0, 10, 12, 0); // Jan 10, 12:00 local

describe('added-on text', () => {
  it.each([
    // 2024-01-10 03:30 UTC is Jan 9, 22:30 local: yesterday after the shift to local time.
    ['2024-01-10 03:30:00', 'Added on Yesterday'],
    ['2024-01-10 15:07:00', 'Added on Jan 10, 2024 10:07 AM'],
    // 2024-01-09 04:59 UTC is still Jan 8 locally: the day before yesterday.
    ['2024-01-09 04:59:00', 'Added on Jan 8, 2024 11:59 PM'],
    [null, ''],
  ])('%s → %s', (createdAt, text) => {
    expect(addedOnText(createdAt, now)).toBe(text);
  });
});

describe("a card's added-on text, kept per creation time", () => {
  // Runs even when an expectation fails, so the faked clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The order of the calls matters: those on Jan 10 fill the kept texts under day number 20240010,
  // and the clock's move to Jan 11 makes it 20240011, which empties them.
  it('is the text of its day, and a new day makes it again', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(addedText('2024-01-10 03:30:00')).toBe('Added on Yesterday');
    expect(addedText('2024-01-10 15:07:00')).toBe('Added on Jan 10, 2024 10:07 AM');
    expect(addedText(null)).toBe('');
    // The next day, "yesterday" is a date and today's contact is yesterday's.
    vi.setSystemTime(new Date(2024, 0, 11, 9, 0));
    expect(addedText('2024-01-10 03:30:00')).toBe('Added on Jan 9, 2024 10:30 PM');
    expect(addedText('2024-01-10 15:07:00')).toBe('Added on Yesterday');
  });
});

describe('card', () => {
  // "Delete" needs a strict 0, so a null count leaves it out just as 2 does.
  it.each([
    [0, ['Edit', 'Delete', 'Assign']],
    [2, ['Edit', 'Assign']],
    [null, ['Edit', 'Assign']],
  ])('deals_count %s offers %j', (deals, entries) => {
    expect(cardMenu({ id: 1, deals_count: deals })).toEqual(entries);
  });

  // The match is exact, so "Facebook" with a capital falls through to the web mark.
  it.each([
    ['facebook', 'facebook'],
    ['import', 'import'],
    ['manual', 'manual'],
    ['website', 'web'],
    ['Facebook', 'web'],
    [null, 'web'],
  ])('source %s shows the %s mark', (src, badge) => {
    expect(sourceBadge(src)).toBe(badge);
  });
});

describe('ticking', () => {
  it('keeps tick order and unticks the one id', () => {
    let selected = toggleTick([], 5, true);
    selected = toggleTick(selected, 9, true);
    selected = toggleTick(selected, 7, true);
    selected = toggleTick(selected, 9, false);
    expect(selected).toEqual([5, 7]);
    // Ticking an id already in the selection adds no duplicate and keeps its place.
    expect(toggleTick(selected, 5, true)).toEqual([5, 7]);
  });

  it('matches ids as text', () => {
    expect(isTicked([5, '7'], '5')).toBe(true);
    expect(isTicked([5, '7'], 7)).toBe(true);
    expect(toggleTick(['7'], 7, false)).toEqual([]);
  });
});

describe('refusal text', () => {
  it.each([
    [{ responseCode: 403, response: 'Not allowed.' }, 'Not allowed.'],
    [{ responseCode: 422, response: { phone: ['The phone is taken.'] } }, 'The phone is taken.'],
    [{ responseCode: 500, response: null }, 'Something went wrong. Please try again.'],
    [null, 'Something went wrong. Please try again.'],
  ])('%j → %s', (answer, text) => {
    expect(refusalOf(answer)).toBe(text);
  });
});
