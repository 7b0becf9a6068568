/*
 * Checks the rules behind the tab's filters, badge, request values and bulk delete without drawing
 * anything or sending a request. Most filter cases start from the shared `admin` filters and lay a
 * change over a copy. Moments are passed in as fixed dates, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ContactRecord } from '../../models/records';
import {
  bulkDeleteStep,
  companiesTotalOf,
  customFilterMap,
  DEFAULT_START,
  defaultFilters,
  filterCount,
  filtersOnReturn,
  leadsTotalOf,
  listArgs,
  ownerOptions,
  pickedRange,
  type ContactFilters,
} from './contacts_page_logic';

/**
 * User type "2" counts as an admin for the badge, and since it is not "4" its default owner is
 * Everyone.
 */
const admin = defaultFilters('2', '1');

describe('default filters', () => {
  it('an agent starts on the own contacts, an admin on everyone', () => {
    expect(defaultFilters('4', '17').owner).toEqual({ name: 'Myself', id: 17 });
    expect(admin.owner).toEqual({ name: 'Everyone', id: 0 });
    expect(admin.startDate).toEqual(DEFAULT_START);
  });

  it('the default range ends at the moment each request is made', () => {
    const first = new Date(2024, 0, 10, 23, 59);
    const afterMidnight = new Date(2024, 0, 11, 0, 1);
    // `toBe` compares the very object: an open end takes `now` as given, with no rounding to the
    // end of the day.
    expect(listArgs(admin, first).toDate).toBe(first);
    expect(listArgs(admin, afterMidnight).toDate).toBe(afterMidnight);
  });

  it('a return to the tab resets the owner and custom fields but keeps the range', () => {
    const picked: ContactFilters = {
      owner: { name: 'Alex Agent', id: 2 },
      ...pickedRange(new Date(2024, 0, 2), new Date(2024, 0, 5)),
      custom: { '3': 'Gold' },
      customSet: true,
    };
    // The result is built from fresh defaults with only the two dates copied over, so a filter
    // field added later is reset on return unless it is copied too.
    const back = filtersOnReturn(picked, '2', '1');
    expect(back).toMatchObject({ owner: { id: 0 }, custom: {}, customSet: false });
    expect([back.startDate, back.endDate]).toEqual([picked.startDate, picked.endDate]);
  });
});

describe('badge', () => {
  const range = pickedRange(new Date(2024, 0, 2), new Date(2024, 0, 5));
  // The badge looks at the start of the range only, so an end in 2020 adds nothing. An agent's
  // owner is not counted even with id 17. The last row has no custom values, yet `customSet` alone
  // brings the total to 1 + 1 + 1 = 3.
  it.each<[string, Partial<ContactFilters>, string, number]>([
    ['nothing chosen', {}, '2', 0],
    ['an owner, for an admin', { owner: { name: 'A', id: 2 } }, '2', 1],
    ['the own id of an agent', { owner: { name: 'Myself', id: 17 } }, '4', 0],
    ['a range from 2015-01-01, whatever its end', { endDate: new Date(2020, 1, 1) }, '2', 0],
    ['any other range', range, '2', 1],
    ['custom fields, counted once', { customSet: true, custom: { '1': 'a', '2': 'b' } }, '2', 1],
    ['all three', { ...range, customSet: true, owner: { name: 'A', id: 2 } }, '2', 3],
  ])('%s', (_name, change, userType, count) => {
    expect(filterCount({ ...admin, ...change }, userType)).toBe(count);
  });

  it('one picked day is that day to that day', () => {
    // With no end, the start serves for both: Jan 2 15:00 becomes Jan 2 00:00 to the end of Jan 2.
    const { startDate, endDate } = pickedRange(new Date(2024, 0, 2, 15), null);
    expect([startDate.getDate(), endDate.getDate()]).toEqual([2, 2]);
    expect(startDate.getHours()).toBe(0);
  });
});

describe('request values', () => {
  it('a picked day of a custom date column goes out as its date-time text', () => {
    // Only `Date` values are rewritten; a null stays in the map under its key.
    expect(customFilterMap({ '4': new Date(2024, 0, 2), '5': 'Gold', '6': null })).toEqual({
      '4': '2024-01-02 00:00:00.000',
      '5': 'Gold',
      '6': null,
    });
  });

  it('owner options: Everyone first, each agent by full name, malformed rows skipped', () => {
    const answer = {
      responseCode: 200,
      response: {
        data: [
          { id: 1, firstname: 'Myself', lastname: ' ' },
          { id: 2, firstname: 'Alex', lastname: 'Agent' },
          null as never,
        ],
      },
    };
    // The blank last name is trimmed away, leaving "Myself", and the null row is passed over
    // without ending the list.
    expect(ownerOptions(answer)).toEqual([
      { name: 'Everyone', id: 0 },
      { name: 'Myself', id: 1 },
      { name: 'Alex Agent', id: 2 },
    ]);
    // Without an answer the picker still offers Everyone.
    expect(ownerOptions(null)).toEqual([{ name: 'Everyone', id: 0 }]);
  });

  it('totals: no answer is 0; a refused companies count keeps the last total', () => {
    expect(leadsTotalOf(null)).toBe(0);
    expect(leadsTotalOf({ responseCode: 200, response: { total: 60 } })).toBe(60);
    expect(companiesTotalOf(null)).toBe(0);
    // Undefined, unlike 0, tells the caller to leave the shown total alone.
    expect(companiesTotalOf({ responseCode: 401, response: 'Unauthenticated.' })).toBeUndefined();
    expect(companiesTotalOf({ responseCode: 200, response: { total: 10 } })).toBe(10);
  });
});

describe('bulk delete', () => {
  const contacts: ContactRecord[] = [
    { id: 1, deals_count: 0 },
    { id: 2, deals_count: 3 },
    { id: 3, deals_count: 1 },
  ];
  it('nothing ticked sends nothing', () => {
    expect(bulkDeleteStep(contacts, [])).toEqual({ kind: 'nothing' });
  });
  it('ticked contacts with deals stop it and are counted', () => {
    // The number counts contacts, not deals: contact 2 has three deals but adds 1.
    expect(bulkDeleteStep(contacts, [1, 2])).toEqual({
      kind: 'alert',
      text: '1 lead(s) are associated with deal, please check the list for deals count and try again',
    });
    // The text id "2" matches the numeric 2, so both ticked contacts count.
    expect(bulkDeleteStep(contacts, [3, '2'])).toMatchObject({
      text: expect.stringMatching(/^2 /),
    });
  });
  it('otherwise the ticked ids go out in tick order', () => {
    // Id 9 is not in the list, so it adds nothing to the deal count, yet it is sent because the
    // ids come from the selection.
    expect(bulkDeleteStep(contacts, [1, 9])).toEqual({ kind: 'send', ids: [1, 9] });
  });
});
