// The custom fields, note dialogs and agent dialog, against the development
// back end's records.
import { useEffect, useState } from 'react';
import { useUserStatus } from '../../models/app_state';
import { ContactsModel } from '../../models/contacts_model';
import { DynamicColumnsModel } from '../../models/dynamic_columns_model';
import { NotesModel } from '../../models/notes_model';
import type { AgentRecord, CustomColumnRecord, NoteRecord } from '../../models/records';
import { UsersModel } from '../../models/users_model';
import { ActionDialogAgent } from '../../widgets/action_dialog_agent';
import { ActionDialogNotes, type UsersFuture } from '../../widgets/action_dialog_notes';
import { DeleteDialogNotes } from '../../widgets/delete_dialog_notes';
import { FilterCustomFields } from '../../widgets/filter_custom_fields';
import { useFormKey, type FormKey } from '../../widgets/form_key';
import { useRead } from '../../widgets/paged_list/use_read';
import { CONTACT_ID, GalleryButton, LEAD, Section, shown, type Note } from './gallery_parts';

/**
 * Shows the same custom columns twice, as an editor of the contact's stored values and as a
 * filter. Each has its own form key, so input in one cannot end up in the other. The editor's
 * values come from the back end and are read again after a save, while the filter's values live
 * only in this component.
 */
export function CustomFieldsSection({ note }: { note: Note }) {
  const user = useUserStatus();
  const editorKey = useFormKey();
  const filterKey = useFormKey();
  const [filterValues, setFilterValues] = useState<Record<string, unknown>>({});
  const columnsRead = useRead<CustomColumnRecord[]>({
    // An answer without data becomes an empty list, so the section can still draw, just without
    // custom fields.
    read: async (signal) =>
      (await DynamicColumnsModel.getDynamicColumns(user, LEAD, null, signal))?.response?.data ?? [],
    deps: [user],
  });
  // The editor's values as stored; a failed re-read after a save keeps them.
  const contact = useRead<Record<string, string>>({
    read: async (signal) => {
      const answer = await ContactsModel.getContactDetails(user, CONTACT_ID, signal);
      const next: Record<string, string> = {};
      for (const p of answer?.response?.properties ?? []) {
        // Null and undefined values are left out, but 0 and the empty string are kept: column 7
        // with value 0 becomes { "7": "0" }. Keys and values are both turned into text, and if a
        // column came twice the later one would win.
        if (p.value != null) next[String(p.column_id)] = String(p.value);
      }
      return next;
    },
    deps: [user],
    keepOnFailure: true,
    onAnswer: (outcome) => {
      if (outcome.status === 'failed') note('contact failed');
    },
  });
  // Null here means "still loading" and nothing else. Once the read has ended, a missing value
  // counts as no columns, so a failed column read does not leave the section on its loading text.
  const columns = columnsRead.state.status === 'loading' ? null : (columnsRead.value ?? []);
  const values = contact.value;

  // Both reads must have given a value before either form is drawn, so the editor is never mounted
  // without the contact's stored values.
  if (columns === null || values === null) return <Section title="Custom fields">Loading</Section>;
  return (
    <Section title="Custom fields">
      <div data-testid="editor-values" hidden>
        {JSON.stringify(values)}
      </div>
      <FilterCustomFields
        columns={columns}
        formKey={editorKey}
        values={values}
        isFilter={false}
        target={{ userNotificationObj: user, id: CONTACT_ID, relatedTo: LEAD }}
        afterSave={() => {
          // The log line comes before the reload, so a test can tell that the save was reported
          // even if the read that follows fails and logs "contact failed".
          note('afterSave');
          contact.reload();
        }}
      />
      <h4 style={{ fontSize: '0.8125rem' }}>As a filter</h4>
      <FilterCustomFields
        columns={columns}
        formKey={filterKey}
        values={filterValues}
        isFilter
        target={{}}
        onChanged={() => note('filter changed')}
        onApply={(key: FormKey) => {
          // The values are taken from the key once, so the state handed back to the filter and the
          // logged text describe the same moment.
          const v = key.values();
          setFilterValues(v);
          note(`filter applied ${shown(v)}`);
        }}
        closePanel={() => note('panel closed')}
      />
    </Section>
  );
}

/**
 * Lists the contact's notes and opens the follow-up and delete dialogs on them. Each dialog is
 * driven by one nullable state: a value opens it and says what it works on, null closes it. A
 * finished action reloads the list, a plain close does not.
 */
export function NotesSection({ note }: { note: Note }) {
  const user = useUserStatus();
  // The initializer function makes the request on the first render only. Calling pickerAgents
  // directly in the body would send it on every redraw and hand the dialog a new promise each
  // time.
  const [usersFuture] = useState<UsersFuture>(() => UsersModel.pickerAgents(user));
  // Null keeps the dialog closed. An id of null with a description is a follow-up made from the
  // composer's text, a numeric id is one on an existing note. The composer button does nothing
  // while its text is empty.
  const [followUp, setFollowUp] = useState<{ id: number | null; description: string } | null>(null);
  const [deleting, setDeleting] = useState<number | null>(null);
  // A mirror of the shared controller's text. The input writes to the controller and not to this
  // state, so the new text reaches the screen only through the subscription below.
  const [composer, setComposer] = useState(NotesModel.addNotesController.text);

  // Copies the controller's text into state on every notification, which also picks up changes
  // made outside this input. What subscribe returns is passed to React as the effect's cleanup.
  useEffect(
    () =>
      NotesModel.addNotesController.subscribe(() =>
        setComposer(NotesModel.addNotesController.text),
      ),
    [],
  );

  const notesRead = useRead<NoteRecord[]>({
    read: async (signal) =>
      (await NotesModel.getNotes(user, CONTACT_ID, LEAD, signal))?.response?.data ?? [],
    deps: [user],
    keepOnFailure: true,
    onAnswer: (outcome) => {
      if (outcome.status === 'failed') note('notes failed');
    },
  });
  const notes = notesRead.value ?? [];
  const load = notesRead.reload;

  return (
    <Section title="Note dialogs">
      <input
        aria-label="Composer"
        data-testid="composer"
        value={composer}
        onChange={(e) => (NotesModel.addNotesController.text = e.target.value)}
      />
      <GalleryButton
        label="Composer → Follow Up"
        testId="composer-follow-up"
        onPress={() => composer !== '' && setFollowUp({ id: null, description: composer })}
      />
      <ul data-testid="notes" style={{ fontSize: 13, paddingLeft: 16 }}>
        {notes.map((n) => (
          <li key={n.id} data-testid={`note-${n.id}`}>
            {n.is_actionable === 1 ? '[follow-up] ' : ''}
            {n.description}
            <GalleryButton
              label="Follow Up"
              testId={`note-${n.id}-follow-up`}
              onPress={() => setFollowUp({ id: n.id, description: n.description ?? '' })}
            />
            <GalleryButton
              label="Delete"
              testId={`note-${n.id}-delete`}
              onPress={() => setDeleting(n.id)}
            />
          </li>
        ))}
      </ul>
      <ActionDialogNotes
        isOpen={followUp !== null}
        relatedId={CONTACT_ID}
        id={followUp?.id ?? null}
        description={followUp?.description ?? ''}
        usersFuture={usersFuture}
        type={LEAD}
        dateText=""
        onDone={() => {
          // Closing and reloading both belong here: the dialog stays open until followUp is null,
          // and the list shows the new follow-up mark only after another read.
          note('follow-up done');
          setFollowUp(null);
          load();
        }}
        onClose={() => {
          note('follow-up closed');
          setFollowUp(null);
        }}
      />
      <DeleteDialogNotes
        isOpen={deleting !== null}
        id={deleting ?? 0}
        onDone={() => {
          // The id must go back to null to close the dialog. The 0 passed as its id is just a
          // filler for the time it is closed.
          note('delete done');
          setDeleting(null);
          load();
        }}
        onClose={() => {
          note('delete closed');
          setDeleting(null);
        }}
      />
    </Section>
  );
}

/**
 * Lists the agents and opens the agent dialog for the one whose button was pressed. The whole list
 * goes to the dialog along with the chosen id.
 */
export function AgentsSection({ note }: { note: Note }) {
  const user = useUserStatus();
  const [target, setTarget] = useState<number | null>(null);
  const agentsRead = useRead<AgentRecord[]>({
    read: async (signal) =>
      (await UsersModel.getUsersList(user, true, '1', signal))?.response?.data ?? [],
    deps: [user],
    keepOnFailure: true,
    onAnswer: (outcome) => {
      if (outcome.status === 'failed') note('agents failed');
    },
  });
  const agents = agentsRead.value ?? [];
  const load = agentsRead.reload;
  return (
    <Section title="Agent dialog">
      <ul data-testid="agents" style={{ fontSize: 13, paddingLeft: 16 }}>
        {agents.map((a) => (
          <li key={a.id} data-testid={`agent-${a.id}`}>
            {a.firstname} {a.lastname}
            <GalleryButton
              label="Deactivate"
              testId={`agent-${a.id}-deactivate`}
              onPress={() => setTarget(a.id)}
            />
          </li>
        ))}
      </ul>
      <ActionDialogAgent
        isOpen={target !== null}
        agents={agents}
        id={target ?? 0}
        onClose={() => {
          // This dialog reports only that it closed, not whether anything changed, so the list is
          // read again after every close, a cancelled one included.
          note('agent dialog closed');
          setTarget(null);
          load();
        }}
      />
    </Section>
  );
}
