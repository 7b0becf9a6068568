/*
 * Feeds fixed local moments and hand-made answers to the functions that compute what the Home tab
 * shows, and compares their results. The period and day-list cases sit on week, month and
 * daylight-saving edges. The others cover answers that are missing, oddly shaped or carry numbers
 * as text, and the owner id sent for an admin and an agent.
 */
import { describe, expect, it } from 'vitest';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { dayText } from '../../models/dates';
import { dayLists, notificationsCard, ownerFilterOf, periods, statsNumbers } from './home_logic';

// These tests run with TZ=America/New_York: clocks went forward on 8 March 2026
// and back on 1 November 2026.

const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('period day texts', () => {
  it.each([
    // [now, Today, Yesterday, This Week, This Month]
    [
      'an ordinary Wednesday',
      at(2026, 5, 13, 12),
      '2026-05-12',
      '2026-05-11',
      '2026-05-11',
      '2026-05-01',
    ],
    // 24-hour steps back from just after midnight would land on 7 March, skipping the 8th.
    [
      'the night after clocks go forward',
      at(2026, 3, 9, 0, 30),
      '2026-03-08',
      '2026-03-07',
      '2026-03-09',
      '2026-03-01',
    ],
    [
      'the day clocks go forward (a Sunday)',
      at(2026, 3, 8, 23, 30),
      '2026-03-07',
      '2026-03-06',
      '2026-03-02',
      '2026-03-01',
    ],
    // 24 hours back from late on the long day would still be the same day.
    [
      'late on the day clocks go back',
      at(2026, 11, 1, 23, 30),
      '2026-10-31',
      '2026-10-30',
      '2026-10-26',
      '2026-11-01',
    ],
    [
      'the first of a month, a Monday',
      at(2026, 6, 1, 8),
      '2026-05-31',
      '2026-05-30',
      '2026-06-01',
      '2026-06-01',
    ],
  ])('%s', (_case, now, todayFrom, yesterdayFrom, weekFrom, monthFrom) => {
    const today = dayText(now);
    const byLabel = Object.fromEntries(periods(now).map((p) => [p.label, p]));
    expect(byLabel['Today']).toEqual({ label: 'Today', createdFrom: todayFrom, createdTo: today });
    // Yesterday ends on the day Today starts, since both are one calendar day back: for 13 May,
    // Yesterday is 11 to 12 May and Today is 12 to 13 May.
    expect(byLabel['Yesterday']).toEqual({
      label: 'Yesterday',
      createdFrom: yesterdayFrom,
      createdTo: todayFrom,
    });
    // getISODay runs from 1 for Monday to 7 for Sunday, and the start lies one less than that
    // back: Sunday 8 March goes back six days to 2 March, Monday 1 June goes back none.
    expect(byLabel['This Week']?.createdFrom).toBe(weekFrom);
    expect(byLabel['This Month']?.createdFrom).toBe(monthFrom);
    // The order counts too: readHomeAhead reads the first entry ahead, and the screen starts on
    // Today, so Today must stay in front.
    expect(periods(now).map((p) => p.label)).toEqual([
      'Today',
      'Yesterday',
      'This Week',
      'This Month',
    ]);
  });

  it('gives the day lists the calendar days around a daylight-saving change', () => {
    expect(dayLists(at(2026, 3, 9, 0, 30)).map((d) => [d.caption, dayText(d.day)])).toEqual([
      ["Yesterday's Follow Ups", '2026-03-08'],
      ["Today's Follow Ups", '2026-03-09'],
      ["Tomorrow's Follow Ups", '2026-03-10'],
    ]);
    // Here tomorrow is the 25-hour Sunday, approached from late in the evening.
    expect(dayLists(at(2026, 10, 31, 23, 30)).map((d) => dayText(d.day))).toEqual([
      '2026-10-30',
      '2026-10-31',
      '2026-11-01',
    ]);
  });
});

describe('notifications card', () => {
  const entry = (read_at: string | null) => ({ id: 1, read_at });
  // The columns after the name are the answer, the text, the dot and whether a tap opens the list.
  // The dot needs an unread entry, opening needs any entry, so a list of read ones shows no dot
  // but still opens.
  it.each([
    ['no answer', null, '0 Notifications', false, false],
    ['an empty list', { responseCode: 200, response: [] }, '0 Notifications', false, false],
    [
      'a payload that is no list',
      { responseCode: 200, response: 'x' },
      '0 Notifications',
      false,
      false,
    ],
    [
      'only read entries',
      { responseCode: 200, response: [entry('2026-01-01 10:00:00')] },
      '0 Notifications',
      false,
      true,
    ],
    [
      'one unread',
      { responseCode: 200, response: [entry(null), entry('2026-01-01')] },
      '1 Notifications',
      true,
      true,
    ],
    [
      'three unread',
      { responseCode: 200, response: [entry(null), entry(null), entry(null)] },
      '3 Notifications',
      true,
      true,
    ],
  ])('%s', (_case, answer, text, dot, opens) => {
    expect(notificationsCard(answer as never)).toEqual({ text, dot, opens });
  });
});

describe('dashboard numbers', () => {
  it('adds bucket counts given as numbers and as numeric texts, and reads the totals', () => {
    // Leads come to 3 + 2 = 5 although one count is a text, and the pending total '4' must come
    // out as the number 4.
    expect(
      statsNumbers({
        leads: { responseCode: 200, response: [{ count: '3' }, { count: 2 }] },
        deals: { responseCode: 200, response: [] },
        overdue: { responseCode: 200, response: { total: 7 } },
        pending: { responseCode: 200, response: { total: '4' } },
      }),
    ).toEqual({ leads: 5, deals: 0, overdue: 7, pending: 4 });
  });

  it('counts a refused request as 0', () => {
    // A null answer zeroes its own number and leaves the other three as they were answered.
    expect(
      statsNumbers({
        leads: null,
        deals: { responseCode: 200, response: [{ count: '1' }] },
        overdue: null,
        pending: { responseCode: 200, response: { total: 2 } },
      }),
    ).toEqual({ leads: 0, deals: 1, overdue: 0, pending: 2 });
  });
});

it('sends everyone as the owner for an admin and oneself for an agent', () => {
  const user = (userType: string) =>
    new UserStatusNotifierModel({
      userId: '7',
      userType,
      userName: 'A B',
      userToken: 't',
      userCompanySymbol: '$',
    });
  expect(ownerFilterOf(user('2'))).toBe(0);
  // toBe is strict: the agent's id must come back as the text '7', while everyone is the number 0.
  expect(ownerFilterOf(user('4'))).toBe('7');
});
