// The contact form's inputs and how its choices are filled from the three reads.
// Kept apart from the view so the rules can be checked without a browser.
import {
  callOutline,
  chevronDownOutline,
  locationOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { isOk, refusalText, type ApiResponse } from '../../../models/envelope';
import type {
  AgentList,
  ContactRecord,
  OrganizationList,
  OrganizationRecord,
} from '../../../models/records';
import type { RecordId } from '../../../navigation/route_record';
import type { FieldDescriptor, User } from '../../../widgets/form_fields_logic';

/** The form edits when its id is above 0 and adds otherwise. */
export function isEditing(id: RecordId): boolean {
  return Number(id) > 0;
}

/** The six inputs, in the order shown, made anew for every form. */
export function peopleFormFields(): FieldDescriptor[] {
  const d = (
    id: string,
    name: string,
    column_type: string,
    icon: string,
    validation: boolean,
  ): FieldDescriptor => ({
    id,
    name,
    column_type,
    icon,
    initValue: null,
    default_value_options: [],
    validation,
  });
  return [
    d('name', 'Name', 'text', personOutline, true),
    d('email', 'Email', 'text', mailOutline, false),
    d('phone', 'Phone', 'number', callOutline, true),
    d('organization_id', 'Link a Company', 'single', chevronDownOutline, false),
    d('address', 'Address', 'text', locationOutline, false),
    d('user_id', 'Assign To', 'single', chevronDownOutline, true),
  ];
}

function rows<T>(answer: ApiResponse<{ data?: T[] | null } | string> | null | undefined): T[] {
  const response = answer?.response;
  if (!response || typeof response !== 'object') return [];
  return Array.isArray(response.data)
    ? response.data.filter((r): r is T => r !== null && typeof r === 'object')
    : [];
}

function idOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The company the contact is linked to now, from its "organization_members". */
export function currentOrganization(contact: ContactRecord | null): OrganizationRecord | null {
  for (const member of contact?.organization_members ?? []) {
    const organization = member?.organization;
    if (organization && idOf(organization.id) !== null) return organization;
  }
  return null;
}

export interface PeopleChoices {
  companies: User[];
  assignees: User[];
  company: User | null;
  assignee: User | null;
}

/**
 * The options of "Link a Company" and "Assign To" and where each starts. Only
 * the first companies are read, and only active agents: when the edited
 * contact's company or owner is not among them it is added, so that saving an
 * untouched form keeps both instead of clearing or moving them.
 */
export function peopleChoices(
  organizations: ApiResponse<OrganizationList | string> | null,
  agents: ApiResponse<AgentList> | null,
  contact: ContactRecord | null,
  signedInUserId: string,
): PeopleChoices {
  const companies: User[] = rows<OrganizationRecord>(organizations).map((o) => ({
    name: String(o.name ?? ''),
    id: Number(o.id),
  }));
  const assignees: User[] = rows<{ id: number; firstname?: string | null }>(agents).map((a) => ({
    name: String(a.firstname ?? ''),
    id: Number(a.id),
  }));

  let company: User | null = null;
  let assignee: User | null = null;
  if (contact) {
    const linked = currentOrganization(contact);
    if (linked) {
      const id = Number(linked.id);
      company = companies.find((c) => c.id === id) ?? null;
      if (!company) {
        company = { name: String(linked.name ?? ''), id };
        companies.push(company);
      }
    }
    const ownerId = idOf(contact.user_id ?? contact.user?.id);
    if (ownerId !== null) {
      assignee = assignees.find((a) => a.id === ownerId) ?? null;
      if (!assignee) {
        assignee = { name: String(contact.user?.firstname ?? ''), id: ownerId };
        assignees.push(assignee);
      }
    }
  } else {
    assignee = assignees.find((a) => String(a.id) === signedInUserId) ?? null;
  }
  return { companies, assignees, company, assignee };
}

/**
 * What the form says when the companies of "Link a Company" could not be read
 * (no answer, or a refusal: its text); null when they were. The form opens
 * either way, keeping the edited contact's own company.
 */
export function companiesReadMessage(
  answer: ApiResponse<OrganizationList | string> | null,
): string | null {
  return isOk(answer) ? null : refusalText(answer);
}

/** The descriptors with their options and starting values filled in. */
export function filledFields(
  fields: readonly FieldDescriptor[],
  choices: PeopleChoices,
  contact: ContactRecord | null,
): FieldDescriptor[] {
  return fields.map((d) => {
    switch (d.id) {
      case 'organization_id':
        return { ...d, default_value_options: choices.companies, initValue: choices.company };
      case 'user_id':
        return { ...d, default_value_options: choices.assignees, initValue: choices.assignee };
      case 'name':
      case 'email':
      case 'phone':
      case 'address': {
        if (!contact) return d;
        const stored = contact[d.id];
        return { ...d, initValue: stored == null ? null : String(stored) };
      }
      default:
        return d;
    }
  });
}

/** The saved contact's id from a save answer, or null when it holds none. */
export function savedContactId(answer: ApiResponse<ContactRecord> | null): RecordId | null {
  const id = answer?.response && typeof answer.response === 'object' ? answer.response.id : null;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/**
 * The required inputs holding only blanks, with their messages: the shared
 * form lets such a text through, but a contact named "  " is no contact.
 */
export function blankRequired(
  fields: readonly FieldDescriptor[],
  values: Readonly<Record<string, unknown>>,
): Array<{ name: string; message: string }> {
  return fields
    .filter(
      (d) => d.validation === true && (d.column_type === 'text' || d.column_type === 'number'),
    )
    .filter((d) => {
      const value = values[String(d.id)];
      return typeof value === 'string' && value.trim() === '';
    })
    .map((d) => ({ name: String(d.id), message: `Please fill ${d.name}` }));
}
