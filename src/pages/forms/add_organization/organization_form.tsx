/*
 * Shows the form that adds a company or edits one, and carries out its save. Opening it reads the
 * agents and the company together, and a spinner stands in until the answers have been turned into
 * inputs. A save validates the inputs, builds the values to send from them and issues an edit or
 * an add, depending on the mode derived from the id. Once accepted, it resets the inputs and
 * closes the form; otherwise the form stays open.
 */
import { useMemo } from 'react';

import { useUserStatus } from '../../../models/app_state';
import type { ApiResponse } from '../../../models/envelope';
import { OrganizationsModel } from '../../../models/organizations_model';
import type { AgentList, OrganizationRecord } from '../../../models/records';
import { UsersModel } from '../../../models/users_model';
import { useRouter } from '../../../navigation/page_context';
import type { OrganizationFormFields } from '../../../navigation/route_records';
import { FormFields } from '../../../widgets/form_fields';
import { FormPanel, FormScreen } from '../../../widgets/form_screen';
import { useFormKey } from '../../../widgets/form_key';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRead } from '../../../widgets/paged_list/use_read';
import { useWriteOnce } from '../../../widgets/write_once';
import { showSnackBar } from '../../../widgets/snack_bar';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import { getOrganization, organizationOf } from '../../Contacts/organization/organization_logic';
import {
  agentsOf,
  assigneeOptions,
  formTitle,
  organizationFields,
  organizationFormMode,
  organizationValues,
  saveOrganization,
} from './organization_form_logic';
import './organization_form.css';
import { Spinner } from '../../../widgets/spinner';

export type OrganizationFormProps = OrganizationFormFields;

interface Answers {
  agents: ApiResponse<AgentList> | null;
  organization: OrganizationRecord | null;
}

/** Adds a company, or edits one; the opener reloads after it closes. */
export function OrganizationForm({ id, onTap }: OrganizationFormProps) {
  const user = useUserStatus();
  const router = useRouter();
  const formKey = useFormKey();
  const writes = useWriteOnce();
  const mode = organizationFormMode(id);
  const answers = useRead<Answers>({
    read: async () => {
      // Neither request is awaited here, so both are under way before Promise.all waits for them.
      const agents = UsersModel.pickerAgents(user);
      // Asked for a new company too; only an edit reads the answer.
      const organization = getOrganization(user, id);
      // For a new company a failed read becomes null and cannot hold up the form. For an edit the
      // rejection is kept and fails the whole read, so no inputs appear for a record that did not
      // arrive.
      const wanted = mode === 'edit' ? organization : organization.catch(() => null);
      const [agentsAnswer, organizationAnswer] = await Promise.all([agents, wanted]);
      return {
        agents: agentsAnswer,
        organization: mode === 'edit' ? organizationOf(organizationAnswer) : null,
      };
    },
    deps: [id, mode, user],
    // The spinner stays and the back control still closes the form.
    onAnswer: (outcome) => {
      if (outcome.status === 'failed') showSnackBar(NO_ANSWER);
    },
  }).value;

  // Made once from the answers: the inputs take their starting values when first shown.
  const fields = useMemo(() => {
    if (!answers) return null;
    return organizationFields(
      answers.organization,
      assigneeOptions(agentsOf(answers.agents), answers.organization),
    );
  }, [answers]);

  // Shared by the back control and an accepted save, so onTap runs in both cases, with the result
  // of the pop and only after it has resolved.
  const close = async () => {
    const popped = await router.pop();
    onTap?.(popped);
  };

  const save = async (): Promise<boolean> => {
    // Pressing save while the spinner is still showing sends nothing.
    if (!fields) return false;
    const values = await formKey.saveAndValidate();
    if (!values) return false;
    const copy = organizationValues(fields, values);
    const accepted = await saveOrganization(
      mode,
      () =>
        mode === 'edit'
          ? OrganizationsModel.editOrganization(user, copy, id)
          : OrganizationsModel.addOrganization(user, copy),
      overlayEffects,
    );
    // Leaves before the reset and the close, so a refused or unanswered save keeps what was typed.
    if (!accepted) return false;
    formKey.reset();
    await close();
    return true;
  };

  return (
    <FormScreen
      title={formTitle(mode)}
      testId="organization-form"
      onBack={() => void close()}
      onSave={() => void writes.run(save)}
    >
      {fields ? (
        <FormPanel>
          <FormFields fields={fields} formKey={formKey} />
        </FormPanel>
      ) : (
        <div className="org-form-spinner" data-testid="organization-form-spinner">
          <Spinner />
        </div>
      )}
    </FormScreen>
  );
}
