// Development and browser-test page that shows every shared control against the
// development back end, so a browser test can drive each one on its own.
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  OwnerFilter,
} from '../../widgets/filter_drawer/filter_drawer';
import { FilterBadgeButton } from '../../widgets/list_tab_bar';
import { WindowedList } from '../../widgets/paged_list/windowed_list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { ContactsModel } from '../../models/contacts_model';
import { DynamicColumnsModel } from '../../models/dynamic_columns_model';
import { NotesModel } from '../../models/notes_model';
import type { AgentRecord, CustomColumnRecord, NoteRecord } from '../../models/records';
import { TextController } from '../../models/text_controller';
import { UsersModel } from '../../models/users_model';
import { ActionDialogAgent } from '../../widgets/action_dialog_agent';
import { ActionDialogNotes, type UsersFuture } from '../../widgets/action_dialog_notes';
import { AppBarMobile } from '../../navigation/app_bar_mobile';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { DeleteDialogNotes } from '../../widgets/delete_dialog_notes';
import { FancyButton } from '../../widgets/fancy_button';
import { FancyPasswordField } from '../../widgets/fancy_password_field';
import { FancyTextField, useFancyForm } from '../../widgets/fancy_text_field';
import { FilterCustomFields } from '../../widgets/filter_custom_fields';
import { FormFields } from '../../widgets/form_fields';
import { withOptionIds, type FieldDescriptor, type User } from '../../widgets/form_fields_logic';
import { useFormKey, type FormKey } from '../../widgets/form_key';
import { openPrivacyPolicy } from '../../widgets/shared_actions';

const CONTACT_ID = 3;
const LEAD = 'App\\Lead' as const;

const ADMIN_ROLE: User = { name: 'Admin', id: 2 };
const AGENT_ROLE: User = { name: 'Agent', id: 4 };

/** Dates and options written so a test can compare them as text. */
function shown(values: Record<string, unknown> | null): string {
  if (values === null) return 'invalid';
  return JSON.stringify(withOptionIds(values), (_k, v: unknown) =>
    typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(v) ? 'date' : v,
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid #ececf2' }}>
      <h3 style={{ margin: '4px 0 8px', fontSize: '0.9375rem' }}>{title}</h3>
      {children}
    </section>
  );
}

function GalleryButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="dialog-action"
      style={{ margin: 4 }}
      data-testid={testId}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export function WidgetGallery() {
  const user = useUserStatus();
  const [log, setLog] = useState<string[]>([]);
  const note = useCallback((line: string) => setLog((l) => [...l, line]), []);

  return (
    <IonPage data-testid="widget-gallery">
      <AppBarMobile />
      <IonContent>
        <InputsSection note={note} />
        <FormSection note={note} />
        <CustomFieldsSection note={note} />
        <NotesSection note={note} />
        <AgentsSection note={note} />
        <ListsSection note={note} />
        <Section title="Shared actions">
          <SharedActions note={note} />
        </Section>
        <Section title="Log">
          <ol data-testid="gallery-log" style={{ fontSize: 12 }}>
            {log.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
          <div hidden data-testid="gallery-user">
            {user.getUserId()}
          </div>
        </Section>
      </IonContent>
    </IonPage>
  );
}

type Note = (line: string) => void;

function InputsSection({ note }: { note: Note }) {
  const form = useFancyForm();
  // A phone as a record stores it, to edit in the middle.
  const [storedPhone] = useState(() => new TextController('(555) 123-4567'));
  return (
    <Section title="Labelled inputs">
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <FancyTextField
          control={form.control}
          name="email"
          label="Email"
          type="email"
          maxLength={100}
          onSubmitted={() => note('submitted email')}
          setSuffixIcon={mailOutline}
          autofill={['username']}
          testId="in-email"
        />
        <FancyTextField
          control={form.control}
          name="name"
          label="First Name"
          type="text"
          maxLength={20}
          onSubmitted={() => undefined}
          setSuffixIcon={personOutline}
          testId="in-name"
        />
        <FancyTextField
          control={form.control}
          name="phone"
          label="Phone"
          type="number"
          maxLength={-1}
          onSubmitted={() => undefined}
          setSuffixIcon={callOutline}
          testId="in-phone"
        />
        <FancyTextField
          control={form.control}
          name="storedPhone"
          label="Stored Phone"
          type="number"
          maxLength={-1}
          controller={storedPhone}
          onSubmitted={() => undefined}
          testId="in-stored-phone"
        />
        <FancyTextField
          control={form.control}
          name="zip"
          label="Zip"
          type="zip"
          maxLength={-1}
          onSubmitted={() => undefined}
          testId="in-zip"
        />
        <FancyTextField
          control={form.control}
          name="price"
          label="Price"
          type="price"
          maxLength={-1}
          onSubmitted={() => undefined}
          testId="in-price"
        />
        <FancyTextField
          control={form.control}
          name="when"
          label="When"
          type="date"
          maxLength={-1}
          onSubmitted={() => undefined}
          onTap={() => {
            note('tapped date');
            form.setValue('when', 'Mar 05, 2025');
          }}
          testId="in-date"
        />
        <FancyPasswordField
          control={form.control}
          name="password"
          label="Password"
          labelColour="#9A9AB7"
          fontSize={16}
          maxLength={50}
          onSubmitted={() => undefined}
          testId="in-password"
        />
        <FancyPasswordField
          control={form.control}
          name="confirm"
          label="Confirm Password"
          labelColour="#000000"
          fontSize={16}
          maxLength={50}
          errorText="Confirm Password Mismatched"
          onSubmitted={() => undefined}
          testId="in-confirm"
        />
      </form>
      <FancyButton
        label="Validate"
        colour="#008421"
        textColour="#FFFFFF"
        testId="in-validate"
        onPressed={() =>
          void form
            .trigger()
            .then((ok) =>
              note(ok ? `inputs valid ${JSON.stringify(form.getValues())}` : 'inputs invalid'),
            )
        }
      />
    </Section>
  );
}

function FormSection({ note }: { note: Note }) {
  const formKey = useFormKey();
  const [hideRole, setHideRole] = useState(false);
  const fields = useMemo<FieldDescriptor[]>(() => {
    const list: FieldDescriptor[] = [
      {
        id: 'firstname',
        name: 'First Name',
        column_type: 'text',
        initValue: 'Ava',
        icon: personOutline,
        default_value_options: [],
        validation: true,
      },
      {
        id: 'email',
        name: 'Email',
        column_type: 'text',
        initValue: null,
        icon: mailOutline,
        default_value_options: [],
        validation: true,
      },
      { id: 'note', name: 'Note', column_type: 'text', validation: false },
      {
        id: 'phone',
        name: 'Phone',
        column_type: 'number',
        initValue: null,
        icon: callOutline,
        default_value_options: [],
        validation: true,
      },
      {
        id: 'role_id',
        name: 'Role',
        column_type: 'single',
        initValue: AGENT_ROLE,
        default_value_options: [ADMIN_ROLE, AGENT_ROLE],
        validation: true,
      },
      {
        id: 'lead_id',
        name: 'Contact Person',
        column_type: 'single',
        default_value_options: [ADMIN_ROLE],
        hidden: false,
      },
      { id: 'starts', name: 'Starts', column_type: 'date' },
      { id: 'ends', name: 'Ends', column_type: 'date' },
      {
        id: 'tags',
        name: 'Tags',
        column_type: 'multi',
        default_value_options: ['A', 'B', 'C'],
        validation: false,
      },
      { id: 'odd', name: 'Odd', column_type: 'checkbox' },
    ];
    if (hideRole) list[4] = { ...list[4]!, hidden: true };
    return list;
  }, [hideRole]);
  return (
    <Section title="Descriptor form">
      <FormFields
        fields={fields}
        formKey={formKey}
        onChanged={(id, value) => note(`changed ${String(id)} ${shown({ v: value })}`)}
      />
      <GalleryButton
        label="Save"
        testId="form-save"
        onPress={() => void formKey.saveAndValidate().then((v) => note(`form ${shown(v)}`))}
      />
      <GalleryButton label="Reset" testId="form-reset" onPress={() => formKey.reset()} />
      <GalleryButton label="Hide role" testId="form-hide-role" onPress={() => setHideRole(true)} />
    </Section>
  );
}

function CustomFieldsSection({ note }: { note: Note }) {
  const user = useUserStatus();
  const editorKey = useFormKey();
  const filterKey = useFormKey();
  const [columns, setColumns] = useState<CustomColumnRecord[] | null>(null);
  const [values, setValues] = useState<Record<string, string> | null>(null);
  const [filterValues, setFilterValues] = useState<Record<string, unknown>>({});

  const loadContact = useCallback(() => {
    ContactsModel.getContactDetails(user, CONTACT_ID)
      .then((answer) => {
        const next: Record<string, string> = {};
        for (const p of answer?.response?.properties ?? []) {
          if (p.value != null) next[String(p.column_id)] = String(p.value);
        }
        setValues(next);
      })
      .catch(() => note('contact failed'));
  }, [user, note]);

  useEffect(() => {
    DynamicColumnsModel.getDynamicColumns(user, LEAD)
      .then((answer) => setColumns(answer?.response?.data ?? []))
      .catch(() => setColumns([]));
    loadContact();
  }, [user, loadContact]);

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
          note('afterSave');
          loadContact();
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
          const v = key.values();
          setFilterValues(v);
          note(`filter applied ${shown(v)}`);
        }}
        closePanel={() => note('panel closed')}
      />
    </Section>
  );
}

function NotesSection({ note }: { note: Note }) {
  const user = useUserStatus();
  const [notes, setNotes] = useState<NoteRecord[]>([]);
  const [usersFuture] = useState<UsersFuture>(() => UsersModel.pickerAgents(user));
  const [followUp, setFollowUp] = useState<{ id: number | null; description: string } | null>(null);
  const [deleting, setDeleting] = useState<number | null>(null);
  const [composer, setComposer] = useState(NotesModel.addNotesController.text);

  useEffect(
    () =>
      NotesModel.addNotesController.subscribe(() =>
        setComposer(NotesModel.addNotesController.text),
      ),
    [],
  );

  const load = useCallback(() => {
    NotesModel.getNotes(user, CONTACT_ID, LEAD)
      .then((answer) => setNotes(answer?.response?.data ?? []))
      .catch(() => note('notes failed'));
  }, [user, note]);
  useEffect(load, [load]);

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

function AgentsSection({ note }: { note: Note }) {
  const user = useUserStatus();
  const [agents, setAgents] = useState<AgentRecord[]>([]);
  const [target, setTarget] = useState<number | null>(null);
  const load = useCallback(() => {
    UsersModel.getUsersList(user, true, '1')
      .then((answer) => setAgents(answer?.response?.data ?? []))
      .catch(() => note('agents failed'));
  }, [user, note]);
  useEffect(load, [load]);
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
          note('agent dialog closed');
          setTarget(null);
          load();
        }}
      />
    </Section>
  );
}

function SharedActions({ note }: { note: Note }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <GalleryButton
        label="Privacy Policy"
        testId="privacy-policy"
        onPress={() => void openPrivacyPolicy()}
      />
      <GalleryButton label="Confirm" testId="open-confirm" onPress={() => setOpen(true)} />
      <ConfirmDialog
        isOpen={open}
        text="This will delete this record."
        onYes={() => {
          note('confirm yes');
          setOpen(false);
        }}
        onClose={() => {
          note('confirm closed');
          setOpen(false);
        }}
      />
    </>
  );
}

const GALLERY_OWNERS = [
  { name: 'Everyone', id: 0 },
  { name: 'Myself', id: 1 },
  { name: 'Sam Agent', id: 2 },
];

function ListsSection({ note }: { note: Note }) {
  const [open, setOpen] = useState(false);
  const [owner, setOwner] = useState(GALLERY_OWNERS[0] ?? null);
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  const [rows, setRows] = useState<number[]>([]);
  return (
    <Section title="Lists and filters">
      <FilterBadgeButton
        count={(owner && owner.id !== 0 ? 1 : 0) + (range ? 1 : 0)}
        onClick={() => setOpen(true)}
      />
      <GalleryButton
        label="2000 rows"
        testId="gallery-rows"
        onPress={() => setRows(Array.from({ length: 2000 }, (_, i) => i + 1))}
      />
      <FilterDrawer
        isOpen={open}
        onClose={() => setOpen(false)}
        resetEnabled={(owner?.id ?? 0) !== 0 || range !== null}
        onReset={() => {
          setOwner(GALLERY_OWNERS[0] ?? null);
          setRange(null);
          note('filter reset');
          setOpen(false);
        }}
      >
        <FilterSection label="Users">
          <OwnerFilter
            state={GALLERY_OWNERS}
            selected={owner}
            onChoose={(o) => {
              setOwner(o);
              note(`owner ${o.name}`);
              setOpen(false);
            }}
            testId="gallery-owner"
          />
        </FilterSection>
        <FilterSection label="Select Date">
          <DateRangeFilter
            start={range?.start ?? null}
            end={range?.end ?? null}
            max={new Date()}
            onOk={(r) => {
              setRange(r);
              note(r ? `range ${r.start.toDateString()} - ${r.end.toDateString()}` : 'range none');
              setOpen(false);
            }}
          />
        </FilterSection>
      </FilterDrawer>
      <WindowedList
        rows={rows}
        rowKey={(r) => r}
        estimateSize={48}
        testId="gallery-windowed"
        renderRow={(r) => <div style={{ height: 48, borderBottom: '1px solid #eee' }}>Row {r}</div>}
      />
    </Section>
  );
}
