// The records the back end sends, read by key. The client never builds them;
// a key that is missing reads as undefined, and optional keys may be null.
import type { DataList, PagedList } from './envelope';

/** The texts by which notes, follow-ups, followers and custom values name their record. */
export type RecordType = 'App\\Lead' | 'App\\Deal';
export const LEAD_TYPE: RecordType = 'App\\Lead';
export const DEAL_TYPE: RecordType = 'App\\Deal';

/** A back-end date-time without zone, "yyyy-MM-dd HH:mm:ss", meant as UTC. */
export type ServerTimestamp = string;

export interface UserSummary {
  id?: number;
  firstname?: string | null;
  lastname?: string | null;
}

export interface PropertyRecord {
  column_id?: number;
  /** Several options of a "multi" column are joined with ", ". */
  value?: string | null;
}

export interface OrganizationMemberRecord {
  organization?: OrganizationRecord | null;
  lead?: ContactRecord | null;
}

export interface ContactRecord {
  id: number;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  /** "facebook", "import", "manual"; anything else means the web. */
  src?: string | null;
  created_at?: ServerTimestamp | null;
  deals_count?: number | null;
  user_id?: number | null;
  user?: UserSummary | null;
  organization_members?: OrganizationMemberRecord[] | null;
  deals?: DealRecord[] | null;
  properties?: PropertyRecord[] | null;
}

export interface OrganizationRecord {
  id: number;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  created_at?: ServerTimestamp | null;
  user_id?: number | null;
  /** The agent the organization is assigned to. */
  user?: UserSummary | null;
  organization_members?: OrganizationMemberRecord[] | null;
}

export interface DealMemberRecord {
  /** The link's own id, sent to remove the contact from the deal. */
  id: number;
  lead?: ContactRecord | null;
}

export interface FollowerRecord {
  /** The link's own id, sent to remove the follower. */
  id: number;
  user_id?: number | null;
  user?: UserSummary | null;
}

export interface DealRecord {
  id: number;
  name?: string | null;
  value?: number | string | null;
  created_at?: ServerTimestamp | null;
  created_by?: number | null;
  user_id?: number | null;
  lead_id?: number | null;
  organization_id?: number | null;
  workflow_id?: number | null;
  workflow_stage_id?: number | null;
  deal_members?: DealMemberRecord[] | null;
  followers?: FollowerRecord[] | null;
  properties?: PropertyRecord[] | null;
}

export interface StageRecord {
  id: number;
  name?: string | null;
}

export interface CustomColumnRecord {
  id: number;
  name?: string | null;
  column_type?: 'text' | 'number' | 'date' | 'single' | 'multi' | string | null;
  /** JSON text of a list of option texts. */
  default_value_options?: string | null;
  is_hidden?: string | null;
  is_hidden_admin?: string | null;
  is_displayable?: string | null;
  is_deleteable?: string | null;
}

export interface PipelineRecord {
  id: number;
  name?: string | null;
  is_default?: number | null;
  stages?: StageRecord[] | null;
  allowed_columns?: CustomColumnRecord[] | null;
  restricted_users?: Array<{ id?: number | string | null }> | null;
}

export interface NoteRecord {
  id: number;
  description?: string | null;
  created_at?: ServerTimestamp | null;
  created_by?: number | null;
  user?: UserSummary | null;
  owner?: UserSummary | null;
  /** 1 for a follow-up, 0 for a plain note. */
  is_actionable?: number | null;
  status?: string | null;
  is_overdue?: boolean | null;
  due_at?: ServerTimestamp | null;
  notable_type?: RecordType | string | null;
  notable_id?: number | null;
  notable?: { name?: string | null; [key: string]: unknown } | null;
}

export interface CallRecord {
  call_type?: 'incoming' | 'outgoing' | 'missed' | 'unanswered' | string | null;
  contact_number?: string | null;
  date?: string | null;
  from_time?: string | null;
  /** Search results only. */
  lead?: { id?: number | null } | null;
}

export interface AgentRecord {
  id: number;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  phone?: string | null;
  /** 2 admin, 4 agent. */
  role_id?: number | null;
  created_at?: ServerTimestamp | null;
}

export interface NotificationData {
  user_firstname?: string | null;
  user_lastname?: string | null;
  owner_firstname?: string | null;
  owner_lastname?: string | null;
  note?: string | null;
  deal_name?: string | null;
  lead_name?: string | null;
  item_name?: string | null;
  message?: string | null;
  item_id?: number | null;
  lead_id?: number | null;
  deal_id?: number | null;
  type?: RecordType | string | null;
  followup?: {
    description?: string | null;
    notable_type?: RecordType | string | null;
    notable_id?: number | null;
  } | null;
  [key: string]: unknown;
}

export interface NotificationRecord {
  id: number | string;
  type?: string | null;
  read_at?: string | null;
  created_at?: ServerTimestamp | null;
  data?: NotificationData | null;
}

export interface CompanyRecord {
  id: number;
  /** Null until the company account is set up. */
  name?: string | null;
  website?: string | null;
  /** A currency code. */
  currency?: string | null;
}

export interface CurrencyRecord {
  id: number;
  symbol?: string | null;
  name?: string | null;
  code?: string | null;
  symbol_native?: string | null;
}

export interface DashboardCount {
  count?: number | string | null;
}

export interface SearchResults {
  leads?: ContactRecord[] | null;
  deals?: DealRecord[] | null;
  notes?: NoteRecord[] | null;
  calls?: CallRecord[] | null;
  organizations?: OrganizationRecord[] | null;
}

export interface SignInRecord {
  id: number;
  role_id: number;
  firstname?: string | null;
  lastname?: string | null;
  api_token: string;
  company?: CompanyRecord | null;
  /** Key sign-in only: the first entry's "symbol" is the company's currency symbol. */
  currency?: CurrencyRecord[] | null;
}

export type ContactList = PagedList<ContactRecord>;
export type OrganizationList = PagedList<OrganizationRecord>;
export type DealList = PagedList<DealRecord>;
export type NoteList = DataList<NoteRecord>;
export type TaskList = PagedList<NoteRecord>;
export type CallList = PagedList<CallRecord>;
export type AgentList = DataList<AgentRecord>;
export type PipelineList = DataList<PipelineRecord>;
export type ColumnList = DataList<CustomColumnRecord>;

/** Display name of a nested user: first name alone when either part is missing. */
export function userSummaryName(user: UserSummary | null | undefined): string {
  if (!user) return '';
  const first = user.firstname ?? '';
  if (user.firstname == null || user.lastname == null) return first;
  return `${first} ${user.lastname}`;
}
