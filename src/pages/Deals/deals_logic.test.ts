/*
 * Pins the rules that turn server answers and filter choices into what the deals list shows:
 * pipeline choice, owner names, badge count, request dates, stage totals and ticked ids. The
 * functions under test take plain values and return new ones, so no rendering or mocking is
 * needed. Filter cases start from startFilters, where user type '2' gets "Everyone" and '4' gets
 * "Myself", and then apply one change at a time.
 */
import { describe, expect, it } from 'vitest';
import type { PipelineRecord } from '../../models/records';
import {
  agentName,
  allowedPipelines,
  filterCount,
  filterEpoch,
  ownerOptionsOf,
  pickPipeline,
  pipelineOptionOf,
  pipelineRecordsOf,
  requestEnd,
  stageHeader,
  stageTotalValue,
  startFilters,
  toggleTick,
  valueLine,
  withCustomFilters,
  withDateRange,
} from './deals_logic';

const sales: PipelineRecord = {
  id: 1,
  name: 'Sales',
  is_default: 1,
  stages: [{ id: 1, name: 'New' }],
};
/**
 * The restricted ids mix a number and a string on purpose, as both must match the signed-in user's
 * id, which is text.
 */
const partners: PipelineRecord = {
  id: 2,
  name: 'Partners',
  is_default: 0,
  restricted_users: [{ id: 3 }, { id: '2' }],
};
/**
 * A second default next to Sales, so the choice between two defaults can be checked.
 */
const other: PipelineRecord = { id: 3, name: 'Other', is_default: 1 };

describe('pipelines', () => {
  it('reads only an accepted answer with a data list', () => {
    expect(pipelineRecordsOf(null)).toBeNull();
    expect(
      pipelineRecordsOf({ responseCode: 401, response: 'Unauthenticated.' } as never),
    ).toBeNull();
    expect(pipelineRecordsOf({ responseCode: 200, response: {} })).toBeNull();
    // Entries that are not objects are dropped, so the null beside Sales does not reach the list.
    expect(
      pipelineRecordsOf({ responseCode: 200, response: { data: [sales, null] } } as never),
    ).toEqual([sales]);
  });

  it('leaves out pipelines that restrict the user, whatever the id type', () => {
    expect(allowedPipelines([sales, partners], '2').map((p) => p.id)).toEqual([1]);
    expect(allowedPipelines([sales, partners], '3').map((p) => p.id)).toEqual([1]);
    expect(allowedPipelines([sales, partners], '1').map((p) => p.id)).toEqual([1, 2]);
  });

  it('names the default pipeline and picks the later default, else the one shown before', () => {
    const options = [sales, partners, other].map(pipelineOptionOf);
    expect(options.map((o) => o.name)).toEqual(['Sales (Default)', 'Partners', 'Other (Default)']);
    // Sales and Other are both marked default; the later one wins, even though pipeline 1 was
    // shown before.
    expect(pickPipeline(options, 1)?.id).toBe(3);
    const noDefault = [partners, { id: 4, name: 'Four' }].map(pipelineOptionOf);
    expect(pickPipeline(noDefault, 4)?.id).toBe(4);
    // Id 99 is no longer offered and nothing is marked default, so the first option, Partners, is
    // taken.
    expect(pickPipeline(noDefault, 99)?.id).toBe(2);
    expect(pickPipeline([], null)).toBeNull();
  });
});

describe('owners', () => {
  it.each([
    ['Ava', 'Admin', 'Ava Admin'],
    ['Ava', null, 'Ava'],
    [null, 'Admin', 'Admin'],
    ['Myself', ' ', 'Myself'],
    [undefined, undefined, ''],
  ])('%s + %s reads "%s"', (first, last, shown) => {
    // Each part is trimmed and empty ones are left out before joining, so a last name of one blank
    // leaves no trailing space.
    expect(agentName(first, last)).toBe(shown);
  });

  it('offers "Everyone" first, then the users; a refused read leaves only "Everyone"', () => {
    const answer = {
      responseCode: 200,
      response: {
        data: [
          { id: 1, firstname: 'Myself', lastname: ' ' },
          { id: 2, firstname: 'Alex' },
        ],
      },
    };
    expect(ownerOptionsOf(answer)).toEqual([
      { name: 'Everyone', id: 0 },
      { name: 'Myself', id: 1 },
      { name: 'Alex', id: 2 },
    ]);
    expect(ownerOptionsOf(null)).toEqual([{ name: 'Everyone', id: 0 }]);
  });
});

describe('filter badge', () => {
  it('an agent starts at "Myself" and never counts the owner', () => {
    const agent = startFilters('4', '2');
    expect(agent.owner).toEqual({ name: 'Myself', id: 2 });
    // The owner counts only for user type '2', so an agent's badge stays at 0 although the owner
    // is not "Everyone".
    expect(filterCount(agent, '4')).toBe(0);
    const admin = startFilters('2', '1');
    expect(admin.owner).toEqual({ name: 'Everyone', id: 0 });
    expect(filterCount({ ...admin, owner: { name: 'Alex', id: 2 } }, '2')).toBe(1);
  });

  it('the default range ends when each request is built, a picked one where it was picked', () => {
    const filters = startFilters('2', '1');
    // One day ahead in milliseconds, standing in for a request built later than the filters were.
    const nextDay = new Date(Date.now() + 86_400_000);
    expect(requestEnd(filters.endDate, nextDay)).toEqual(nextDay);
    // Months count from 0, so this is 3 to 9 March 2024. The picked end is kept even when the
    // request is built at another moment.
    const picked = withDateRange(filters, new Date(2024, 2, 3), new Date(2024, 2, 9));
    expect(requestEnd(picked.endDate, nextDay)).toEqual(new Date(2024, 2, 9));
  });

  it('counts a start other than 2015-01-01 but never the end', () => {
    const base = startFilters('2', '1');
    expect(filterCount(withDateRange(base, filterEpoch(), new Date(2020, 5, 1)), '2')).toBe(0);
    // A null end means one day was picked alone: the start becomes both ends, and the changed
    // start adds 1 to the badge.
    const oneDay = withDateRange(base, new Date(2024, 2, 3), null);
    expect(oneDay.endDate).toEqual(new Date(2024, 2, 3));
    expect(filterCount(oneDay, '2')).toBe(1);
  });

  it('keeps counting custom fields once one was chosen, until the filters start again', () => {
    const base = startFilters('2', '1');
    // An empty string, like null or undefined, is not a chosen value, so the flag stays unset.
    expect(filterCount(withCustomFilters(base, { '8': '' }), '2')).toBe(0);
    const chosen = withCustomFilters(base, { '8': 'Annual' });
    expect(filterCount(chosen, '2')).toBe(1);
    // Clearing the field does not lower the count, because the flag is combined with its earlier
    // value and stays true once set.
    expect(filterCount(withCustomFilters(chosen, { '8': null }), '2')).toBe(1);
  });

  it('sends a picked day as the stored text of that day', () => {
    const picked = withCustomFilters(startFilters('2', '1'), { '9': new Date(2024, 4, 7) });
    expect(picked.customFilters).toEqual({ '9': '2024-05-07 00:00:00.000' });
  });
});

describe('stage lists', () => {
  it('takes the last total named exactly like the stage, else 0', () => {
    // The match is case-sensitive, so "won" is passed over. Of the two "Won" entries the later
    // replaces 10, and its text '12.50' is returned without conversion.
    const totals = [
      { name: 'Won', total_value: 10 },
      { name: 'won', total_value: 99 },
      { name: 'Won', total_value: '12.50' },
    ];
    expect(stageTotalValue(totals, 'Won')).toBe('12.50');
    expect(stageTotalValue(totals, 'Lost')).toBe(0);
    expect(stageHeader(5, '$', 0)).toEqual({ total: '5', totalValue: '$0' });
  });

  it.each([
    [1500, '$', 'Value: $1500'],
    ['250.50', '€', 'Value: €250.50'],
    [null, '$', 'Value: '],
    [0, '', 'Value: 0'],
  ])('value %s reads "%s"', (value, symbol, line) => {
    // A null value drops the symbol as well, while 0 is a real value and is printed.
    expect(valueLine(symbol, value)).toBe(line);
  });

  it('ticks in order and unticks the first occurrence', () => {
    expect(toggleTick([3, 1], 2, true)).toEqual([3, 1, 2]);
    expect(toggleTick([3, 1, 2], 1, false)).toEqual([3, 2]);
    // Ticking an id that is already ticked adds no duplicate.
    expect(toggleTick([3], 3, true)).toEqual([3]);
  });
});
