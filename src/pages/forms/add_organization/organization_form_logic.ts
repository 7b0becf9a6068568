// The organization form's inputs, its "Assign To" choices and its save
// sequence, apart from the view.
import {
  chevronDownOutline,
  call,
  locationOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { refusalText, type ApiResponse } from '../../../models/envelope';
import type { User } from '../../../models/options';
import type { AgentList, AgentRecord, OrganizationRecord } from '../../../models/records';
import { userSummaryName } from '../../../models/records';
import type { RecordId } from '../../../navigation/route_record';
import {
  valueMap,
  type FieldDescriptor,
  type FormValues,
} from '../../../widgets/form_fields_logic';
import type { OverlayEffects } from '../../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';

export const COMPANY_EDITED = 'Company edited successfully';

export type OrganizationFormMode = 'add' | 'edit';

/** The form edits when its id is greater than 0, and adds otherwise (-1). */
export function organizationFormMode(id: RecordId): OrganizationFormMode {
  return Number(id) > 0 ? 'edit' : 'add';
}

export function formTitle(mode: OrganizationFormMode): string {
  return mode === 'edit' ? 'Edit Organization' : 'Add Organization';
}

export function agentsOf(answer: ApiResponse<AgentList> | null | undefined): AgentRecord[] {
  const data = answer?.response?.data;
  return Array.isArray(data)
    ? data.filter((entry) => entry !== null && typeof entry === 'object')
    : [];
}

/**
 * One option per active agent, "firstname lastname" in answer order. When the
 * edited organization belongs to someone not among them (a deactivated agent,
 * or no agents could be read), that owner is offered too, so that saving keeps
 * the organization where it is instead of handing it to the first agent.
 */
export function assigneeOptions(
  agents: readonly AgentRecord[],
  organization: OrganizationRecord | null,
): User[] {
  const options: User[] = agents.map((a) => ({
    name: `${a.firstname ?? ''} ${a.lastname ?? ''}`,
    id: a.id,
  }));
  const ownerId = organization?.user_id;
  if (typeof ownerId === 'number' && !options.some((o) => o.id === ownerId)) {
    options.push({ name: userSummaryName(organization?.user), id: ownerId });
  }
  return options;
}

/** The edited organization's owner; for a new one (or none known) the first option. */
export function startingAssignee(
  options: readonly User[],
  organization: OrganizationRecord | null,
): User | null {
  const ownerId = organization?.user_id;
  const owner = options.find((o) => o.id === ownerId);
  return owner ?? options[0] ?? null;
}

function startText(
  organization: OrganizationRecord | null,
  key: 'name' | 'phone' | 'email' | 'address',
) {
  const value = organization?.[key];
  return value === null || value === undefined ? null : String(value);
}

/**
 * The five inputs, in the order their values are sent. Only "Name" is
 * required; "Email" takes any text, as the back end does.
 */
export function organizationFields(
  organization: OrganizationRecord | null,
  options: readonly User[],
): FieldDescriptor[] {
  const text = (
    id: 'name' | 'phone' | 'email' | 'address',
    name: string,
    columnType: 'text' | 'number',
    icon: string,
    validation: boolean,
  ): FieldDescriptor => ({
    id,
    name,
    column_type: columnType,
    initValue: startText(organization, id),
    icon,
    default_value_options: [],
    validation,
  });
  return [
    text('name', 'Name', 'text', personOutline, true),
    text('phone', 'Phone', 'number', call, false),
    text('email', 'Email', 'text', mailOutline, false),
    text('address', 'Address', 'text', locationOutline, false),
    {
      id: 'user_id',
      name: 'Assign To',
      column_type: 'single',
      initValue: startingAssignee(options, organization),
      icon: chevronDownOutline,
      default_value_options: options,
      validation: false,
    },
  ];
}

/** A copy of the form's values in input order; the model may change it freely. */
export function organizationValues(
  fields: readonly FieldDescriptor[],
  values: FormValues,
): FormValues {
  return valueMap(fields, values);
}

/**
 * Sends the add or the edit behind the overlay. True when the back end
 * accepted it (its "responseCode" reads "200", for the add as for the edit);
 * otherwise the form stays open with the user's input and the reason shows.
 */
export async function saveOrganization(
  mode: OrganizationFormMode,
  send: () => Promise<ApiResponse<unknown> | null>,
  fx: OverlayEffects,
): Promise<boolean> {
  const accepted = await sendBehindOverlay(send, fx, (answer) => refusalText(answer));
  if (accepted && mode === 'edit') fx.showSnackBar(COMPANY_EDITED);
  return accepted;
}
