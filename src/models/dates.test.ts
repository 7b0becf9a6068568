/*
 * Pins the exact texts that dates.ts reads, shows and sends. Server texts are read as UTC and
 * shown in local time, while picked days and times are read as local and sent in UTC, so many
 * expected values depend on the zone the tests run in. Ages are measured against a fixed "now"
 * passed in, which keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTextError,
  addedAgo,
  ageInWholeMinutes,
  callStart,
  dateTimeText,
  dayText,
  dueAtFromPicked,
  dueAtText,
  formatServerDateTime,
  formatServerDayTime,
  parseLocalDateTime,
  parseServerTimestamp,
  relativeAge,
} from './dates';

// These tests run with TZ=America/New_York: UTC-5 in winter, UTC-4 in summer.

describe('server times are UTC', () => {
  it.each([
    ['2023-01-01 23:30:00', '2023-01-01T23:30:00.000Z'],
    ['2023-05-04 13:07:00', '2023-05-04T13:07:00.000Z'],
    ['2023-05-04', '2023-05-04T00:00:00.000Z'],
    ['2023-05-04T13:07:00.000000Z', '2023-05-04T13:07:00.000Z'],
  ])('%s', (text, iso) => {
    expect(parseServerTimestamp(text)?.toISOString()).toBe(iso);
  });

  // 30 February has the right form, but Date would roll it over to 2 March; the day then differs
  // from the one read, which gives null. Month 13 already fails the range check.
  it.each([[''], ['yesterday'], ['2023-02-30 10:00:00'], ['2023-13-01 10:00:00'], [null]])(
    'unreadable %j gives null and an empty display text',
    (text) => {
      expect(parseServerTimestamp(text)).toBeNull();
      expect(formatServerDateTime(text)).toBe('');
    },
  );

  it('is shown in local time, crossing the day where the offset says so', () => {
    // 03:30 UTC less five winter hours is 22:30 on the day before; the May time below loses four
    // hours.
    expect(formatServerDateTime('2023-01-02 03:30:00')).toBe('Jan 01, 2023 10:30 PM');
    expect(formatServerDayTime('2023-05-04 13:07:00')).toBe('May 4, 2023 9:07 AM');
    expect(callStart('2023-05-04', '13:07:00')?.toISOString()).toBe('2023-05-04T13:07:00.000Z');
  });

  it('"Added " and the age count whole minutes', () => {
    const now = new Date(Date.UTC(2023, 4, 4, 13, 12, 0));
    expect(addedAgo('2023-05-04 13:07:00', now)).toBe('Added 5 minutes ago');
    // 2 min 50 s: the part of a minute is dropped, not rounded up.
    expect(addedAgo('2023-05-04 13:09:10', now)).toBe('Added 2 minutes ago');
    expect(addedAgo('2023-05-04 13:11:20', now)).toBe('Added a moment ago');
    // 90 seconds count as one whole minute here, though relativeAge given the full 90 seconds
    // would say "2 minutes ago".
    expect(addedAgo('2023-05-04 13:10:30', now)).toBe('Added a minute ago');
    expect(addedAgo(null, now)).toBe('');
    expect(ageInWholeMinutes('not a time', now)).toBe('');
  });
});

describe('relative age wording', () => {
  const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // The rows sit on and just below the steps, where a changed comparison or rounding shows.
  // Examples: 90 s is 1.5 minutes and rounds to 2, 23 h 59 min rounds to 24 hours without becoming
  // a day, and 364 days divided by 30 is 12.1, so 12 months. A negative age, a moment in the
  // future, counts as 0.
  it.each([
    [-5 * min, 'a moment ago'],
    [0, 'a moment ago'],
    [44 * s, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [89 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [5 * min, '5 minutes ago'],
    [44 * min + 29 * s, '44 minutes ago'],
    [45 * min, 'about an hour ago'],
    [89 * min, 'about an hour ago'],
    [90 * min, '2 hours ago'],
    [3 * h, '3 hours ago'],
    [23 * h + 59 * min, '24 hours ago'],
    [24 * h, 'a day ago'],
    [47 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [3 * d, '3 days ago'],
    [29 * d, '29 days ago'],
    [30 * d, 'about a month ago'],
    [59 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [120 * d, '4 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [729 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [3 * 365 * d, '3 years ago'],
  ])('%d ms old reads %j', (age, text) => {
    expect(relativeAge(new Date(now.getTime() - age), now)).toBe(text);
  });
});

describe('texts sent', () => {
  it('day text is the local day', () => {
    // 01:00 UTC on 5 May is still 4 May in New York.
    expect(dayText(new Date(Date.UTC(2023, 4, 5, 1, 0)))).toBe('2023-05-04');
  });

  it('default date-time text of the organization range', () => {
    expect(dateTimeText(new Date(2015, 0, 1))).toBe('2015-01-01 00:00:00.000');
    // Milliseconds are padded to three digits, so 42 reads "042".
    expect(dateTimeText(new Date(2023, 4, 4, 9, 5, 7, 42))).toBe('2023-05-04 09:05:07.042');
  });

  it('due time goes out in UTC', () => {
    expect(dueAtText(new Date(Date.UTC(2023, 4, 4, 10, 30)))).toBe('2023-05-04 10:30');
  });

  // The time's own date is dropped and the offset follows the picked day: 15:30 on 4 May is UTC-4
  // and gives 19:30, where the winter offset of 1 January 1970 would give 20:30.
  it.each([
    [
      'picked day and time',
      '2023-05-04 00:00:00.000',
      '1970-01-01 15:30:00.000',
      '2023-05-04 19:30',
    ],
    [
      'late evening moves to the next UTC day',
      '2023-05-04 00:00:00.000',
      '2023-05-01 22:30:00.000',
      '2023-05-05 02:30',
    ],
    ['winter offset', '2023-01-10 00:00:00.000', '2023-01-01 00:30:00.000', '2023-01-10 05:30'],
    ['a bare time text', '2023-05-04', '15:30', '2023-05-04 19:30'],
  ])('%s', (_name, day, time, sent) => {
    expect(dueAtFromPicked(day, time)).toBe(sent);
  });

  it('takes date-times and a day without time', () => {
    expect(dueAtFromPicked(new Date(2023, 4, 4), new Date(1970, 0, 1, 15, 30))).toBe(
      '2023-05-04 19:30',
    );
    // Without a second argument the clock comes from the day text itself, here 15:30 local.
    expect(dueAtFromPicked('2023-05-04 15:30:00.000')).toBe('2023-05-04 19:30');
  });

  it('an unreadable day fails', () => {
    // Unlike server times, which give null when unreadable, local texts throw, so a follow-up is
    // never given a due time made from a bad day.
    expect(() => dueAtFromPicked('', null)).toThrow(DateTextError);
    expect(() => parseLocalDateTime('04/05/2023')).toThrow(DateTextError);
  });
});
