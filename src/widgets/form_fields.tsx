/*
 * Draws a form from field descriptors and ties each shown input to react-hook-form. FormFields
 * drops the descriptors that are not shown, and DescriptorInput fixes a starting value, hands it
 * to the form key and picks the input by kind. The input then reads field.value and writes through
 * field.onChange. Text, number and single inputs also report through onChanged, by which time the
 * form already holds the new value; date and multi inputs change the form alone.
 */
import { useId, useState } from 'react';
import { IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { Controller, type ControllerRenderProps, type FieldValues } from 'react-hook-form';
import type { FormKey } from './form_key';
import {
  chosenIndex,
  dateTimeDisplay,
  fieldKind,
  fieldName,
  isShown,
  multiOptions,
  singleOptions,
  startingValue,
  validateField,
  type FieldDescriptor,
  type User,
} from './form_fields_logic';
import { FancyFieldFrame } from './fancy_field_frame';
import { SuffixIcon } from './fancy_text_field';
import { PickerModal } from './picker_modal';
import { useSelectRepick } from './select_repick';
import { TickRow } from './tick_row';
import './widgets.css';

export interface FormFieldsProps {
  /** Read anew at every draw: a screen that fills options or hides an input redraws. */
  fields: readonly FieldDescriptor[];
  /** Each change of a "text", "number" or "single" input: the descriptor's "id" and the new value. */
  onChanged?: (id: unknown, value: unknown) => void;
  /**
   * Supplies the react-hook-form control that each input registers with, and is told each input's
   * starting value through rememberStart.
   */
  formKey: FormKey;
}

/** The form of the agent, contact, organization and deal screens, drawn from descriptors. */
export function FormFields({ fields, onChanged, formKey }: FormFieldsProps) {
  // Inputs are keyed by field name, so one keeps its state across redraws while its descriptor
  // stays shown. Once filtered out it unmounts, and its starting value is worked out again when it
  // returns. Names must therefore be unique within a form.
  return (
    <form className="form-fields" noValidate onSubmit={(e) => e.preventDefault()}>
      {fields.filter(isShown).map((d) => (
        <DescriptorInput key={fieldName(d)} d={d} onChanged={onChanged} formKey={formKey} />
      ))}
    </form>
  );
}

interface DescriptorInputProps {
  d: FieldDescriptor;
  onChanged: FormFieldsProps['onChanged'];
  formKey: FormKey;
}

/**
 * Joins one descriptor to the form: the Controller registers the name, the starting value and a
 * validator that calls validateField with the current descriptor.
 */
function DescriptorInput({ d, onChanged, formKey }: DescriptorInputProps) {
  const name = fieldName(d);
  // The starting value counts when the input is first shown.
  const [start] = useState(() => startingValue(d, new Date()));
  // Runs at every draw, but with the same value each time, since the state initializer runs once
  // per mount. Without that state, a start taken from the clock would move with each redraw. A
  // later change of the descriptor's initial value does not get through while the input stays
  // mounted.
  formKey.rememberStart(name, start);
  return (
    <Controller
      control={formKey.form.control}
      name={name}
      defaultValue={start}
      rules={{ validate: (value: unknown) => validateField(d, value) }}
      render={({ field, fieldState }) => {
        const message = fieldState.error?.message ?? '';
        switch (fieldKind(d)) {
          case 'text':
          case 'number':
            return <TextInput d={d} field={field} message={message} onChanged={onChanged} />;
          case 'single':
            return <SingleInput d={d} field={field} message={message} onChanged={onChanged} />;
          case 'date':
            return <DateInput d={d} field={field} />;
          case 'multi':
            return <MultiInput d={d} field={field} message={message} />;
          // The render callback has to return an element, so an unknown kind gives an empty
          // fragment and not null.
          default:
            return <></>;
        }
      }}
    />
  );
}

/**
 * The message and onChanged are optional because DateInput is given neither. The form value is
 * loosely typed, so each input narrows it before use.
 */
interface InputProps {
  d: FieldDescriptor;
  field: ControllerRenderProps<FieldValues, string>;
  message?: string;
  onChanged?: FormFieldsProps['onChanged'];
}

const testIdOf = (d: FieldDescriptor) => `field-${fieldName(d)}`;

/**
 * The alert element stays in the page even while empty, so a later error appears as a text change
 * inside it. MultiInput needs this because it has no FancyFieldFrame to show its message.
 */
function Message({ d, message }: { d: FieldDescriptor; message: string | undefined }) {
  return (
    <div className="fancy-message" role="alert" data-testid={`${testIdOf(d)}-error`}>
      {message ?? ''}
    </div>
  );
}

function TextInput({ d, field, message, onChanged }: InputProps) {
  const captionId = useId();
  const isNumber = fieldKind(d) === 'number';
  return (
    <FancyFieldFrame
      captionId={captionId}
      label={d.name}
      message={message ?? ''}
      testId={testIdOf(d)}
    >
      <IonInput
        className="fancy-input"
        aria-labelledby={captionId}
        value={(field.value as string | null) ?? ''}
        placeholder={`Enter ${d.name}`}
        inputmode={isNumber ? 'numeric' : 'text'}
        enterkeyhint={isNumber ? 'next' : undefined}
        data-testid={`${testIdOf(d)}-input`}
        onIonInput={(e) => {
          // Number inputs store text too: typing 42 stores the string "42", as the kind only
          // changes the keyboard hints. Emptying the input stores an empty string, not null.
          const text = e.detail.value ?? '';
          field.onChange(text);
          onChanged?.(d.id, text);
        }}
        onIonBlur={field.onBlur}
      >
        {d.icon != null && <SuffixIcon icon={d.icon} />}
      </IonInput>
    </FancyFieldFrame>
  );
}

/**
 * Options travel through IonSelect as their position in text form, so the third option has the
 * value "2". Equal ids therefore cannot be confused, and the pick is turned back into the option
 * object before it is stored.
 */
function SingleInput({ d, field, message, onChanged }: InputProps) {
  const captionId = useId();
  const options = singleOptions(d);
  const index = chosenIndex(options, field.value);
  // Picking the option already chosen is a choice too, and is reported as one.
  const repick = useSelectRepick(() => {
    // With nothing chosen the index is negative, the lookup gives undefined and nothing is
    // reported. The form value is left alone here, since the choice has not changed.
    const current = options[index];
    if (current) onChanged?.(d.id, current);
  });
  return (
    <FancyFieldFrame
      captionId={captionId}
      label={d.name}
      message={message ?? ''}
      testId={testIdOf(d)}
    >
      <IonSelect
        className="fancy-input dropdown-select"
        aria-labelledby={captionId}
        interface="popover"
        interfaceOptions={repick.interfaceOptions}
        placeholder={`Enter ${d.name}`}
        value={index >= 0 ? String(index) : undefined}
        data-testid={`${testIdOf(d)}-select`}
        onIonChange={(e) => {
          const picked: User | undefined = options[Number(e.detail.value)];
          // Stops a value that matches no option, and the very object already stored. The test is
          // by identity, so another object with the same id still counts as a change. noteChange
          // has to stay below this line, so that it marks only changes that are carried out.
          if (!picked || picked === field.value) return;
          repick.noteChange();
          field.onChange(picked);
          onChanged?.(d.id, picked);
        }}
      >
        {options.map((o, i) => (
          <IonSelectOption key={`${i}-${o.id}`} value={String(i)}>
            {o.name}
          </IonSelectOption>
        ))}
      </IonSelect>
    </FancyFieldFrame>
  );
}

function DateInput({ d, field }: InputProps) {
  const [open, setOpen] = useState(false);
  // Whatever is not a Date, such as the null left by the clear button, counts as no value, and the
  // picker then starts from the current time.
  const value = field.value instanceof Date ? field.value : null;
  return (
    <div className="fancy-field" data-testid={testIdOf(d)}>
      <div className="form-date-line">
        <IonInput
          className="fancy-input"
          style={{ borderBottom: 0 }}
          label={d.name}
          labelPlacement="stacked"
          readonly
          value={dateTimeDisplay(value)}
          data-testid={`${testIdOf(d)}-input`}
          onClick={() => setOpen(true)}
        />
        <button
          type="button"
          className="fancy-eye"
          aria-label={`Clear ${d.name}`}
          data-testid={`${testIdOf(d)}-clear`}
          onClick={() => field.onChange(null)}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="fancy-message" />
      <PickerModal
        isOpen={open}
        kind="date-time"
        initial={value ?? new Date()}
        testId={`${testIdOf(d)}-picker`}
        onConfirm={(picked) => {
          // Confirming closes the picker and stores the date; cancelling only closes it, so the
          // earlier value stays.
          setOpen(false);
          field.onChange(picked);
        }}
        onCancel={() => setOpen(false)}
      />
    </div>
  );
}

/**
 * Each tick rebuilds the whole list from the options. With options A, B, C and C checked, ticking
 * A stores A, C. A stored entry that is no longer among the options is dropped at the next tick.
 */
function MultiInput({ d, field, message }: InputProps) {
  const options = multiOptions(d);
  // An untouched input may hold null, which is read as no box ticked.
  const checked = Array.isArray(field.value) ? (field.value as string[]) : [];
  return (
    <div className="form-multi" data-testid={testIdOf(d)}>
      <div className="form-inner-label">{d.name}</div>
      <div className="form-multi-options">
        {options.map((option) => (
          <TickRow
            key={option}
            text={option}
            checked={checked.includes(option)}
            testId={`${testIdOf(d)}-option-${option}`}
            onTick={(on) =>
              // Kept in option order, as the boxes stand.
              field.onChange(options.filter((o) => (o === option ? on : checked.includes(o))))
            }
          />
        ))}
      </div>
      <Message d={d} message={message} />
    </div>
  );
}
