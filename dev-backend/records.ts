// Builds the wire records from the rows, with the nested records each answer carries.

import {
  DEAL,
  LEAD,
  type ColumnRow,
  type CompanyRow,
  type ContactRow,
  type CurrencyRow,
  type Db,
  type DealRow,
  type NoteRow,
  type OrganizationRow,
  type RecordType,
  type UserRow,
  type WorkflowRow,
  type CallRow,
  type NotificationRow,
} from './db.ts';
import { parseServerTime } from './dates.ts';
import type { Json, JsonObject } from './json.ts';

/**
 * Gives null both for a null id and for an id without a user row, for instance after the account
 * was deleted, so callers can nest the result unchecked. Inactive users are still found.
 */
export function userSummary(db: Db, id: number | null): JsonObject | null {
  if (id === null) return null;
  const user = db.users.find((u) => u.id === id);
  return user ? { id: user.id, firstname: user.firstname, lastname: user.lastname } : null;
}

/**
 * Fields are picked one by one so that password and api_token stay out of the answer; keep it that
 * way when UserRow grows. The row's activity goes out as is_active with its number unchanged: 1, 0
 * or -1.
 */
export function agentRecord(user: UserRow): JsonObject {
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    role_id: user.role_id,
    is_active: user.activity,
    company_id: user.company_id,
    created_at: user.created_at,
  };
}

export function companyRecord(company: CompanyRow): JsonObject {
  return {
    id: company.id,
    name: company.name,
    website: company.website,
    currency: company.currency,
    created_at: company.created_at,
  };
}

/**
 * The spread sends the whole row, so a field added to CurrencyRow reaches the client without a
 * change here.
 */
export function currencyRecord(currency: CurrencyRow): JsonObject {
  return { ...currency };
}

/** The "response" of every sign-in. */
export function signInRecord(db: Db, user: UserRow, withCompany: boolean): JsonObject {
  // The nested company is null when withCompany is false or no row matches, while company_id is
  // filled in either way. Unlike agentRecord, this answer carries api_token, which auth/lvak
  // accepts as its key.
  const company = db.companies.find((c) => c.id === user.company_id);
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    role_id: user.role_id,
    company_id: user.company_id,
    api_token: user.api_token,
    created_at: user.created_at,
    company: withCompany && company ? companyRecord(company) : null,
  };
}

/**
 * The type is compared as well as the id, so contact 5 and deal 5 do not receive each other's
 * custom values.
 */
function propertiesOf(db: Db, type: RecordType, id: number): JsonObject[] {
  return db.properties
    .filter((p) => p.record_type === type && p.record_id === id)
    .map((p) => ({ id: p.id, column_id: p.column_id, value: p.value }));
}

/**
 * Shared base of the list, detail and nested forms of a contact. It must not nest deals:
 * contactDetailRecord nests deals, their members nest this record, and the chain has to end here.
 * deals_count counts membership rows whatever their is_active, so two rows for one deal count as
 * 2.
 */
function contactCore(db: Db, c: ContactRow): JsonObject {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    phone: c.phone,
    address: c.address,
    src: c.src,
    status: c.status,
    lead_type: c.lead_type,
    user_id: c.user_id,
    created_by: c.created_by,
    is_archived: c.is_archived,
    is_assigned: c.is_assigned,
    created_at: c.created_at,
    user: userSummary(db, c.user_id),
    deals_count: db.dealMembers.filter((m) => m.lead_id === c.id).length,
  };
}

/**
 * Needs no db because it nests nothing; organizationRecord adds the user and the members around
 * it.
 */
function organizationCore(o: OrganizationRow): JsonObject {
  return {
    id: o.id,
    name: o.name,
    email: o.email,
    phone: o.phone,
    address: o.address,
    user_id: o.user_id,
    created_at: o.created_at,
  };
}

/**
 * Carries the bare ids only. dealListRecord adds both user and deal_members, while
 * contactDetailRecord adds just deal_members.
 */
function dealCore(d: DealRow): JsonObject {
  return {
    id: d.id,
    name: d.name,
    value: d.value,
    created_at: d.created_at,
    created_by: d.created_by,
    user_id: d.user_id,
    lead_id: d.lead_id,
    organization_id: d.organization_id,
    workflow_id: d.workflow_id,
    workflow_stage_id: d.workflow_stage_id,
    src: d.src,
    is_archived: d.is_archived,
  };
}

function dealMembers(db: Db, dealId: number): JsonObject[] {
  return db.dealMembers
    .filter((m) => m.deal_id === dealId)
    .map((m) => {
      // A membership whose contact is not found stays in the list with lead null.
      // contactDetailRecord cannot be used here, since it calls dealMembers itself and the two
      // would recurse without end.
      const lead = db.contacts.find((c) => c.id === m.lead_id);
      return {
        id: m.id,
        deal_id: m.deal_id,
        lead_id: m.lead_id,
        is_active: m.is_active,
        lead: lead ? contactCore(db, lead) : null,
      };
    });
}

/** A contact as lists and searches carry it. */
export function contactListRecord(db: Db, c: ContactRow): JsonObject {
  return contactCore(db, c);
}

/** A contact as its detail answer carries it: members, deals and custom values filled in. */
export function contactDetailRecord(db: Db, c: ContactRow): JsonObject {
  // Memberships are reduced to deal ids before the deals are filtered, so a deal appears once and
  // in the order of db.deals: dealIds of [4, 4] gives one deal, though deals_count says 2.
  const dealIds = db.dealMembers.filter((m) => m.lead_id === c.id).map((m) => m.deal_id);
  const deals = db.deals
    .filter((d) => dealIds.includes(d.id))
    .map((d) => ({ ...dealCore(d), deal_members: dealMembers(db, d.id) }));
  const organizationMembers = db.organizationMembers
    .filter((m) => m.lead_id === c.id)
    .flatMap((m) => {
      // An empty array makes flatMap drop a membership whose organization is not found, so each
      // entry sent has its organization filled in.
      const organization = db.organizations.find((o) => o.id === m.organization_id);
      return organization
        ? [
            {
              id: m.id,
              organization_id: m.organization_id,
              lead_id: m.lead_id,
              organization: organizationCore(organization),
            },
          ]
        : [];
    });
  return {
    ...contactCore(db, c),
    organization_members: organizationMembers,
    deals,
    properties: propertiesOf(db, LEAD, c.id),
  };
}

export function organizationRecord(db: Db, o: OrganizationRow): JsonObject {
  const members = db.organizationMembers
    .filter((m) => m.organization_id === o.id)
    .flatMap((m) => {
      // Members without a contact row are dropped here, whereas dealMembers keeps them with a null
      // lead.
      const lead = db.contacts.find((c) => c.id === m.lead_id);
      return lead
        ? [
            {
              id: m.id,
              organization_id: m.organization_id,
              lead_id: m.lead_id,
              lead: contactCore(db, lead),
            },
          ]
        : [];
    });
  return {
    ...organizationCore(o),
    user: userSummary(db, o.user_id),
    organization_members: members,
  };
}

/** A deal as the stage lists and the contact detail carry it. */
export function dealListRecord(db: Db, d: DealRow): JsonObject {
  return { ...dealCore(d), user: userSummary(db, d.user_id), deal_members: dealMembers(db, d.id) };
}

/** A deal as its detail answer carries it: followers and custom values filled in. */
export function dealDetailRecord(db: Db, d: DealRow): JsonObject {
  const organization = db.organizations.find((o) => o.id === d.organization_id);
  // Rows are matched by followable_id alone and labelled DEAL, so db.followers has to hold
  // followers of deals and nothing else.
  const followers = db.followers
    .filter((f) => f.followable_id === d.id)
    .map((f) => ({
      id: f.id,
      followable_id: f.followable_id,
      followable_type: DEAL,
      user_id: f.user_id,
      user: userSummary(db, f.user_id),
    }));
  return {
    ...dealListRecord(db, d),
    organization: organization ? organizationCore(organization) : null,
    followers,
    properties: propertiesOf(db, DEAL, d.id),
  };
}

/**
 * default_value_options goes out as JSON text inside the JSON answer, so the client has to parse
 * it a second time: a list of A and B arrives as the string ["A","B"].
 */
export function columnRecord(c: ColumnRow): JsonObject {
  return {
    id: c.id,
    name: c.name,
    column_type: c.column_type,
    related_to: c.related_to,
    workflow_id: c.workflow_id,
    default_value_options: JSON.stringify(c.options),
    is_hidden: c.is_hidden,
    is_hidden_admin: c.is_hidden_admin,
    is_displayable: c.is_displayable,
    is_deleteable: c.is_deleteable,
  };
}

/** Custom columns that a pipeline's deals show: its own and those of every pipeline. */
export function dealColumnsOf(db: Db, companyId: number, workflowId: number | null): ColumnRow[] {
  // For workflowId 3 this keeps deal columns whose workflow_id is null or 3 and drops those of
  // pipeline 5. With a null workflowId only the shared columns remain. Hidden columns are kept
  // too; their flags travel in columnRecord.
  return db.columns.filter(
    (c) =>
      c.company_id === companyId &&
      c.related_to === DEAL &&
      (c.workflow_id === null || c.workflow_id === workflowId),
  );
}

export function pipelineRecord(db: Db, w: WorkflowRow): JsonObject {
  // The filter returns a new array, so sorting the stages by position leaves the order of
  // db.stages alone. A restricted user id without a user row is still listed, as an object holding
  // just the id.
  return {
    id: w.id,
    name: w.name,
    is_default: w.is_default,
    stages: db.stages
      .filter((s) => s.workflow_id === w.id)
      .sort((a, b) => a.position - b.position)
      .map((s) => ({ id: s.id, name: s.name, workflow_id: s.workflow_id, position: s.position })),
    allowed_columns: dealColumnsOf(db, w.company_id, w.id).map(columnRecord),
    restricted_users: w.restricted_user_ids.map((id) => ({ id, ...(userSummary(db, id) ?? {}) })),
  };
}

export function isOverdue(note: NoteRow, now: Date): boolean {
  // Only an open, actionable note with a due time can be overdue. The comparison is strict: a note
  // due at 10:00:00 is not overdue at 10:00:00 but is one second later. A due time that parses to
  // null counts as not overdue.
  if (note.is_actionable !== 1 || note.status === 'completed' || note.due_at === null) return false;
  const due = parseServerTime(note.due_at);
  return due !== null && due.getTime() < now.getTime();
}

function notableOf(db: Db, note: NoteRow): JsonObject | null {
  // Any type other than LEAD is looked up among the deals, so a new kind of notable needs its own
  // branch before that lookup.
  if (note.notable_type === LEAD) {
    const c = db.contacts.find((x) => x.id === note.notable_id);
    return c ? { id: c.id, name: c.name, phone: c.phone } : null;
  }
  const d = db.deals.find((x) => x.id === note.notable_id);
  return d ? { id: d.id, name: d.name, value: d.value } : null;
}

/**
 * user_id and user can name different people: with creator 3 and owner 7, user_id is 7 while user
 * describes 3 and owner describes 7. Without an owner, user_id falls back to 3 and owner is null.
 * The caller passes now in, so notes built with the same value are judged against one moment.
 */
export function noteRecord(db: Db, note: NoteRow, now: Date): JsonObject {
  return {
    id: note.id,
    description: note.description,
    created_at: note.created_at,
    created_by: note.created_by,
    user_id: note.owner_id ?? note.created_by,
    user: userSummary(db, note.created_by),
    owner: userSummary(db, note.owner_id),
    is_actionable: note.is_actionable,
    status: note.status,
    is_overdue: isOverdue(note, now),
    due_at: note.due_at,
    notable_type: note.notable_type,
    notable_id: note.notable_id,
    notable: notableOf(db, note),
  };
}

export function callRecord(db: Db, call: CallRow, populate: boolean): JsonObject {
  const record: JsonObject = {
    id: call.id,
    user_id: call.user_id,
    lead_id: call.lead_id,
    call_type: call.call_type,
    contact_number: call.contact_number,
    date: call.date,
    from_time: call.from_time,
    to_time: call.to_time,
    duration: call.duration,
  };
  // Without populate the lead key is absent; with it the key is present, and null when the contact
  // is not found.
  if (populate) {
    const lead = db.contacts.find((c) => c.id === call.lead_id);
    record.lead = lead ? { id: lead.id, name: lead.name, phone: lead.phone } : null;
  }
  return record;
}

/**
 * The doubled backslashes are escapes, so the client receives single ones, as in App\User. The
 * row's kind becomes the last part of type, which means that renaming a kind changes what the
 * client sees.
 */
export function notificationRecord(n: NotificationRow): JsonObject {
  return {
    id: n.id,
    type: `App\\Notifications\\${n.kind}`,
    notifiable_type: 'App\\User',
    notifiable_id: n.user_id,
    data: n.data as Json,
    read_at: n.read_at,
    created_at: n.created_at,
  };
}
