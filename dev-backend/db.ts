// The in-memory store. Rows hold plain values; the wire records, with their
// nested users, members and properties, are built from them in records.ts.

export type RoleId = 2 | 4;
/** 1 active, 0 deactivated, -1 invitation not yet accepted (the "is_active" filter values). */
export type Activity = 1 | 0 | -1;
export type RecordType = 'App\\Lead' | 'App\\Deal';

export const LEAD: RecordType = 'App\\Lead';
export const DEAL: RecordType = 'App\\Deal';

export interface CurrencyRow {
  id: number;
  symbol: string;
  name: string;
  code: string;
  symbol_native: string;
}

export interface CompanyRow {
  id: number;
  name: string | null;
  website: string | null;
  currency: string | null;
  created_at: string;
}

export interface UserRow {
  id: number;
  company_id: number;
  firstname: string;
  lastname: string | null;
  email: string;
  phone: string | null;
  role_id: RoleId;
  activity: Activity;
  /** Null for invitations and for users who only ever signed in with Google. */
  password: string | null;
  api_token: string;
  device_id: string | null;
  social_id: string | null;
  created_at: string;
}

export interface OrganizationRow {
  id: number;
  company_id: number;
  name: string;
  email: string | null;
  phone: string | null;
  address: string | null;
  user_id: number;
  created_at: string;
}

export interface ContactRow {
  id: number;
  company_id: number;
  name: string;
  email: string | null;
  phone: string | null;
  address: string | null;
  src: string;
  status: string;
  lead_type: string;
  user_id: number | null;
  created_by: number;
  is_archived: 0 | 1;
  /** 1 once the contact was handed to an agent by the batch assignment. */
  is_assigned: 0 | 1;
  created_at: string;
}

export interface OrganizationMemberRow {
  id: number;
  organization_id: number;
  lead_id: number;
}

export interface StageRow {
  id: number;
  workflow_id: number;
  name: string;
  position: number;
}

export interface WorkflowRow {
  id: number;
  company_id: number;
  name: string;
  is_default: 0 | 1;
  restricted_user_ids: number[];
}

export interface DealRow {
  id: number;
  company_id: number;
  name: string;
  value: number | string;
  created_by: number;
  user_id: number;
  lead_id: number | null;
  organization_id: number | null;
  workflow_id: number;
  workflow_stage_id: number;
  src: string;
  is_archived: 0 | 1;
  created_at: string;
}

export interface DealMemberRow {
  id: number;
  deal_id: number;
  lead_id: number;
  is_active: number;
}

export interface FollowerRow {
  id: number;
  followable_id: number;
  user_id: number;
}

export interface NoteRow {
  id: number;
  company_id: number;
  description: string;
  created_by: number;
  /** The assignee of a follow-up; null for a plain note. */
  owner_id: number | null;
  is_actionable: 0 | 1;
  status: 'pending' | 'completed' | null;
  due_at: string | null;
  notable_type: RecordType;
  notable_id: number;
  created_at: string;
}

export type CallType = 'incoming' | 'outgoing' | 'missed' | 'unanswered';

export interface CallRow {
  id: number;
  company_id: number;
  user_id: number;
  lead_id: number | null;
  call_type: CallType;
  contact_number: string;
  date: string;
  from_time: string;
  to_time: string;
  duration: number;
}

export type ColumnType = 'text' | 'number' | 'date' | 'single' | 'multi';
export type Flag = '0' | '1';

export interface ColumnRow {
  id: number;
  company_id: number;
  name: string;
  column_type: ColumnType;
  related_to: RecordType;
  /** Deal columns may belong to one pipeline; null means every pipeline. */
  workflow_id: number | null;
  options: string[];
  is_hidden: Flag;
  is_hidden_admin: Flag;
  is_displayable: Flag;
  is_deleteable: Flag;
}

export interface PropertyRow {
  id: number;
  column_id: number;
  record_type: RecordType;
  record_id: number;
  value: string;
}

export interface NotificationRow {
  id: string;
  user_id: number;
  kind: string;
  data: { [key: string]: unknown };
  read_at: string | null;
  created_at: string;
}

export interface Db {
  /** When the store was seeded; every seeded date is relative to it. */
  seededAt: Date;
  currencies: CurrencyRow[];
  companies: CompanyRow[];
  users: UserRow[];
  organizations: OrganizationRow[];
  contacts: ContactRow[];
  organizationMembers: OrganizationMemberRow[];
  workflows: WorkflowRow[];
  stages: StageRow[];
  deals: DealRow[];
  dealMembers: DealMemberRow[];
  followers: FollowerRow[];
  notes: NoteRow[];
  calls: CallRow[];
  columns: ColumnRow[];
  properties: PropertyRow[];
  notifications: NotificationRow[];
  lastIds: Record<string, number>;
}

type Table =
  | 'companies'
  | 'users'
  | 'organizations'
  | 'contacts'
  | 'organizationMembers'
  | 'workflows'
  | 'stages'
  | 'deals'
  | 'dealMembers'
  | 'followers'
  | 'notes'
  | 'calls'
  | 'columns'
  | 'properties'
  | 'notifications';

export function emptyDb(seededAt: Date): Db {
  return {
    seededAt,
    currencies: [],
    companies: [],
    users: [],
    organizations: [],
    contacts: [],
    organizationMembers: [],
    workflows: [],
    stages: [],
    deals: [],
    dealMembers: [],
    followers: [],
    notes: [],
    calls: [],
    columns: [],
    properties: [],
    notifications: [],
    lastIds: {},
  };
}

export function nextId(db: Db, table: Table): number {
  const id = (db.lastIds[table] ?? 0) + 1;
  db.lastIds[table] = id;
  return id;
}

/** Notification ids are UUIDs, as the real back end's; the running number keeps them unique. */
export function nextNotificationId(db: Db): string {
  return `9b1c0d2e-7f3a-4c5b-8d6e-${String(nextId(db, 'notifications')).padStart(12, '0')}`;
}

/** Removes, in place, every row that matches. */
export function removeWhere<T>(rows: T[], match: (row: T) => boolean): number {
  let kept = 0;
  const before = rows.length;
  for (const row of rows) if (!match(row)) rows[kept++] = row;
  rows.length = kept;
  return before - kept;
}

export function recordTypeOf(value: unknown): RecordType | null {
  if (value === LEAD) return LEAD;
  return value === DEAL ? DEAL : null;
}
