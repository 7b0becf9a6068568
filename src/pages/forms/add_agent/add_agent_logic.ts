// The agent form's inputs and its save sequence, apart from the view.
import { isAdminType } from '../../../models/user_status_notifier_model';
import { call, chevronDownOutline, mailOutline, personOutline } from 'ionicons/icons';
import type { User } from '../../../models/options';
import type { AgentRecord } from '../../../models/records';
import {
  valueMap,
  type FieldDescriptor,
  type FormValues,
} from '../../../widgets/form_fields_logic';
import type { OverlayEffects } from '../../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';

// One object each, so the starting choice is the very option the picker offers.
export const ADMIN_ROLE: User = Object.freeze({ name: 'Admin', id: 2 });
export const AGENT_ROLE: User = Object.freeze({ name: 'Agent', id: 4 });

export const AGENT_ADDED = 'Agent Added Successfully';

export type AgentFormMode = 'add' | 'edit';

export function agentFormMode(data: AgentRecord | ''): AgentFormMode {
  return data === '' ? 'add' : 'edit';
}

/** Only an admin may hand out the admin role. */
export function offeredRoles(userType: string): readonly User[] {
  return isAdminType(userType) ? [ADMIN_ROLE, AGENT_ROLE] : [AGENT_ROLE];
}

export function startingRole(data: AgentRecord | ''): User {
  return data !== '' && data.role_id === 2 ? ADMIN_ROLE : AGENT_ROLE;
}

function startText(data: AgentRecord | '', key: 'firstname' | 'lastname' | 'phone' | 'email') {
  if (data === '') return null;
  const value = data[key];
  return value == null ? null : String(value);
}

/** The five inputs, in the order their values are sent. */
export function agentFields(data: AgentRecord | '', userType: string): FieldDescriptor[] {
  const text = (
    id: 'firstname' | 'lastname' | 'phone' | 'email',
    name: string,
    columnType: 'text' | 'number',
    icon: string,
  ): FieldDescriptor => ({
    id,
    name,
    column_type: columnType,
    initValue: startText(data, id),
    icon,
    default_value_options: [],
    validation: true,
  });
  return [
    text('firstname', 'First Name', 'text', personOutline),
    text('lastname', 'Last Name', 'text', personOutline),
    text('phone', 'Phone', 'number', call),
    text('email', 'Email', 'text', mailOutline),
    {
      id: 'role_id',
      name: 'Role',
      column_type: 'single',
      initValue: startingRole(data),
      icon: chevronDownOutline,
      default_value_options: offeredRoles(userType),
      validation: true,
    },
  ];
}

/** A copy of the form's values in input order; the model may change it freely. */
export function agentValues(fields: readonly FieldDescriptor[], values: FormValues): FormValues {
  return valueMap(fields, values);
}

/**
 * Sends the add or the edit behind the overlay. True when the back end accepted
 * it (the caller then closes the form); otherwise the form stays open with the
 * user's input and the reason shows.
 */
export async function saveAgent(
  mode: AgentFormMode,
  send: () => Promise<unknown>,
  fx: OverlayEffects,
): Promise<boolean> {
  const accepted = await sendBehindOverlay(send, fx);
  if (accepted && mode === 'add') fx.showSnackBar(AGENT_ADDED);
  return accepted;
}
