// What a notification card shows and what opening it does, by the notification's
// kind. Kept apart from the view so that every kind can be checked without a
// browser.
import { asText, type ApiResponse } from '../../../models/envelope';
import {
  DEAL_TYPE,
  LEAD_TYPE,
  type NotificationData,
  type NotificationRecord,
} from '../../../models/records';
import type { RecordId } from '../../../navigation/route_record';
import { NO_ANSWER } from '../../../widgets/widget_messages';

export type NotificationIcon = 'task' | 'deal' | 'contact' | 'followups';

/** What one card shows; null for a kind this app does not know (the card is left out). */
export type NotificationView =
  | { layout: 'titled'; icon: NotificationIcon; title: string; link: string }
  | { layout: 'message'; icon: NotificationIcon; message: string };

/** The record a notification leads to. */
export type NotificationTarget =
  { kind: 'contact'; leadId: RecordId } | { kind: 'deal'; dealId: RecordId };

/** What opening a notification does once its read answer is in. */
export interface OpenPlan {
  target: NotificationTarget | null;
  /** Ask for the list again straight after acting, not only when the opened record closes. */
  reloadAtOnce: boolean;
}

type Data = NotificationData;

interface KindRule {
  icon: NotificationIcon;
  view: (data: Data) => NotificationView;
  open: (data: Data) => OpenPlan;
}

function nameOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function titled(
  icon: NotificationIcon,
  words: string,
  first: keyof Data | null,
  second: keyof Data | null,
  link: (data: Data) => unknown,
) {
  return (data: Data): NotificationView => {
    const names = first && second ? `${nameOf(data[first])} ${nameOf(data[second])}` : '';
    return {
      layout: 'titled',
      icon,
      title: `${words}${names}`.trimEnd(),
      link: `View ${nameOf(link(data))}`,
    };
  };
}

function messageOnly(icon: NotificationIcon) {
  return (data: Data): NotificationView => ({
    layout: 'message',
    icon,
    message: nameOf(data.message),
  });
}

function usableId(value: unknown): RecordId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function contact(id: unknown): NotificationTarget | null {
  const leadId = usableId(id);
  return leadId === null ? null : { kind: 'contact', leadId };
}

function deal(id: unknown): NotificationTarget | null {
  const dealId = usableId(id);
  return dealId === null ? null : { kind: 'deal', dealId };
}

/** The record of the given record type; another type leads nowhere. */
function byRecordType(type: unknown, id: unknown): NotificationTarget | null {
  if (type === DEAL_TYPE) return deal(id);
  if (type === LEAD_TYPE) return contact(id);
  return null;
}

const stay = (target: NotificationTarget | null): OpenPlan => ({ target, reloadAtOnce: false });
const nowhere: OpenPlan = { target: null, reloadAtOnce: true };

const KINDS: Readonly<Record<string, KindRule>> = {
  'App\\Notifications\\NoteAdded': {
    icon: 'task',
    view: titled('task', 'Note Added by ', 'user_firstname', 'user_lastname', (d) => d.note),
    // A note may sit on a deal as well as on a contact: its id is only ever
    // opened as the kind of record it belongs to. Older notifications carry no
    // type and were all made for contacts.
    open: (d) =>
      stay(
        d.type === null || d.type === undefined
          ? contact(d.item_id)
          : byRecordType(d.type, d.item_id),
      ),
  },
  'App\\Notifications\\NoteAssigned': {
    icon: 'task',
    view: titled(
      'task',
      'Follow Up Assigned by ',
      'user_firstname',
      'user_lastname',
      (d) => d.note,
    ),
    open: (d) => stay(byRecordType(d.type, d.item_id)),
  },
  'App\\Notifications\\DealAssigned': {
    icon: 'deal',
    view: titled(
      'deal',
      'Deal Assigned by ',
      'user_firstname',
      'user_lastname',
      (d) => d.deal_name,
    ),
    open: (d) => stay(deal(d.deal_id)),
  },
  'App\\Notifications\\DealFollowerAdded': {
    icon: 'deal',
    view: titled(
      'deal',
      'Deal Assigned by ',
      'user_firstname',
      'user_lastname',
      (d) => d.deal_name,
    ),
    open: (d) => stay(deal(d.deal_id)),
  },
  'App\\Notifications\\LeadAssigned': {
    icon: 'contact',
    view: titled(
      'contact',
      'Lead Assigned by ',
      'user_firstname',
      'user_lastname',
      (d) => d.lead_name,
    ),
    open: (d) => stay(contact(d.lead_id)),
  },
  'App\\Notifications\\FollowupCompleted': {
    icon: 'followups',
    view: titled(
      'followups',
      'Follow Up Completed by ',
      'user_firstname',
      'user_lastname',
      (d) => d.item_name,
    ),
    open: (d) => stay(byRecordType(d.type, d.item_id)),
  },
  'App\\Notifications\\LeadAdded': {
    icon: 'contact',
    view: titled(
      'contact',
      'Lead Added by ',
      'owner_firstname',
      'owner_lastname',
      (d) => d.lead_name,
    ),
    open: (d) => stay(contact(d.lead_id)),
  },
  'App\\Notifications\\LeadDeleted': {
    icon: 'contact',
    view: messageOnly('contact'),
    open: () => nowhere,
  },
  'App\\Notifications\\FollowupDue': {
    icon: 'task',
    view: titled('task', 'Follow up due reminder', null, null, (d) => d.followup?.description),
    open: (d) => ({
      target: byRecordType(d.followup?.notable_type, d.followup?.notable_id),
      reloadAtOnce: true,
    }),
  },
  'App\\Notifications\\MultipleLeadAssigned': {
    icon: 'contact',
    view: messageOnly('contact'),
    open: () => nowhere,
  },
};

function dataOf(record: NotificationRecord): Data {
  const data = record.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
}

function ruleOf(record: NotificationRecord): KindRule | null {
  return typeof record.type === 'string' ? (KINDS[record.type] ?? null) : null;
}

export function notificationView(record: NotificationRecord): NotificationView | null {
  return ruleOf(record)?.view(dataOf(record)) ?? null;
}

/** Null for a kind this app does not know: its card reacts to nothing. */
export function openPlan(record: NotificationRecord): OpenPlan | null {
  return ruleOf(record)?.open(dataOf(record)) ?? null;
}

export function isUnread(record: NotificationRecord): boolean {
  return record.read_at === null || record.read_at === undefined;
}

/** The notifications of a list answer: only entries that are records. */
export function notificationsOf(
  answer: ApiResponse<NotificationRecord[]> | null | undefined,
): NotificationRecord[] | null {
  const list = answer?.response;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (entry): entry is NotificationRecord =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

export type DeleteOutcome = { deleted: true } | { deleted: false; message: string };

/** Deleted only on the boolean true; otherwise the answer's "message", or a general text. */
export function deleteOutcome(answer: ApiResponse | null): DeleteOutcome {
  if (answer?.status === true) return { deleted: true };
  const message = asText(typeof answer?.message === 'string' ? answer.message : '');
  return { deleted: false, message: message.trim() === '' ? NO_ANSWER : message };
}
