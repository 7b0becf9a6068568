// What the contact detail screen draws from the contact and which routes its
// actions open, apart from the view so the rules can be checked without React.
import { format } from 'date-fns';
import { addedAgo, callStart, formatServerDayTime } from '../../../models/dates';
import type {
  CallRecord,
  ContactRecord,
  DealRecord,
  PropertyRecord,
} from '../../../models/records';
import { TWIN_RECORDS } from '../../../navigation/route_records';

export type DetailTab = 'General' | 'Notes' | 'Follow Ups' | 'Calls';
export const DETAIL_TABS: readonly DetailTab[] = ['General', 'Notes', 'Follow Ups', 'Calls'];

/** The tab to open first: 0 to 3 as given, anything else the first tab. */
export function initialTab(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3
    ? index
    : 0;
}

function present(value: unknown): value is string | number {
  return value !== null && value !== undefined && String(value) !== '';
}

export interface InfoPair {
  label: string;
  value: string;
}

/** The "Info" pairs, each only under its condition, in this order. */
export function infoPairs(contact: ContactRecord): InfoPair[] {
  const pairs: InfoPair[] = [];
  if (present(contact.name)) pairs.push({ label: 'Name', value: String(contact.name) });
  if (present(contact.email)) pairs.push({ label: 'Email', value: String(contact.email) });
  if (present(contact.phone)) pairs.push({ label: 'Phone', value: String(contact.phone) });
  const organization = contact.organization_members?.[0]?.organization;
  if (organization && organization.name != null) {
    pairs.push({ label: 'Company', value: String(organization.name) });
  }
  if (contact.created_at != null) {
    pairs.push({ label: 'Created at', value: formatServerDayTime(contact.created_at) });
  }
  const owner = contact.user;
  if (owner && owner.firstname != null) {
    const last = owner.lastname;
    pairs.push({
      label: 'Owner',
      value: last == null ? String(owner.firstname) : `${owner.firstname} ${last}`,
    });
  }
  return pairs;
}

export type DetailMenuItem = 'Edit' | 'Delete' | 'Transfer To';

/** A contact that has deals cannot be deleted here. */
export function menuItemsFor(contact: ContactRecord): DetailMenuItem[] {
  const deals = contact.deals;
  return Array.isArray(deals) && deals.length > 0
    ? ['Edit', 'Transfer To']
    : ['Edit', 'Delete', 'Transfer To'];
}

export interface DealCardView {
  name: string;
  /** The first member's contact name, when the deal has members. */
  memberName: string | null;
  hasMembers: boolean;
  /** The phone of the first member's contact; null when that member has no contact. */
  memberPhone: string | null;
  /** Symbol and value with no blank between; "" when the deal has no value. */
  value: string;
  added: string;
}

export function dealCardView(deal: DealRecord, symbol: string, now?: Date): DealCardView {
  const members = Array.isArray(deal.deal_members) ? deal.deal_members : [];
  const lead = members[0]?.lead ?? null;
  return {
    name: deal.name == null ? '' : String(deal.name),
    hasMembers: members.length > 0,
    memberName: members.length > 0 ? (lead?.name == null ? '' : String(lead.name)) : null,
    memberPhone: lead?.phone == null ? null : String(lead.phone),
    value: deal.value == null ? '' : `${symbol}${String(deal.value)}`,
    added: addedAgo(deal.created_at, now),
  };
}

/** The contact's stored custom values: column id text to value text, for values present. */
export function propertyValues(contact: ContactRecord): Record<string, string> {
  const values: Record<string, string> = {};
  const properties = Array.isArray(contact.properties) ? contact.properties : [];
  for (const p of properties as PropertyRecord[]) {
    if (!p || p.value === null || p.value === undefined) continue;
    values[String(p.column_id)] = String(p.value);
  }
  return values;
}

export type CallIcon = 'unanswered' | 'incoming' | 'missed' | 'outgoing' | 'phone';

export function callIconOf(call: CallRecord): CallIcon {
  switch (call.call_type) {
    case 'unanswered':
    case 'incoming':
    case 'missed':
    case 'outgoing':
      return call.call_type;
    default:
      return 'phone';
  }
}

/** "MMM dd, y H:m:s" in local time: hours, minutes and seconds without leading zeros. */
export function callTimeText(call: CallRecord): string {
  const start = callStart(call.date, call.from_time);
  return start ? format(start, 'MMM dd, y H:m:s') : '';
}

/** Whether the record holds anything: an empty record shows an empty body. */
export function isEmptyRecord(contact: unknown): boolean {
  return (
    contact === null ||
    typeof contact !== 'object' ||
    Array.isArray(contact) ||
    Object.keys(contact).length === 0
  );
}

type Twins<K extends keyof typeof TWIN_RECORDS> = (typeof TWIN_RECORDS)[K][number];

/**
 * The route each action opens while tab `tab` shows. The More tab (4) takes the
 * Contacts twin for the forms and the agent picker; a deal card opens nothing
 * while the Deals or the More tab shows.
 */
export const detailRoutes = {
  dealDetail: (tab: number): Twins<'dealDetail'> | null =>
    tab === 0 || tab === 1 || tab === 3 ? TWIN_RECORDS.dealDetail[tab] : null,
  addDeal: (tab: number): Twins<'addDeal'> => TWIN_RECORDS.addDeal[tabOrContacts(tab)],
  edit: (tab: number): Twins<'addPeople'> => TWIN_RECORDS.addPeople[tabOrContacts(tab)],
  transfer: (tab: number): Twins<'assignAgent'> => TWIN_RECORDS.assignAgent[tabOrContacts(tab)],
};

function tabOrContacts(tab: number): 0 | 1 | 2 | 3 {
  return tab === 0 || tab === 2 || tab === 3 ? tab : 1;
}

/**
 * When the screen asks for everything again. A screen opened from here may
 * change the contact (a deal added, an edit, a transfer) and then close, and
 * some of them also call the refresh routine they were given, before or after
 * closing: the screen reloads once when it shows again, and a refresh call that
 * comes right after that return reload is already served by it.
 */
export class ReturnReloader {
  private stale = false;
  private childOpen = false;
  private servedReturn = false;

  constructor(private readonly reload: () => void) {}

  /** A screen was opened over this one. */
  childOpened(): void {
    this.childOpen = true;
    this.servedReturn = false;
  }

  /** The screen opened over this one has gone. */
  childClosed(): void {
    this.childOpen = false;
    this.stale = true;
  }

  /** The refresh routine handed to the screens opened from here (`onGoBack`). */
  refreshRequested(visible: boolean): void {
    if (!visible || this.childOpen) {
      this.stale = true;
      return;
    }
    if (this.servedReturn) {
      this.servedReturn = false;
      return;
    }
    this.reload();
  }

  /** The screen shows again. */
  becameVisible(): void {
    if (!this.stale) return;
    this.stale = false;
    this.servedReturn = true;
    this.reload();
  }

  /** A read failed: the next return asks again. */
  markStale(): void {
    this.stale = true;
  }
}
