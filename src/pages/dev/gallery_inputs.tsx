// The labelled inputs and the descriptor form, as the gallery shows them.
import { useMemo, useState } from 'react';
import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import { TextController } from '../../models/text_controller';
import { FancyButton } from '../../widgets/fancy_button';
import { FancyPasswordField } from '../../widgets/fancy_password_field';
import { FancyTextField, useFancyForm } from '../../widgets/fancy_text_field';
import { FormFields } from '../../widgets/form_fields';
import type { FieldDescriptor, User } from '../../widgets/form_fields_logic';
import { useFormKey } from '../../widgets/form_key';
import { GalleryButton, Section, shown, type Note } from './gallery_parts';

/**
 * Kept at module level so that the role field's starting value and its option are the same object
 * on every render.
 */
const ADMIN_ROLE: User = { name: 'Admin', id: 2 };
const AGENT_ROLE: User = { name: 'Agent', id: 4 };

/**
 * Shows each input type in one shared form, where a field's name is its key in the values.
 * Validate runs the checks of the whole form at once and writes either the values as JSON or
 * "inputs invalid" to the note, so a browser test can read the result as text. Submitting the
 * email field is reported as well; the other fields' submit callbacks do nothing.
 */
export function InputsSection({ note }: { note: Note }) {
  const form = useFancyForm();
  // A phone as a record stores it, to edit in the middle.
  const [storedPhone] = useState(() => new TextController('(555) 123-4567'));
  // The form's own submit is cancelled, because Enter in a field would otherwise reload the page
  // and lose the gallery's state.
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
            // No picker opens here: the tap is noted, then a fixed text stands in for the chosen
            // day. The value is a string, not a Date, and the key must equal the field's name, or
            // the text would land under another entry of the form.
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

/**
 * Builds a form from descriptors instead of written-out fields and steers it from outside through
 * formKey, which the form and the Save and Reset buttons share. Changes and the result of a save
 * go to the note as text. Hiding the role is one-way: nothing here sets hideRole back, and Reset
 * acts on the form key alone, so the field stays hidden until the section is mounted again.
 */
export function FormSection({ note }: { note: Note }) {
  const formKey = useFormKey();
  const [hideRole, setHideRole] = useState(false);
  // Memoised so that a redraw, such as one caused by a new note, hands FormFields the same array;
  // it is rebuilt when hideRole changes.
  const fields = useMemo<FieldDescriptor[]>(() => {
    // The entries differ on purpose in what they leave out: some have a starting value, some an
    // explicit null and some none, and validation is true, false or absent. Keep that spread when
    // editing, since each combination is a separate case for FormFields. The order matters too,
    // because the role entry is found by position below.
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
    // Index 4 is role_id, after firstname 0, email 1, note 2 and phone 3; a field inserted above
    // it would make this hide the wrong one. The copy changes hidden alone, so the role keeps its
    // starting value and its validation flag while hidden.
    if (hideRole) list[4] = { ...list[4]!, hidden: true };
    return list;
  }, [hideRole]);
  // A changed value is wrapped as { v: value } before it is formatted, so single values and lists
  // alike reach shown() inside an object. Save waits for saveAndValidate and notes whatever it
  // resolves to, without telling success from failure itself.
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
