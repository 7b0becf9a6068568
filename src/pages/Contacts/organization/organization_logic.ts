// The companies list and the company screen apart from their views: what each
// request asks for, what each card and line shows, and how a deletion ends.
import { format } from 'date-fns';
import { addedAgo, parseServerTimestamp } from '../../../models/dates';
import { refusalText, type ApiResponse } from '../../../models/envelope';
import type {
  OrganizationList,
  OrganizationMemberRecord,
  OrganizationRecord,
} from '../../../models/records';
import { OrganizationsModel } from '../../../models/organizations_model';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import type { RecordId } from '../../../navigation/route_record';
import type { OverlayEffects } from '../../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';

export const ORGANIZATIONS_PER_PAGE = 10;

/** What the Contacts tab hands the companies list: its owner filter and date range. */
export interface OrganizationsQuery {
  ownerId: number;
  startDate: Date;
  /** Null: up to now, read when each request is built. */
  endDate: Date | null;
}

/**
 * The range one request sends. An open end is the moment the request is
 * built, so a list kept open past midnight still finds the companies added
 * since.
 */
export function requestRange(query: OrganizationsQuery, now: Date): { from: Date; to: Date } {
  return { from: query.startDate, to: query.endDate ?? now };
}

/** One page of the companies list, ten a page. */
export function getOrganizations(
  user: UserStatusNotifierModel,
  query: OrganizationsQuery,
  page: string,
  signal?: AbortSignal,
  now: Date = new Date(),
) {
  const { from, to } = requestRange(query, now);
  return OrganizationsModel.getOrganizations(
    user,
    page,
    ORGANIZATIONS_PER_PAGE,
    query.ownerId,
    from,
    to,
    signal,
  );
}

/** The read of the company screen and the company form: filtered by the signed-in user. */
export function getOrganization(user: UserStatusNotifierModel, id: RecordId) {
  return OrganizationsModel.getOrganizationDetails(user, id, user.getUserId());
}

/**
 * What makes a new list: another owner, or another range. The Contacts tab
 * hands a new range end when it reloads, so its reloads reach this list too;
 * an open end (null) stays the same list while its time moves on.
 */
export function listKey(query: OrganizationsQuery): readonly unknown[] {
  const time = (date: Date | null) => (date ? date.getTime() : 'now');
  return [query.ownerId, time(query.startDate), time(query.endDate)];
}

/**
 * The answer the Contacts tab takes its Companies count from: a page answer as
 * it came, null when no answer could be read, and nothing at all (undefined)
 * for a refusal, which leaves the count as it was.
 */
export function countAnswer(
  answer: ApiResponse<OrganizationList | string> | null,
): ApiResponse<OrganizationList> | null | undefined {
  if (answer === null) return null;
  const list = answer.response;
  if (list === null || typeof list !== 'object' || Array.isArray(list)) return undefined;
  return answer as ApiResponse<OrganizationList>;
}

export function organizationName(record: OrganizationRecord | null | undefined): string {
  const name = record?.name;
  return typeof name === 'string' ? name : '';
}

export type CardAction = 'add' | 'edit' | 'delete';

export const CARD_MENU: readonly { label: string; action: CardAction }[] = [
  { label: 'Add Company', action: 'add' },
  { label: 'Edit', action: 'edit' },
  { label: 'Delete', action: 'delete' },
];

export const DELETE_COMPANY_TEXT = 'This will delete your Company.';
export const DELETE_ORGANIZATION_TEXT = 'This will delete your Organization.';

/**
 * Sends one deletion behind the overlay. True when the back end deleted it;
 * otherwise the reason shows (the answer's "response", or that no answer came).
 */
export async function deleteWithOverlay(
  send: () => Promise<ApiResponse | null>,
  fx: OverlayEffects,
): Promise<boolean> {
  return sendBehindOverlay(send, fx, (answer) => refusalText(answer));
}

// ---- the company screen ----

export interface InfoLine {
  label: 'Name' | 'Email' | 'Phone' | 'Created At';
  value: string;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** "Created At" as the local day, "MMM dd, y". */
export function createdDay(text: string | null | undefined): string {
  const date = parseServerTimestamp(text);
  return date ? format(date, 'MMM dd, y') : '';
}

/** The "General" tab under "Info". */
export function infoLines(record: OrganizationRecord): InfoLine[] {
  return [
    { label: 'Name', value: textOf(record.name) },
    { label: 'Email', value: textOf(record.email) },
    { label: 'Phone', value: textOf(record.phone) },
    { label: 'Created At', value: createdDay(record.created_at) },
  ];
}

export type SourceMark = 'facebook' | 'import' | 'website';

export function sourceMark(src: unknown): SourceMark {
  return src === 'facebook' || src === 'import' ? src : 'website';
}

export interface MemberCard {
  name: string;
  source: SourceMark;
  added: string;
  /** The phone to call or message; null when the contact has none. */
  phone: string | null;
}

/** One card of the "Lead" tab. */
export function memberCard(member: OrganizationMemberRecord, now: Date): MemberCard {
  const lead = member.lead ?? null;
  const phone = textOf(lead?.phone).trim();
  return {
    name: textOf(lead?.name),
    source: sourceMark(lead?.src),
    // A server time like every other: read as UTC, so the age is right in every zone.
    added: addedAgo(lead?.created_at ?? null, now),
    phone: phone === '' ? null : phone,
  };
}

export function membersOf(record: OrganizationRecord): OrganizationMemberRecord[] {
  const members = record.organization_members;
  return Array.isArray(members) ? members.filter((m) => m !== null && typeof m === 'object') : [];
}

/**
 * The organization in an answer; null when there is none to show (no answer, a
 * refusal whose "response" is a message, or an empty record).
 */
export function organizationOf(
  answer: ApiResponse<OrganizationRecord | string> | null | undefined,
): OrganizationRecord | null {
  const record = answer?.response;
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  return Object.keys(record).length === 0 ? null : record;
}

/**
 * What the company screen shows for an answer: the record, nothing at all for
 * an empty record, or "No Match Found" when there is no record to read.
 */
export type OrganizationShown =
  { kind: 'record'; record: OrganizationRecord } | { kind: 'nothing' } | { kind: 'no-match' };

export function organizationShown(
  answer: ApiResponse<OrganizationRecord | string> | null | undefined,
): OrganizationShown {
  const record = organizationOf(answer);
  if (record) return { kind: 'record', record };
  const response = answer?.response;
  const empty = response !== null && typeof response === 'object' && !Array.isArray(response);
  return empty ? { kind: 'nothing' } : { kind: 'no-match' };
}
