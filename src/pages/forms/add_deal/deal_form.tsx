/*
 * Loads what a deal form needs, keeps its choices in step while the user edits, and saves the
 * result. One combined read gathers the answers, and firstFill turns them into fields to draw and
 * starting selections. From then on the text lives in the form key, the chosen options in a ref
 * and the field descriptions in state. Changing the pipeline has to update all three, and saving
 * combines the form's values with the ref before it leaves for the deal's page or goes back.
 */
import { useRef, useState } from 'react';

import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import { DealsModel } from '../../../models/deals_model';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import type { User } from '../../../models/options';
import { OrganizationsModel } from '../../../models/organizations_model';
import { PipelineModel } from '../../../models/pipeline_model';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { UsersModel } from '../../../models/users_model';
import { useRouter } from '../../../navigation/page_context';
import { DealDetail, type DealFormFields } from '../../../navigation/route_records';
import { twinOf } from '../../../navigation/twins';
import { FormFields } from '../../../widgets/form_fields';
import { FormPanel, FormScreen } from '../../../widgets/form_screen';
import type { FieldDescriptor } from '../../../widgets/form_fields_logic';
import { useFormKey } from '../../../widgets/form_key';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRead } from '../../../widgets/paged_list/use_read';
import { useWriteOnce } from '../../../widgets/write_once';
import { showSnackBar } from '../../../widgets/snack_bar';
import {
  FIELD,
  firstFill,
  isEditing,
  leadIdOf,
  saveRequest,
  sendSave,
  withStageOptions,
  type DealFormReads,
  type DealFormSetup,
  type DealSelections,
} from './deal_form_logic';
import './deal_form.css';
import { Spinner } from '../../../widgets/spinner';

export type DealFormProps = DealFormFields;

/**
 * The five reads, started together. The deal itself is asked for a new deal
 * too, as the back end has always seen it, but only an edit waits for it.
 */
async function readAll(
  user: UserStatusNotifierModel,
  id: DealFormFields['id'],
  editing: boolean,
  signal: AbortSignal,
): Promise<DealFormReads> {
  // Each request is started here without waiting, so they run side by side; the single await comes
  // further down.
  const agents = UsersModel.pickerAgents(user, signal);
  const organizations = OrganizationsModel.getOrganizations(
    user,
    '1',
    200,
    0,
    '2015-01-01',
    new Date(),
    signal,
  );
  const contacts = ContactsModel.getContacts(
    user,
    '1',
    200,
    user.getUserId(),
    0,
    0,
    new Date(2015, 0, 1),
    new Date(),
    null,
    signal,
  );
  const pipelines = PipelineModel.getPipelines(user, signal);
  const deal = DealsModel.getDealDetails(user, id, signal);
  // The names must keep the order of the array below. Any rejected read fails the whole load,
  // except the deal's when adding: both of its outcomes become null there, so a failure does no
  // harm, though Promise.all still waits for it to settle.
  const [organizationsAnswer, agentsAnswer, contactsAnswer, pipelinesAnswer, dealAnswer] =
    await Promise.all([
      organizations,
      agents,
      contacts,
      pipelines,
      editing
        ? deal
        : deal.then(
            () => null,
            () => null,
          ),
    ]);
  return {
    organizations: organizationsAnswer,
    agents: agentsAnswer,
    contacts: contactsAnswer,
    pipelines: pipelinesAnswer,
    deal: dealAnswer,
  };
}

/** "Add Deal" / "Edit Deal": a deal's name, contact, company, owner, value, pipeline and stage. */
export function DealForm({ id, leadId, onTap }: DealFormProps) {
  const user = useUserStatus();
  const router = useRouter();
  const formKey = useFormKey();
  const editing = isEditing(id);
  const [fields, setFields] = useState<FieldDescriptor[]>([]);
  // A ref, because a change of choice needs no redraw by itself and save must see the latest one.
  // It is null until the first load succeeds, and both onChanged and save do nothing until then.
  const selections = useRef<DealSelections | null>(null);
  const writes = useWriteOnce();
  // The reads belong to this opening of the form; a redraw never sends them again.
  const opening = useRef({ id, leadId, editing });

  const loaded = useRead<DealFormSetup>({
    deps: [user],
    read: async (signal) => {
      const { id: dealId, leadId: lead, editing: edits } = opening.current;
      // A given lead counts only if leadIdOf finds an id in it, so the test is on its result and
      // not on leadId being present.
      return firstFill(await readAll(user, dealId, edits, signal), {
        editing: edits,
        leadGiven: leadIdOf(lead) !== null,
        userId: user.getUserId(),
        symbol: user.getUserCompanySymbol(),
      });
    },
    onAnswer: (outcome) => {
      if (outcome.status !== 'ready') return;
      // A copy, because onChanged writes into this object and the loaded setup must keep its
      // original selections.
      selections.current = { ...outcome.value.selections };
      setFields(outcome.value.fields);
    },
  });
  const setup = loaded.value;

  const onChanged = (fieldId: unknown, value: unknown) => {
    const current = selections.current;
    if (!current || !setup) return;
    const key = String(fieldId) as keyof DealSelections;
    // Only the keys that firstFill put into the selections are tracked here. Changes to other
    // inputs are ignored, as their values come from the form key on save.
    if (!(key in current)) return;
    // Read before the next line overwrites it, or the comparison with the new pipeline would
    // always find them equal.
    const before = current.workflow_id;
    (current as unknown as Record<string, unknown>)[key] = value;
    if (key !== FIELD.pipeline) return;
    const chosen = value as User | null;
    // Picking the same pipeline again keeps the chosen stage. Ids are compared as text, so 3 and
    // '3' are the same pipeline.
    if (chosen && before && String(chosen.id) === String(before.id)) return;
    // A new pipeline: its own stages, the first one chosen.
    const stages = chosen ? (setup.stagesByPipeline.get(chosen.id) ?? []) : [];
    // With no pipeline, or one without stages, this is null and the stage is cleared. For stages
    // A, B and C it is A.
    const first = stages[0] ?? null;
    // The stage is held in three places that must agree: the ref that save reads, the picker's
    // options and the form's own value. Missing one would leave a stage of the old pipeline on
    // screen or in the request.
    current.workflow_stage_id = first;
    setFields((previous) => withStageOptions(previous, stages, first));
    formKey.setValue(FIELD.stage, first);
  };

  // Returns true only when the deal was saved. Every earlier exit returns false and leaves the
  // form open with its input.
  const save = async (): Promise<boolean> => {
    const current = selections.current;
    if (!current || !setup) return false;
    const values = await formKey.saveAndValidate();
    if (!values) return false;
    // Checks the values together with the selections; if they do not make a valid request, its
    // message is shown and nothing is sent.
    const request = saveRequest(values, current, { editing, leadId });
    if (!request.ok) {
      showSnackBar(request.message);
      return false;
    }
    const outcome = await sendSave(
      () =>
        editing
          ? DealsModel.editDeal(user, request.form, request.selections, id)
          : DealsModel.addDeals(user, request.form, request.selections),
      overlayEffects,
    );
    if (outcome.kind !== 'saved') return false;
    // Reset only after a confirmed save, so a refused one keeps what the user typed.
    formKey.reset();
    // Without an id there is no deal page to open, so the form just closes.
    if (outcome.dealId === null) {
      void router.pop();
      return true;
    }
    // Uses a registered twin of the detail page if there is one, else the standard page. It takes
    // the form's place, so going back from it does not reopen the form.
    const Detail = twinOf('dealDetail') ?? DealDetail;
    router.popAndPush(
      new Detail({ dealId: outcome.dealId, onTap: onTap ?? (() => undefined), initialTabIndex: 0 }),
    );
    return true;
  };

  // The reads can succeed without finding the deal. That case gets its own text in place of the
  // form, separate from a failed load.
  const missing = setup?.dealMissing === true;

  return (
    <FormScreen
      title={editing ? 'Edit Deal' : 'Add Deal'}
      testId="deal-form"
      onBack={() => void router.pop()}
      onSave={() => void writes.run(save)}
    >
      {loaded.state.status === 'loading' ? (
        <div className="deal-form-centre" data-testid="deal-form-spinner">
          <Spinner />
        </div>
      ) : loaded.state.status === 'failed' || missing ? (
        <div className="deal-form-centre" data-testid="deal-form-failed">
          {missing ? 'No Match Found' : NO_ANSWER}
        </div>
      ) : (
        <FormPanel>
          <FormFields fields={fields} formKey={formKey} onChanged={onChanged} />
        </FormPanel>
      )}
    </FormScreen>
  );
}
