/*
 * Checks the pure functions behind the range calendar against fixed dates, so no case depends on
 * the clock. The first block feeds each pickDay result into the next tap, then tries
 * confirmedRange and dayMark on ranges of their own. The second covers the bounds, the week layout
 * and the month shown first.
 */
import { describe, expect, it } from 'vitest';
import {
  canMove,
  confirmedRange,
  dayMark,
  isSelectable,
  monthWeeks,
  openingMonth,
  pickDay,
} from './date_range_logic';

/**
 * Takes a 1-based month and gives local midnight: d(2026, 3, 10) is 10 March. The functions cut to
 * the same midnight, so toEqual can match.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('picking a range', () => {
  it('takes a first day, then a second in date order, then starts over', () => {
    let range = pickDay({ start: null, end: null }, d(2026, 3, 10));
    expect(range).toEqual({ start: d(2026, 3, 10), end: null });
    range = pickDay(range, d(2026, 3, 4));
    expect(range).toEqual({ start: d(2026, 3, 4), end: d(2026, 3, 10) });
    range = pickDay(range, d(2026, 3, 20));
    expect(range).toEqual({ start: d(2026, 3, 20), end: null });
  });

  it('confirms a single day as a one-day range, and nothing without a day', () => {
    expect(confirmedRange({ start: d(2026, 1, 2), end: null })).toEqual({
      start: d(2026, 1, 2),
      end: d(2026, 1, 2),
    });
    expect(confirmedRange({ start: null, end: null })).toBeNull();
  });

  it.each([
    [d(2026, 3, 4), 'start'],
    [d(2026, 3, 5), 'inside'],
    [d(2026, 3, 10), 'end'],
    [d(2026, 3, 11), null],
  ])('marks %s as %s', (day, mark) => {
    expect(dayMark({ start: d(2026, 3, 4), end: d(2026, 3, 10) }, day)).toBe(mark);
  });
});

describe('the calendar', () => {
  it('offers no day after the latest one', () => {
    // The plain constructor counts months from 0, so 11 is December. The 15:30 has no effect in
    // isSelectable, which compares whole days.
    const today = new Date(2026, 11, 26, 15, 30);
    expect(isSelectable(d(2026, 12, 26), null, today)).toBe(true);
    expect(isSelectable(d(2026, 12, 27), null, today)).toBe(false);
    // One step forward gives 1 January 2027, which is past the maximum; backwards, a null minimum
    // sets no limit.
    expect(canMove(d(2026, 12, 1), 1, null, today)).toBe(false);
    expect(canMove(d(2026, 12, 1), -1, null, today)).toBe(true);
  });

  it('lays out every calendar day once across a daylight-saving change (TZ of the test run)', () => {
    const days = monthWeeks(d(2026, 3, 1))
      .flat()
      .filter((x): x is Date => x !== null)
      .map((x) => x.getDate());
    expect(days).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(monthWeeks(d(2026, 11, 1))[0]?.[0]).toEqual(d(2026, 11, 1)); // 1 Nov 2026 is a Sunday
  });

  it('opens on the month of the range end, else today, within the bounds', () => {
    expect(openingMonth({ start: d(2015, 1, 1), end: d(2026, 5, 9) }, d(2026, 12, 1))).toEqual(
      d(2026, 5, 1),
    );
    expect(openingMonth({ start: null, end: null }, d(2026, 12, 26))).toEqual(d(2026, 12, 1));
  });
});
