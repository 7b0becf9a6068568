// The Contacts tab's filters, what they send, what the badge counts, and the
// rules of the bulk actions. Kept apart from the view so they can be checked
// without a browser.
import { isAdminType, type UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { endOfDay, startOfDay } from 'date-fns';
import { dayAsDateTimeText } from '../../widgets/custom_fields_logic';
import { ContactsModel } from '../../models/contacts_model';
import type { ApiResponse } from '../../models/envelope';
import type { AgentList, ContactRecord } from '../../models/records';
import { EVERYONE, type UsersListModel } from '../../models/options';
import type { RecordId } from '../../navigation/route_record';
import { isTicked } from './contacts_list_logic';

/** The start of the range every list begins with. */
export const DEFAULT_START = new Date(2015, 0, 1);

export interface ContactFilters {
  owner: UsersListModel;
  startDate: Date;
  /** Null: the range ends at the moment each request is made. */
  endDate: Date | null;
  /** Custom column id to the chosen value, as the filter form holds it. */
  custom: Readonly<Record<string, unknown>>;
  /** Once any custom value was chosen it counts until a reset. */
  customSet: boolean;
}

/** An agent sees only the own contacts by default; anyone else sees everyone's. */
export function defaultOwner(userType: string, userId: string): UsersListModel {
  return userType === '4' ? { name: 'Myself', id: Number(userId) } : EVERYONE;
}

export function defaultFilters(userType: string, userId: string): ContactFilters {
  return {
    owner: defaultOwner(userType, userId),
    startDate: DEFAULT_START,
    endDate: null,
    custom: {},
    customSet: false,
  };
}

/** What a return to the tab resets: everything but the picked range. */
export function filtersOnReturn(
  current: ContactFilters,
  userType: string,
  userId: string,
): ContactFilters {
  return {
    ...defaultFilters(userType, userId),
    startDate: current.startDate,
    endDate: current.endDate,
  };
}

function isDefaultStart(date: Date): boolean {
  return date.getTime() === DEFAULT_START.getTime();
}

/** The badge: owner (admins only), the range when it starts elsewhere, the custom fields as one. */
export function filterCount(filters: ContactFilters, userType: string): number {
  let count = 0;
  if (isAdminType(userType) && filters.owner.id !== 0) count += 1;
  if (!isDefaultStart(filters.startDate)) count += 1;
  if (filters.customSet) count += 1;
  return count;
}

/** A picked range: one day alone is that day to that day. */
export function pickedRange(start: Date, end: Date | null): { startDate: Date; endDate: Date } {
  return { startDate: startOfDay(start), endDate: endOfDay(end ?? start) };
}

/** Turns the filter form's values into what the list request sends: a day as its date-time text. */
export function customFilterMap(
  values: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] = value instanceof Date ? dayAsDateTimeText(value) : value;
  }
  return out;
}

export function hasCustomValue(values: Readonly<Record<string, unknown>>): boolean {
  return Object.values(values).some((v) => v !== null && v !== undefined && v !== '');
}

export interface ListArgs {
  ownerId: number;
  isArchived: 0;
  isAssigned: 0;
  fromDate: Date;
  toDate: Date;
  custom: Record<string, unknown>;
}

/** The filter keys of a list or count request made at `now`. */
export function listArgs(filters: ContactFilters, now: Date = new Date()): ListArgs {
  return {
    ownerId: filters.owner.id,
    isArchived: 0,
    isAssigned: 0,
    fromDate: filters.startDate,
    toDate: filters.endDate ?? now,
    custom: customFilterMap(filters.custom),
  };
}

/** One page of contacts with the tab's filters, the range ending at the moment of asking. */
export function getContacts(
  user: UserStatusNotifierModel,
  page: string,
  perPage: number | string,
  filters: ContactFilters,
  signal?: AbortSignal,
) {
  const a = listArgs(filters, new Date());
  return ContactsModel.getContacts(
    user,
    page,
    perPage,
    a.ownerId,
    a.isArchived,
    a.isAssigned,
    a.fromDate,
    a.toDate,
    a.custom,
    signal,
  );
}

/** "Everyone" first, then each agent by first and last name. */
export function ownerOptions(answer: ApiResponse<AgentList> | null | undefined): UsersListModel[] {
  const rows = answer?.response?.data;
  const options: UsersListModel[] = [EVERYONE];
  if (!Array.isArray(rows)) return options;
  for (const agent of rows) {
    if (!agent || typeof agent !== 'object' || agent.id == null) continue;
    const name = `${agent.firstname ?? ''} ${agent.lastname ?? ''}`.trim();
    options.push({ name, id: Number(agent.id) });
  }
  return options;
}

/** The owner shown as chosen: the option of the same id, else the owner itself. */
export function chosenOwner(options: readonly UsersListModel[], owner: UsersListModel) {
  return options.find((o) => o.id === owner.id) ?? owner;
}

/** A count answer's total; null (no answer) is 0. */
export function leadsTotalOf(answer: ApiResponse<{ total?: number | null }> | null): number {
  const total = answer?.response?.total;
  return typeof total === 'number' ? total : 0;
}

/**
 * A companies count: null (no answer) is 0; a refusal, whose "response" is a
 * text, is undefined: the total stays as it was.
 */
export function companiesTotalOf(
  answer: ApiResponse<{ total?: number | null } | string> | null,
): number | undefined {
  if (answer === null) return 0;
  const response = answer.response;
  if (response === null || typeof response !== 'object') return undefined;
  return typeof response.total === 'number' ? response.total : 0;
}

export const DEALS_ALERT_SUFFIX =
  ' lead(s) are associated with deal, please check the list for deals count and try again';

/** The ticked contacts that belong to a deal; deleting them would be refused. */
export function tickedWithDeals(
  contacts: readonly ContactRecord[],
  selected: readonly RecordId[],
): number {
  return contacts.filter((c) => isTicked(selected, c.id) && Number(c.deals_count ?? 0) > 0).length;
}

export type BulkDeleteStep =
  { kind: 'nothing' } | { kind: 'alert'; text: string } | { kind: 'send'; ids: RecordId[] };

/** What "Delete" in bulk mode does: nothing ticked sends nothing; ticked contacts with deals block it. */
export function bulkDeleteStep(
  contacts: readonly ContactRecord[],
  selected: readonly RecordId[],
): BulkDeleteStep {
  if (selected.length === 0) return { kind: 'nothing' };
  const n = tickedWithDeals(contacts, selected);
  if (n > 0) return { kind: 'alert', text: `${n}${DEALS_ALERT_SUFFIX}` };
  return { kind: 'send', ids: [...selected] };
}
