/*
 * Draws the agent form and links its two ways out, back and save, to the opener. The mode and the
 * inputs are derived from data on each render: an empty string means a new agent, a record means
 * an edit. Saving validates, copies the values, sends them behind the overlay and closes only when
 * the back end accepted them.
 */
import { useUserStatus } from '../../../models/app_state';
import { UsersModel } from '../../../models/users_model';
import { useRouter } from '../../../navigation/page_context';
import type { AddAgentFormFields } from '../../../navigation/route_records';
import { FormFields } from '../../../widgets/form_fields';
import { FormPanel, FormScreen } from '../../../widgets/form_screen';
import { useFormKey } from '../../../widgets/form_key';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useWriteOnce } from '../../../widgets/write_once';
import { agentFields, agentFormMode, agentValues, saveAgent } from './add_agent_logic';

export type AddAgentFormProps = AddAgentFormFields;

/** Adds a user to the company account, or edits one; the opener reloads after it closes. */
export function AddAgentForm({ onTap, data }: AddAgentFormProps) {
  const user = useUserStatus();
  const router = useRouter();
  const formKey = useFormKey();
  const writes = useWriteOnce();
  const mode = agentFormMode(data);
  const fields = agentFields(data, user.getUserType());

  // Used by both back and an accepted save. The opener is told only after the pop has finished,
  // and gets the pop's own result.
  const close = async () => {
    const popped = await router.pop();
    onTap?.(popped);
  };

  const save = async (): Promise<boolean> => {
    const values = await formKey.saveAndValidate();
    if (!values) return false;
    // The model may change what it is given, so it gets a copy and the form keeps its values for
    // another try.
    const copy = agentValues(fields, values);
    // The callback tests data itself and not mode, because that test is what lets the type checker
    // accept data.id for the edit.
    const accepted = await saveAgent(
      mode,
      () =>
        data === '' ? UsersModel.addAgent(user, copy) : UsersModel.editAgent(user, copy, data.id),
      overlayEffects,
    );
    if (accepted) await close();
    // A refused save returns false with the form still open and its input kept.
    return accepted;
  };

  return (
    <FormScreen
      title={mode === 'add' ? 'Add Agent' : 'Edit Agent'}
      testId="agent-form"
      onBack={() => void close()}
      onSave={() => void writes.run(save)}
    >
      <FormPanel>
        <FormFields fields={fields} formKey={formKey} />
      </FormPanel>
    </FormScreen>
  );
}
