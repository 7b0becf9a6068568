// Contacts (the back end's leads) and organizations.

import { LEAD, nextId, removeWhere, type ContactRow, type OrganizationRow } from '../db.ts';
import { serverTime } from '../dates.ts';
import { isBlank, toInt, toText, type JsonObject } from '../json.ts';
import {
  authed,
  bodyOf,
  invalid,
  isAnswer,
  missingKeys,
  notFound,
  ok,
  paginate,
  refuse,
  type ApiAnswer,
  type AuthedContext,
  type Route,
} from '../http.ts';
import { dayRange, inRange, listFilters, matchesCustomFilters, ownerFilter } from '../filters.ts';
import { contactDetailRecord, contactListRecord, organizationRecord } from '../records.ts';
import { activeColleague, actorNames, newestFirst, notify, now } from './common.ts';

/**
 * Looks a contact up by id inside the caller's own company. An id from another company gives
 * undefined just like one that does not exist, so the routes answer both with the same "not found"
 * and never confirm that a foreign record is there. The contact routes below go through here
 * before they read or change a single row.
 */
function contactOf(ctx: AuthedContext, id: unknown): ContactRow | undefined {
  const wanted = toInt(id);
  return ctx.db.contacts.find((c) => c.id === wanted && c.company_id === ctx.user.company_id);
}

/**
 * The same company-bound lookup for organizations. contactFields also relies on it, so a contact
 * can't be linked to an organization of another company.
 */
function organizationOf(ctx: AuthedContext, id: unknown): OrganizationRow | undefined {
  const wanted = toInt(id);
  return ctx.db.organizations.find((o) => o.id === wanted && o.company_id === ctx.user.company_id);
}

/**
 * Serves both list addresses. The filters are parsed first, and a bad one ends the request with
 * its own answer. Then the rows are narrowed, sorted and cut into a page, and only the rows of
 * that page are turned into records.
 */
function listContacts(ctx: AuthedContext): ApiAnswer {
  const filters = listFilters(ctx.req);
  if (!filters.ok) return filters.answer;
  // An owner of null means no owner filter, and an assigned of 0 means no restriction, while
  // another value keeps just the rows with is_assigned 1. The archived value is compared for
  // equality, so archived and current contacts are not mixed in one list.
  const { owner, archived, assigned, range, custom } = filters.value;

  // filter builds a new array, so the sort after it leaves the order of the stored table alone.
  const rows = ctx.db.contacts
    .filter(
      (c) =>
        c.company_id === ctx.user.company_id &&
        (owner === null || c.user_id === owner) &&
        c.is_archived === archived &&
        (assigned === 0 || c.is_assigned === 1) &&
        inRange(range, c.created_at) &&
        matchesCustomFilters(ctx.db, LEAD, c.id, custom),
    )
    .sort(newestFirst);
  // paginate gives either a page or a finished refusal, so the result has to be tested before its
  // rows are used.
  const page = paginate(ctx, rows);
  if (isAnswer(page)) return page;
  return ok(page.envelope(page.rows.map((c) => contactListRecord(ctx.db, c))));
}

/** The contact form's values; "organization_id" and "user_id" arrive as ids or null. */
function contactFields(
  ctx: AuthedContext,
  body: JsonObject,
  /** The contact's owner now: keeping it is no reassignment, even when that user has left. */
  currentOwner: number | null = null,
):
  | { ok: true; organization: OrganizationRow | null | undefined }
  | { ok: false; answer: ApiAnswer } {
  // On creation currentOwner stays null, so this is false and a given owner must be an active
  // colleague. On an edit, a contact owned by user 7 may be sent back with user_id 7 without that
  // test, while a change to 8 still needs it.
  const keepsOwner = currentOwner !== null && toInt(body.user_id) === currentOwner;
  if (
    'user_id' in body &&
    !isBlank(body.user_id) &&
    !keepsOwner &&
    !activeColleague(ctx, body.user_id)
  )
    return { ok: false, answer: invalid('The selected user id is invalid.') };
  // The result has three states. Undefined means the key was not sent and the link stays as it is,
  // null means the link is to be cleared, and a row means the contact is to be linked to it.
  // Merging undefined with null would make an edit of the phone number drop the organization.
  if (!('organization_id' in body)) return { ok: true, organization: undefined };
  if (isBlank(body.organization_id)) return { ok: true, organization: null };
  const organization = organizationOf(ctx, body.organization_id);
  if (!organization)
    return { ok: false, answer: invalid('The selected organization id is invalid.') };
  return { ok: true, organization };
}

/**
 * Replaces the contact's organization link. The old rows go first, so a contact ends with one link
 * at most, and passing null just clears it. The organization must already be checked against the
 * company, which contactFields does.
 */
function linkOrganization(
  ctx: AuthedContext,
  contact: ContactRow,
  organization: OrganizationRow | null,
) {
  removeWhere(ctx.db.organizationMembers, (m) => m.lead_id === contact.id);
  if (organization)
    ctx.db.organizationMembers.push({
      id: nextId(ctx.db, 'organizationMembers'),
      organization_id: organization.id,
      lead_id: contact.id,
    });
}

/**
 * Normalizes an optional form value: blank input, and a value toText can't turn into text, become
 * null, and other text is trimmed. Callers that need a default add it with ??, which works because
 * the missing case is null and not an empty text.
 */
const optionalText = (value: unknown): string | null =>
  isBlank(value) ? null : (toText(value)?.trim() ?? null);

/**
 * Deletes all the given contacts or none. The checks for ownership and for deals run before the
 * first removal, so a refusal leaves the tables untouched. The rows that refer to a contact are
 * then removed or detached by hand, in the lines below.
 */
function deleteContacts(ctx: AuthedContext, ids: number[]): ApiAnswer {
  // Positions match those of ids, with undefined for an id that is unknown or foreign. A single
  // such entry refuses the batch, which is also what makes the non-null assertions further down
  // hold.
  const contacts = ids.map((id) => contactOf(ctx, id));
  if (contacts.some((c) => c === undefined)) return notFound('Lead');
  const withDeals = contacts.filter((c) => ctx.db.dealMembers.some((m) => m.lead_id === c!.id));
  // A contact that still belongs to a deal is kept, and the whole batch with it, so
  // that no deal is left pointing at a contact that is gone.
  if (withDeals.length > 0)
    return invalid(
      `A lead that belongs to a deal cannot be deleted: ${withDeals.map((c) => c!.name).join(', ')}.`,
    );
  const gone = new Set(ids);
  const { db } = ctx;
  removeWhere(db.contacts, (c) => gone.has(c.id));
  removeWhere(db.organizationMembers, (m) => gone.has(m.lead_id));
  // Notes and properties of contacts and deals share their tables, so the type has to be compared
  // too. Without it, deleting contact 12 would also delete the notes of deal 12.
  removeWhere(db.notes, (n) => n.notable_type === LEAD && gone.has(n.notable_id));
  removeWhere(db.properties, (p) => p.record_type === LEAD && gone.has(p.record_id));
  // Calls outlive the contact: the row is kept and only its reference is cleared.
  for (const call of db.calls)
    if (call.lead_id !== null && gone.has(call.lead_id)) call.lead_id = null;
  // A deal can still name the contact here although it has no member row for it, because removing
  // a deal member leaves the deal's own lead_id in place. Such a contact passes the membership
  // check above, and this loop clears the reference.
  for (const deal of db.deals)
    if (deal.lead_id !== null && gone.has(deal.lead_id)) deal.lead_id = null;
  return ok(ids.length === 1 ? 'Lead deleted successfully.' : 'Leads deleted successfully.');
}

/**
 * Reads a list of ids from a request body. It gives null for anything that is not an array, for an
 * empty array, and when even one entry can't be read as a number, so callers get a complete list
 * or a reason to refuse and never a shortened one.
 */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ids = value.map(toInt);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

export const contactRoutes: Route[] = [
  authed('GET', 'lead', 'query', listContacts),
  authed('GET', 'lead/filter', 'query', listContacts),

  authed('POST', 'lead/batch/delete', 'query', (ctx) => {
    const ids = idList(bodyOf(ctx.req).list);
    // Tests the shape of the list only. Whether the ids exist and belong to the company is settled
    // in deleteContacts.
    if (!ids) return invalid('The list field must be a list of lead ids.');
    return deleteContacts(ctx, ids);
  }),

  authed('POST', 'lead/batch/assign/:agentId', 'query', (ctx) => {
    const agent = activeColleague(ctx, ctx.params.agentId);
    // The refusals of this route carry the message twice, as the message itself and under
    // "errors", unlike the answers made by invalid elsewhere in these routes.
    const refused = (message: string) => refuse(422, message, { errors: message });
    if (!agent) return refused('The selected agent is invalid.');
    const ids = idList(bodyOf(ctx.req).allSelectedRowIDs);
    if (!ids) return refused('Please select at least one lead.');
    // All contacts are looked up before the loop writes to any of them, so one unknown id leaves
    // the whole selection unassigned.
    const contacts = ids.map((id) => contactOf(ctx, id));
    if (contacts.some((c) => c === undefined))
      return refused('One of the selected leads was not found.');
    // These are the stored rows themselves, so setting the fields is the whole update. The flag
    // is_assigned is what the "assigned" filter of the list looks at.
    for (const c of contacts) {
      c!.user_id = agent.id;
      c!.is_assigned = 1;
    }
    // Assigning leads to oneself sends no notification. For someone else, one lead gives a
    // notification with its id and name, while several give a single one with just the count, such
    // as "assigned 3 leads to you".
    if (agent.id !== ctx.user.id) {
      if (contacts.length === 1)
        notify(ctx.db, agent.id, 'LeadAssigned', {
          ...actorNames(ctx.user),
          lead_id: contacts[0]!.id,
          lead_name: contacts[0]!.name,
          type: LEAD,
        });
      else
        notify(ctx.db, agent.id, 'MultipleLeadAssigned', {
          ...actorNames(ctx.user),
          message: `${ctx.user.firstname} assigned ${contacts.length} leads to you`,
        });
    }
    return ok('Leads assigned successfully.');
  }),

  authed('GET', 'lead/:id', 'query', (ctx) => {
    const contact = contactOf(ctx, ctx.params.id);
    return contact ? ok(contactDetailRecord(ctx.db, contact)) : notFound('Lead');
  }),

  authed('POST', 'lead', 'query', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['name']);
    if (missing) return missing;
    // Runs before an id is taken or a row is stored, so a refused owner or organization leaves
    // nothing behind.
    const fields = contactFields(ctx, body);
    if (!fields.ok) return fields.answer;
    // Without a user_id the creator becomes the owner. The non-null assertion rests on
    // contactFields, which has already matched a given id to an active colleague.
    const ownerId = isBlank(body.user_id) ? ctx.user.id : toInt(body.user_id)!;
    // The company comes from the signed-in user and not from the body. is_assigned starts at 0
    // even when the owner is a colleague, so such a contact stays out of the "assigned" list until
    // the batch assign route sets the flag.
    const contact: ContactRow = {
      id: nextId(ctx.db, 'contacts'),
      company_id: ctx.user.company_id,
      name: String(body.name).trim(),
      email: optionalText(body.email),
      phone: optionalText(body.phone),
      address: optionalText(body.address),
      src: optionalText(body.src) ?? 'manual',
      status: optionalText(body.status) ?? 'InProgress',
      lead_type: optionalText(body.lead_type) ?? 'type_sales',
      user_id: ownerId,
      created_by: ctx.user.id,
      is_archived: 0,
      is_assigned: 0,
      created_at: serverTime(now()),
    };
    ctx.db.contacts.push(contact);
    // A plain truth test is enough here, because a new contact has no earlier link that null would
    // have to clear.
    if (fields.organization) linkOrganization(ctx, contact, fields.organization);
    if (ownerId !== ctx.user.id)
      notify(ctx.db, ownerId, 'LeadAdded', {
        owner_firstname: ctx.user.firstname,
        owner_lastname: ctx.user.lastname ?? '',
        lead_id: contact.id,
        lead_name: contact.name,
        type: LEAD,
      });
    // Built last, once the contact and its organization link are both stored.
    return ok(contactDetailRecord(ctx.db, contact));
  }),

  authed('PUT', 'lead/:id', 'body', (ctx) => {
    const contact = contactOf(ctx, ctx.params.id);
    if (!contact) return notFound('Lead');
    const body = bodyOf(ctx.req);
    // A name may be left out of an edit but not emptied. Both this check and contactFields come
    // before the first assignment, so a refused edit changes no field.
    if ('name' in body && isBlank(body.name)) return invalid('The name field is required.');
    const fields = contactFields(ctx, body, contact.user_id);
    if (!fields.ok) return fields.answer;
    if ('name' in body) contact.name = String(body.name).trim();
    // Only keys present in the body are written. A key sent blank clears the field to null, while
    // a missing key leaves it as it was.
    if ('email' in body) contact.email = optionalText(body.email);
    if ('phone' in body) contact.phone = optionalText(body.phone);
    if ('address' in body) contact.address = optionalText(body.address);
    // Status and lead_type can't be cleared: a blank value falls back to the present one.
    if ('status' in body) contact.status = optionalText(body.status) ?? contact.status;
    if ('lead_type' in body) contact.lead_type = optionalText(body.lead_type) ?? contact.lead_type;
    if ('user_id' in body) contact.user_id = toInt(body.user_id);
    // The comparison is with undefined and not a truth test, because null has to reach
    // linkOrganization to remove the link.
    if (fields.organization !== undefined) linkOrganization(ctx, contact, fields.organization);
    return ok(contactDetailRecord(ctx.db, contact));
  }),
];

/**
 * Follows the same steps as the contact list, but with just an owner and a date range to filter
 * by. An owner value of null lets the organizations of every owner in the company through.
 */
function listOrganizations(ctx: AuthedContext): ApiAnswer {
  const owner = ownerFilter(ctx.req);
  if (!owner.ok) return owner.answer;
  const range = dayRange(ctx.req, 'from_date', 'to_date');
  if (!range.ok) return range.answer;
  const rows = ctx.db.organizations
    .filter(
      (o) =>
        o.company_id === ctx.user.company_id &&
        (owner.value === null || o.user_id === owner.value) &&
        inRange(range.value, o.created_at),
    )
    .sort(newestFirst);
  const page = paginate(ctx, rows);
  if (isAnswer(page)) return page;
  return ok(page.envelope(page.rows.map((o) => organizationRecord(ctx.db, o))));
}

/**
 * Settles who owns an organization: the caller when user_id is blank, otherwise the named active
 * colleague. The result is a number or a refusal, so callers tell them apart with typeof.
 */
function organizationOwner(ctx: AuthedContext, body: JsonObject): number | ApiAnswer {
  if (isBlank(body.user_id)) return ctx.user.id;
  const owner = activeColleague(ctx, body.user_id);
  return owner ? owner.id : invalid('The selected user id is invalid.');
}

export const organizationRoutes: Route[] = [
  authed('GET', 'organization', 'query', listOrganizations),

  authed('PUT', 'organization/batch/delete', 'query', (ctx) => {
    const ids = idList(bodyOf(ctx.req).allSelectedRowIDs);
    if (!ids) return invalid('Please select at least one organization.');
    // One unknown or foreign id refuses the batch before anything is removed.
    if (ids.some((id) => !organizationOf(ctx, id))) return notFound('Organization');
    const gone = new Set(ids);
    removeWhere(ctx.db.organizations, (o) => gone.has(o.id));
    // Unlike contacts, an organization can be deleted while others refer to it. Its member links
    // go, so the contacts themselves stay, and its deals stay with organization_id set to null.
    removeWhere(ctx.db.organizationMembers, (m) => gone.has(m.organization_id));
    for (const d of ctx.db.deals)
      if (d.organization_id !== null && gone.has(d.organization_id)) d.organization_id = null;
    return ok('Organization deleted successfully.');
  }),

  authed('GET', 'organization/:id', 'query', (ctx) => {
    const organization = organizationOf(ctx, ctx.params.id);
    return organization ? ok(organizationRecord(ctx.db, organization)) : notFound('Organization');
  }),

  authed('POST', 'organization', 'query', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['name']);
    if (missing) return missing;
    // The owner is settled before the row is built, so a refusal neither takes an id nor stores
    // anything.
    const owner = organizationOwner(ctx, body);
    if (typeof owner !== 'number') return owner;
    const organization: OrganizationRow = {
      id: nextId(ctx.db, 'organizations'),
      company_id: ctx.user.company_id,
      name: String(body.name).trim(),
      email: optionalText(body.email),
      phone: optionalText(body.phone),
      address: optionalText(body.address),
      user_id: owner,
      created_at: serverTime(now()),
    };
    ctx.db.organizations.push(organization);
    return ok(organizationRecord(ctx.db, organization));
  }),

  authed('PUT', 'organization/:id', 'body', (ctx) => {
    const organization = organizationOf(ctx, ctx.params.id);
    if (!organization) return notFound('Organization');
    const body = bodyOf(ctx.req);
    if ('name' in body && isBlank(body.name)) return invalid('The name field is required.');
    // Sending the present owner back keeps it, even when that agent has been
    // deactivated since: an edit of the name must not force a new owner.
    if ('user_id' in body && toInt(body.user_id) !== organization.user_id) {
      // A blank user_id that gets this far hands the organization to the caller, since
      // organizationOwner falls back to them.
      const owner = organizationOwner(ctx, body);
      if (typeof owner !== 'number') return owner;
      // The owner is the first field written, and none of the steps after it can refuse, so the
      // edit is not left half applied.
      organization.user_id = owner;
    }
    if ('name' in body) organization.name = String(body.name).trim();
    if ('email' in body) organization.email = optionalText(body.email);
    if ('phone' in body) organization.phone = optionalText(body.phone);
    if ('address' in body) organization.address = optionalText(body.address);
    return ok(organizationRecord(ctx.db, organization));
  }),
];
