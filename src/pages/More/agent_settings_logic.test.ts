/*
 * Checks the rules that turn the three list answers into tabs, card text and menu items, calling
 * the logic functions directly with no page drawn. The three sample people below are shared by the
 * cases; a viewer is passed as a user type and an id, both text, while record ids and roles are
 * numbers. Much of what is checked rests on that difference between text and number.
 */
import { describe, expect, it } from 'vitest';
import type { AgentRecord } from '../../models/records';
import {
  addedLine,
  displayNameOf,
  entriesOf,
  initialsOf,
  menuItems,
  roleLine,
  tabsFor,
  type AgentLists,
} from './agent_settings_logic';

const admin: AgentRecord = { id: 1, firstname: 'Ava', lastname: 'Admin', role_id: 2 };
const agent: AgentRecord = { id: 17, firstname: 'Alex', lastname: 'Agent', role_id: 4 };
const other: AgentRecord = { id: 3, firstname: 'Dana', lastname: 'Quinn', role_id: 4 };

/**
 * Lists left out of the argument stay empty; the spread comes last so that the given ones replace
 * the defaults.
 */
const lists = (partial: Partial<AgentLists>): AgentLists => ({
  active: [],
  inactive: [],
  pending: [],
  ...partial,
});

describe('list answers', () => {
  // Anything whose data is not an array gives an empty list, so callers can read a length without
  // checking for null first.
  it('a refused, empty or malformed answer gives an empty list', () => {
    expect(entriesOf(null)).toEqual([]);
    expect(entriesOf({ responseCode: 200, response: {} })).toEqual([]);
    expect(entriesOf({ responseCode: 200, response: { data: null } })).toEqual([]);
    expect(entriesOf({ responseCode: 200, response: { data: [agent] } })).toEqual([agent]);
  });
});

describe('tabs', () => {
  it('an admin gets three tabs even when only the own entry is active', () => {
    const tabs = tabsFor(lists({ active: [admin] }), '2', '1');
    expect(tabs?.map((t) => [t.tab, t.entries.length])).toEqual([
      ['Users', 1],
      ['Inactive Users', 0],
      ['Pending Invites', 0],
    ]);
  });

  // The empty check runs before the viewer's type is looked at, so admin and agent both get null.
  it('all three lists empty: no tabs at all', () => {
    expect(tabsFor(lists({}), '2', '1')).toBeNull();
    expect(tabsFor(lists({}), '4', '17')).toBeNull();
  });

  // The record's id 17 is turned into text before it is compared with '17'; a strict comparison of
  // the raw values would never match.
  it('a non-admin sees only the own card, matched as text', () => {
    const tabs = tabsFor(lists({ active: [admin, agent, other] }), '4', '17');
    expect(tabs).toEqual([{ tab: 'Users', entries: [agent] }]);
  });

  // One filled list, even one this viewer cannot see, is enough to avoid null, so the result is a
  // tab with no cards.
  it('a non-admin whose entry is missing gets an empty Users tab', () => {
    expect(tabsFor(lists({ active: [admin], pending: [other] }), '4', '17')).toEqual([
      { tab: 'Users', entries: [] },
    ]);
  });
});

describe('card lines', () => {
  // A null first name blanks both results even when a last name exists. An empty first name is
  // still text: the initial then comes from the last name alone, and the joining space stays in
  // front of it.
  it.each([
    [{ firstname: 'Ava', lastname: 'Admin' }, 'AA', 'Ava Admin'],
    [{ firstname: 'Ava', lastname: null }, 'A', 'Ava'],
    [{ firstname: null, lastname: 'Admin' }, '', ''],
    [{ firstname: '', lastname: 'Admin' }, 'A', ' Admin'],
    [{ firstname: 'Émile', lastname: 'Zola' }, 'ÉZ', 'Émile Zola'],
  ])('%o gives initials %s and name %s', (names, initials, name) => {
    const record = { id: 9, ...names } as AgentRecord;
    expect(initialsOf(record)).toBe(initials);
    expect(displayNameOf(record)).toBe(name);
  });

  // Only the number 2 reads as Admin; null and the text '2' both fall through to Agent.
  it.each([
    [2, 'Type: Admin'],
    [4, 'Type: Agent'],
    [null, 'Type: Agent'],
    ['2', 'Type: Agent'],
  ])('role_id %o reads %s', (role, text) => {
    expect(roleLine({ id: 1, role_id: role as number })).toBe(text);
  });

  // Months count from 0 in Date.UTC, so 4 is May. The first record is 30 seconds old, which is
  // zero whole minutes; the second is 3 days and 30 seconds old.
  it('the age counts whole minutes and reads server times as UTC', () => {
    const now = new Date(Date.UTC(2024, 4, 10, 12, 0, 30));
    expect(addedLine({ id: 1, created_at: '2024-05-10 12:00:00' }, now)).toBe('Added a moment ago');
    expect(addedLine({ id: 1, created_at: '2024-05-07 12:00:00' }, now)).toBe('Added 3 days ago');
    expect(addedLine({ id: 1, created_at: null }, now)).toBe('');
    expect(addedLine({ id: 1, created_at: 'yesterday' }, now)).toBe('');
  });
});

describe('menu items', () => {
  // Flattens each item to "label:action", with "greyed" in place of a null action, so one
  // comparison covers labels, order and actions.
  const acting = (tab: Parameters<typeof menuItems>[0], r: AgentRecord, type: string, id: string) =>
    menuItems(tab, r, type, id).map((i) => `${i.label}:${i.action ?? 'greyed'}`);

  // Deactivate needs the number 4 as role and an id other than the viewer's. Another admin fails
  // on the role, the text '4' fails the strict comparison, and an agent's own card fails on the
  // id.
  it.each([
    ['admin, own card', admin, '2', '1', ['Edit:edit', 'Deactivate:greyed', 'Change Role:edit']],
    [
      'admin, other admin',
      { ...admin, id: 5 },
      '2',
      '1',
      ['Edit:edit', 'Deactivate:greyed', 'Change Role:edit'],
    ],
    [
      'admin, an agent',
      agent,
      '2',
      '1',
      ['Edit:edit', 'Deactivate:deactivate', 'Change Role:edit'],
    ],
    [
      'admin, role_id as text',
      { ...agent, role_id: '4' as unknown as number },
      '2',
      '1',
      ['Edit:edit', 'Deactivate:greyed', 'Change Role:edit'],
    ],
    ['agent, own card', agent, '4', '17', ['Edit:edit', 'Deactivate:greyed', 'Change Role:greyed']],
  ])('Users tab, %s', (_name, record, type, id, items) => {
    expect(acting('Users', record, type, id)).toEqual(items);
  });

  it('inactive and pending cards offer their own items, whatever the role', () => {
    expect(acting('Inactive Users', other, '2', '1')).toEqual(['Reactive:reactive']);
    expect(acting('Pending Invites', { ...other, role_id: 2 }, '2', '1')).toEqual([
      'Resend:resend',
      'Remove:remove',
    ]);
  });

  // The helper above reads only the action, so the separate greyed flag is checked here.
  it('greyed items are flagged for drawing', () => {
    const items = menuItems('Users', agent, '4', '17');
    expect(items.filter((i) => i.greyed).map((i) => i.label)).toEqual([
      'Deactivate',
      'Change Role',
    ]);
  });
});
