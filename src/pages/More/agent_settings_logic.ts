// What the agent administration screen draws from its three list answers, and
// which menu items each card offers. Kept apart from the view so the rules can
// be checked without a browser.
import { addedAgo } from '../../models/dates';
import type { ApiResponse } from '../../models/envelope';
import type { AgentList, AgentRecord } from '../../models/records';

export type AgentTab = 'Users' | 'Inactive Users' | 'Pending Invites';

export interface AgentLists {
  active: AgentRecord[];
  inactive: AgentRecord[];
  pending: AgentRecord[];
}

export const EMPTY_LISTS: AgentLists = { active: [], inactive: [], pending: [] };

/** A refused read (no answer object) counts as an empty list. */
export function entriesOf(answer: ApiResponse<AgentList> | null | undefined): AgentRecord[] {
  const data = answer?.response?.data;
  return Array.isArray(data)
    ? data.filter((entry) => entry !== null && typeof entry === 'object')
    : [];
}

export function isAdminViewer(userType: string): boolean {
  return userType === '2';
}

export function isOwnRecord(record: AgentRecord, userId: string): boolean {
  return String(record.id) === userId;
}

export interface TabContent {
  tab: AgentTab;
  entries: AgentRecord[];
}

/**
 * The tabs and their cards; null while all three lists are empty (the body then
 * stays blank). A viewer who is not an admin sees only the own card.
 */
export function tabsFor(lists: AgentLists, userType: string, userId: string): TabContent[] | null {
  if (!lists.active.length && !lists.inactive.length && !lists.pending.length) return null;
  if (!isAdminViewer(userType)) {
    return [{ tab: 'Users', entries: lists.active.filter((r) => isOwnRecord(r, userId)) }];
  }
  return [
    { tab: 'Users', entries: lists.active },
    { tab: 'Inactive Users', entries: lists.inactive },
    { tab: 'Pending Invites', entries: lists.pending },
  ];
}

function firstLetter(name: string): string {
  // Whole characters, so a name that starts with an emoji or accent is not cut in half.
  return Array.from(name)[0] ?? '';
}

function textOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}

export function initialsOf(record: AgentRecord): string {
  const first = textOrNull(record.firstname);
  if (first === null) return '';
  const last = textOrNull(record.lastname);
  return firstLetter(first) + (last === null ? '' : firstLetter(last));
}

export function displayNameOf(record: AgentRecord): string {
  const first = textOrNull(record.firstname);
  if (first === null) return '';
  const last = textOrNull(record.lastname);
  return last === null ? first : `${first} ${last}`;
}

export function roleLine(record: AgentRecord): string {
  return record.role_id === 2 ? 'Type: Admin' : 'Type: Agent';
}

/** "Added " and the age in whole minutes. */
export function addedLine(record: AgentRecord, now: Date = new Date()): string {
  return addedAgo(textOrNull(record.created_at), now);
}

export type AgentAction = 'edit' | 'deactivate' | 'reactive' | 'resend' | 'remove';

export interface MenuItem {
  label: 'Edit' | 'Deactivate' | 'Change Role' | 'Reactive' | 'Resend' | 'Remove';
  /** Drawn grey; such an item only closes the menu. */
  greyed: boolean;
  /** What a tap does; null for a greyed item. */
  action: AgentAction | null;
}

/** Only an agent other than the viewer can be deactivated; "role_id" must be the number 4. */
export function canDeactivate(record: AgentRecord, userId: string): boolean {
  return record.role_id === 4 && !isOwnRecord(record, userId);
}

export function menuItems(
  tab: AgentTab,
  record: AgentRecord,
  userType: string,
  userId: string,
): MenuItem[] {
  switch (tab) {
    case 'Users': {
      const deactivate = canDeactivate(record, userId);
      const admin = isAdminViewer(userType);
      return [
        { label: 'Edit', greyed: false, action: 'edit' },
        { label: 'Deactivate', greyed: !deactivate, action: deactivate ? 'deactivate' : null },
        { label: 'Change Role', greyed: !admin, action: admin ? 'edit' : null },
      ];
    }
    case 'Inactive Users':
      return [{ label: 'Reactive', greyed: false, action: 'reactive' }];
    case 'Pending Invites':
      return [
        { label: 'Resend', greyed: false, action: 'resend' },
        { label: 'Remove', greyed: false, action: 'remove' },
      ];
  }
}
