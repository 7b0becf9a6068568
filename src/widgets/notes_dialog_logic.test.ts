import { describe, expect, it } from 'vitest';
import { dueAtFromPicked } from '../models/dates';
import type { AgentRecord } from '../models/records';
import { replacementOptions } from './action_dialog_agent';
import { assigneeOptions, dueDayText, dueDisplayText, ownOption } from './notes_dialog_logic';

const agents: AgentRecord[] = [
  { id: 3, firstname: 'Bo', lastname: 'Berg' },
  { id: 1, firstname: 'Myself', lastname: ' ' },
  { id: 5, firstname: 'Cy', lastname: 'Chan' },
];

describe('assignee options', () => {
  it('lists the agents in answer order and picks the signed-in user', () => {
    const options = assigneeOptions({ responseCode: 200, response: { data: agents } });
    expect(options).toEqual([
      { name: 'Bo Berg', id: 3 },
      { name: 'Myself  ', id: 1 },
      { name: 'Cy Chan', id: 5 },
    ]);
    expect(ownOption(options, '1')).toBe(options[1]);
    expect(ownOption(options, '42')).toBeNull();
  });

  it('has none for a refused or missing answer', () => {
    expect(assigneeOptions(null)).toEqual([]);
    expect(assigneeOptions({ responseCode: 200, response: {} })).toEqual([]);
  });
});

describe('agent replacement options', () => {
  it('leaves out the agent who goes, keeps others of the same name', () => {
    const list = [...agents, { id: 9, firstname: 'Bo', lastname: 'Berg' }];
    expect(replacementOptions(list, 3)).toEqual([
      { name: 'Myself  ', id: 1 },
      { name: 'Cy Chan', id: 5 },
      { name: 'Bo Berg', id: 9 },
    ]);
    expect(replacementOptions([agents[0]!], '3')).toEqual([]);
  });
});

describe('due date and time', () => {
  it('shows the picked day and the 12-hour time', () => {
    const day = new Date(2025, 2, 5, 9, 41);
    const time = new Date(2025, 6, 1, 15, 7);
    expect(dueDisplayText(dueDayText(day), time)).toBe('Mar 05, 2025 03:07 PM');
  });

  // Run under America/New_York: the day and time are local and go out in UTC.
  it.each([
    [new Date(2025, 2, 5, 9, 41), new Date(2025, 2, 5, 15, 7), '2025-03-05 20:07'],
    [new Date(2025, 2, 5, 9, 41), new Date(2025, 2, 5, 21, 30), '2025-03-06 02:30'],
    // Summer time: four hours behind UTC.
    [new Date(2025, 6, 4), new Date(2025, 2, 5, 0, 30), '2025-07-04 04:30'],
    // The time picker's own date plays no part.
    [new Date(2025, 11, 31), new Date(2020, 0, 1, 23, 59), '2026-01-01 04:59'],
  ])('%s at %s goes out as %s', (day, time, due) => {
    expect(dueAtFromPicked(day, time)).toBe(due);
  });
});
