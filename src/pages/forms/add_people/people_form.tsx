/*
 * Opens a contact for adding or editing and saves it. loadFields gathers the companies, the agents
 * and the stored contact and turns them into filled field descriptors, which useRead holds while
 * the view shows a spinner, a failure text or the inputs. Save runs in a fixed order: shared
 * validation, the check for blank required texts, the send behind the overlay, and only after
 * acceptance the reset and the move to the contact's screen. Any earlier stop returns false and
 * leaves the form open.
 */
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import { NO_ANSWER_TEXT, type ApiResponse } from '../../../models/envelope';
import { OrganizationsModel } from '../../../models/organizations_model';
import { UsersModel } from '../../../models/users_model';
import type { ContactRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useRouter } from '../../../navigation/page_context';
import { ContactDetails, type PeopleFormFields } from '../../../navigation/route_records';
import { twinOf } from '../../../navigation/twins';
import { showingTabIndex } from '../../../navigation/showing_tab';
import { FormFields } from '../../../widgets/form_fields';
import { FormPanel, FormScreen } from '../../../widgets/form_screen';
import type { FieldDescriptor } from '../../../widgets/form_fields_logic';
import { useFormKey } from '../../../widgets/form_key';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRead } from '../../../widgets/paged_list/use_read';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useWriteOnce } from '../../../widgets/write_once';
import { refusalOf } from '../../Contacts/contacts_list_logic';
import {
  blankRequired,
  companiesReadMessage,
  filledFields,
  isEditing,
  peopleChoices,
  peopleFormFields,
  savedContactId,
} from './people_form_logic';
import './people_form.css';
import { Spinner } from '../../../widgets/spinner';

export type PeopleFormProps = PeopleFormFields;

/**
 * Compared with showingTabIndex() in save, so it has to equal the Contacts tab's index, or that
 * list would lose its onTap.
 */
const CONTACTS_TAB = 1;

/** The companies a contact can be linked to: the first ten of all time. */
export function getOrganizations(user: UserStatusNotifierModel) {
  // The end of the range is computed at each call, so it moves forward with the clock.
  return OrganizationsModel.getOrganizations(user, '1', 10, 0, '2015-01-01', new Date());
}

export function getContact(user: UserStatusNotifierModel, id: number | string) {
  return ContactsModel.getContactDetails(user, id);
}

/**
 * A failed companies read still yields this record; null in its place means an edit whose contact
 * could not be read.
 */
interface LoadedFields {
  fields: FieldDescriptor[];
  /** Said once the form shows: the companies could not be read. */
  companiesMessage: string | null;
}

async function loadFields(
  user: UserStatusNotifierModel,
  id: number | string,
): Promise<LoadedFields | null> {
  const editing = isEditing(id);
  // The three reads start before the first await, so they run side by side. The contact read gets
  // its rejection handler at once, so an add, which never awaits it, leaves no unhandled rejection
  // behind.
  const organizations = getOrganizations(user);
  const agents = UsersModel.pickerAgents(user);
  // Asked for a new contact too; only an edit reads the answer.
  const contactRead = getContact(user, id).then(
    (answer) => answer,
    () => null,
  );
  // Only the companies read is caught here; a rejected agents read rejects the whole load.
  const [orgAnswer, agentAnswer] = await Promise.all([
    // Without the companies the form still works: the linked one is kept below.
    organizations.catch(() => null),
    agents,
  ]);
  let contact: ContactRecord | null = null;
  // For an add the contact stays null, which makes peopleChoices preselect the signed-in user as
  // assignee.
  if (editing) {
    const contactAnswer = await contactRead;
    // Editing without the stored contact would blank its fields on save.
    if (!contactAnswer?.response || typeof contactAnswer.response !== 'object') return null;
    contact = contactAnswer.response;
  }
  const choices = peopleChoices(orgAnswer, agentAnswer, contact, user.getUserId());
  return {
    fields: filledFields(peopleFormFields(), choices, contact),
    companiesMessage: companiesReadMessage(orgAnswer),
  };
}

/** "Add Lead" / "Edit Lead": on success the form gives way to the saved contact's screen. */
export function PeopleForm({ id, onTap }: PeopleFormProps) {
  const user = useUserStatus();
  const router = useRouter();
  const formKey = useFormKey();
  const writes = useWriteOnce();
  const editing = isEditing(id);
  const loaded = useRead<LoadedFields>({
    read: async () => (await loadFields(user, id)) ?? undefined,
    deps: [user, id],
    // Runs for other outcomes too, so the status is checked before the value is touched.
    onAnswer: (outcome) => {
      if (outcome.status === 'ready' && outcome.value.companiesMessage) {
        showSnackBar(outcome.value.companiesMessage);
      }
    },
  });
  const fields = loaded.value?.fields ?? null;

  // The caller's onTap receives the result of the pop, and only after the pop has finished.
  const close = async () => {
    const popped = await router.pop();
    onTap?.(popped);
  };

  const save = async (): Promise<boolean> => {
    // The Save button is present during loading and after a failed read, when there are no
    // descriptors to check against.
    if (fields === null) return false;
    const values = await formKey.saveAndValidate();
    if (!values) return false;
    // Catches what the shared validation lets through: a name of two spaces gets its message on
    // that input and nothing is sent.
    const blanks = blankRequired(fields, values);
    if (blanks.length > 0) {
      for (const { name, message } of blanks) formKey.form.setError(name, { message });
      return false;
    }
    // sendBehindOverlay returns only whether the send was accepted, so the closure keeps the
    // answer itself for savedContactId.
    let answer: ApiResponse<ContactRecord> | null = null;
    const saved = await sendBehindOverlay(
      async () =>
        (answer = editing
          ? await ContactsModel.editContacts(user, { ...values }, id)
          : await ContactsModel.addContacts(user, { ...values })),
      overlayEffects,
      refusalOf,
    );
    if (!saved) return false;
    // Placed after the refusal check so that a refused save keeps what the user typed.
    formKey.reset();
    // An edit can fall back to its own id: an answer of 'ok' while editing 12 opens 12, while the
    // same answer to an add gives null.
    const leadId = savedContactId(answer) ?? (editing ? id : null);
    if (leadId === null) {
      // Stored, but the answer names no contact to open: back to the list, read again.
      await close();
      return true;
    }
    const tab = showingTabIndex();
    const Detail = twinOf('contactDetail', tab) ?? ContactDetails;
    // Replaces the form instead of stacking on it, so going back from the contact does not return
    // to a form already saved.
    router.popAndPush(
      new Detail({
        leadId,
        // Only the Contacts tab's list reloads when the contact screen closes.
        onTap: tab === CONTACTS_TAB ? onTap : () => undefined,
        initialTabIndex: 0,
      }),
    );
    return true;
  };

  // Loading is tested before the missing fields, because fields is null in both cases and the
  // failure text would otherwise show during the read.
  return (
    <FormScreen
      title={editing ? 'Edit Lead' : 'Add Lead'}
      testId="people-form"
      onBack={() => void close()}
      onSave={() => void writes.run(save)}
    >
      {loaded.state.status === 'loading' ? (
        <div className="people-form-state" data-testid="people-form-spinner">
          <Spinner />
        </div>
      ) : fields === null ? (
        <div className="people-form-state" role="alert" data-testid="people-form-failed">
          {NO_ANSWER_TEXT}
        </div>
      ) : (
        <FormPanel>
          <FormFields fields={fields} formKey={formKey} />
        </FormPanel>
      )}
    </FormScreen>
  );
}
