/*
 * Draws one input for each custom column the current user may see, and turns edits into either
 * filter choices or saves of one record. Input values live in the caller's form under the column
 * id as text. In filter mode a choice is reported to the caller and the panel closes; in editor
 * mode it goes to a saver that is kept across renders. Drop-downs, ticks and dates act at once,
 * while typed text waits until its input loses the focus. Refs carry what the saver's callbacks
 * must look up later from a column key alone.
 */
import { useEffect, useRef, useState } from 'react';
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { Controller, type ControllerRenderProps, type FieldValues } from 'react-hook-form';
import { useUserStatusListening } from '../models/app_state';
import { DynamicColumnsModel } from '../models/dynamic_columns_model';
import type { CustomColumnRecord, RecordType } from '../models/records';
import type { UserStatusNotifierModel } from '../models/user_status_notifier_model';
import {
  columnOptions,
  customInputKind,
  dayAsDateTimeText,
  dayDisplay,
  isColumnShown,
  joinMulti,
  splitMulti,
  storedDay,
  toggleChecked,
  type CustomInputKind,
} from './custom_fields_logic';
import type { FormKey } from './form_key';
import { PickerModal } from './picker_modal';
import { CustomFieldSaver } from './custom_field_saver';
import { showSnackBar } from './snack_bar';
import { useSelectRepick } from './select_repick';
import { TickRow } from './tick_row';
import './widgets.css';

/** Which record the editor saves to. */
export interface CustomFieldsTarget {
  userNotificationObj: UserStatusNotifierModel;
  id: number | string;
  relatedTo: RecordType;
}

export interface FilterCustomFieldsProps {
  columns: readonly CustomColumnRecord[];
  /**
   * Its form must be the one the inputs are registered in; `onApply` gets this same object back
   * and reads the choices from it.
   */
  formKey: FormKey;
  /** Column id text to value: the filter last applied, or the record's stored texts. */
  values: Readonly<Record<string, unknown>>;
  /** Filter mode: after each choice, with `formKey`. */
  onApply?: (formKey: FormKey) => void;
  isFilter: boolean;
  /** Editor mode: the record edited. Filter mode passes none. */
  target?: CustomFieldsTarget | Record<string, never>;
  /** Filter mode: after each choice, before `onApply`. */
  onChanged?: () => void;
  /** Editor mode: when the answer to a save has arrived. */
  afterSave?: () => void;
  /** Filter mode: closes the panel the control stands in; by default the open side menu. */
  closePanel?: () => void;
}

/**
 * A column that passed the checks of the render loop. `key` is its id as text, which serves as
 * form name, map key and part of the test ids.
 */
interface Shown {
  column: CustomColumnRecord;
  key: string;
  kind: CustomInputKind;
  options: string[];
}

/** The form value a column's input holds for a stored text. */
function formValue(kind: CustomInputKind, stored: unknown): unknown {
  switch (kind) {
    case 'date':
      return storedDay(stored);
    case 'multi':
      return splitMulti(stored);
    default:
      // With nothing stored, a drop-down holds null and a text or number input ''. Anything else
      // becomes text, so a stored 12 is held as "12".
      return stored == null ? (kind === 'single' ? null : '') : String(stored);
  }
}

function isTarget(t: FilterCustomFieldsProps['target']): t is CustomFieldsTarget {
  // The empty object that filter mode may pass has no notifier and fails here. `id` and
  // `relatedTo` are not checked.
  return !!t && 'userNotificationObj' in t && !!t.userNotificationObj;
}

/** Custom columns as list filters, or as the editor of one contact's or deal's values. */
export function FilterCustomFields(props: FilterCustomFieldsProps) {
  const { columns, formKey, values, isFilter } = props;
  const userType = useUserStatusListening().getUserType();
  // The saver is made once, so its callbacks would keep the first render's props. Reading through
  // this ref gives them the `target` and `afterSave` of the latest render.
  const latest = useRef(props);
  latest.current = props;

  // Text typed into a text or number input since the control was made, by column.
  const typed = useRef(new Map<string, string>());
  // Lets `putBack`, which is given only a key, rebuild the form value in the shape its input
  // expects, such as a list for ticks.
  const kinds = useRef(new Map<string, CustomInputKind>());
  // The column ids as the back end sent them (a number stays a number in the body).
  const columnIds = useRef(new Map<string, number | string>());
  const saver = useRef<CustomFieldSaver | null>(null);
  // Made only on the first render, so the stored values noted in it survive the later ones.
  if (saver.current === null) {
    saver.current = new CustomFieldSaver(() => ({
      send: (key, value) => {
        const { target } = latest.current;
        // A rejected promise instead of a throw, so a missing record reaches the saver the same
        // way as a failed request.
        if (!isTarget(target)) return Promise.reject(new Error('no record to save to'));
        return DynamicColumnsModel.updateDynamicColumns(
          target.userNotificationObj,
          target.id,
          target.relatedTo,
          columnIds.current.get(key) ?? key,
          value,
        );
      },
      afterSave: () => latest.current.afterSave?.(),
      showMessage: showSnackBar,
      putBack: (key, stored) => {
        // Without this, the next time the input loses the focus `onLeave` would find the abandoned
        // text and save it again.
        typed.current.delete(key);
        formKey.setValue(key, formValue(kinds.current.get(key) ?? 'text', stored));
      },
    }));
  }

  useEffect(() => {
    // Runs after a render that brought a new `values` object and notes every entry, also those of
    // columns that are not drawn. It compares by identity, so a caller that builds the object anew
    // at each render triggers it each time.
    for (const [key, value] of Object.entries(values)) saver.current?.noteStored(key, value);
  }, [values]);

  const save = (key: string, value: string) => saver.current?.save(key, value);

  const chosen = () => {
    // The order matters: `onChanged` comes before `onApply`, and the panel closes last. Closing
    // the menu is not waited for, and its failure is dropped because the choice has been handed on
    // by then.
    const { onChanged, onApply, closePanel } = latest.current;
    onChanged?.();
    onApply?.(formKey);
    if (closePanel) closePanel();
    else void menuController.close().catch(() => undefined);
  };

  const shown: Shown[] = [];
  for (const column of columns) {
    if (!isColumnShown(column, userType)) continue;
    const kind = customInputKind(column, isFilter);
    // A column without an input kind is left out altogether, so it gets neither a form entry nor a
    // noted value.
    if (!kind) continue;
    const key = String(column.id);
    // Filled during the render, so both maps know a column before its input can report anything.
    kinds.current.set(key, kind);
    columnIds.current.set(key, column.id);
    // Fills only a key the saver has no value for, so drawing again does not write `values[key]`
    // over what the saver already holds.
    if (saver.current.storedValue(key) === undefined) saver.current.noteStored(key, values[key]);
    shown.push({ column, key, kind, options: columnOptions(column) });
  }

  return (
    <div
      className={`custom-fields-box${isFilter ? ' filter' : ''}`}
      data-testid={isFilter ? 'custom-fields-filter' : 'custom-fields-editor'}
    >
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {shown.map((s) => (
          <Controller
            key={s.key}
            control={formKey.form.control}
            name={s.key}
            defaultValue={formValue(s.kind, values[s.key])}
            render={({ field }) => (
              <div className="custom-field" data-testid={`custom-field-${s.key}`}>
                <CustomInput
                  shown={s}
                  field={field}
                  onTyped={(text) => typed.current.set(s.key, text)}
                  onLeave={() => {
                    // No entry means nothing was typed, so merely entering and leaving an input
                    // saves nothing.
                    const text = typed.current.get(s.key);
                    if (text !== undefined) save(s.key, text);
                  }}
                  onPicked={(value) => {
                    // A filter applies whatever the value is, so even a date picker closed without
                    // a pick applies it and closes the panel. The editor skips only null; an empty
                    // text is still saved.
                    if (isFilter) chosen();
                    else if (value !== null) save(s.key, value);
                  }}
                  onRepicked={isFilter ? chosen : undefined}
                />
              </div>
            )}
          />
        ))}
      </form>
    </div>
  );
}

interface CustomInputProps {
  shown: Shown;
  field: ControllerRenderProps<FieldValues, string>;
  onTyped: (text: string) => void;
  onLeave: () => void;
  /** A choice was made or a picker closed; the text to save, or null when there is none. */
  onPicked: (value: string | null) => void;
  /** The drop-down's current option was picked again (the filter applies it again). */
  onRepicked?: () => void;
}

function CustomInput({ shown, field, onTyped, onLeave, onPicked, onRepicked }: CustomInputProps) {
  const { column, key, kind, options } = shown;
  const label = column.name ?? '';
  const testId = `custom-field-${key}`;
  const [pickerOpen, setPickerOpen] = useState(false);
  const repick = useSelectRepick(onRepicked);

  switch (kind) {
    case 'text':
    case 'number':
      return (
        <IonInput
          className="fancy-input"
          label={label}
          labelPlacement="stacked"
          value={(field.value as string | null) ?? ''}
          inputmode={kind === 'number' ? 'numeric' : 'text'}
          enterkeyhint={kind === 'number' ? 'next' : undefined}
          data-testid={`${testId}-input`}
          onIonInput={(e) => {
            // A cleared input is recorded as '', which differs from having no entry, so emptying a
            // field is saved too.
            const text = e.detail.value ?? '';
            field.onChange(text);
            onTyped(text);
          }}
          onIonBlur={() => {
            field.onBlur();
            onLeave();
          }}
        />
      );
    case 'single':
      // A held text that is not among the options is shown as no choice: with "Blue" held and only
      // "Red" and "Green" offered, the drop-down looks empty while the form keeps "Blue".
      return (
        <IonSelect
          className="fancy-input dropdown-select"
          label={label}
          labelPlacement="stacked"
          interface="popover"
          interfaceOptions={repick.interfaceOptions}
          value={
            typeof field.value === 'string' && options.includes(field.value)
              ? field.value
              : undefined
          }
          data-testid={`${testId}-select`}
          onIonChange={(e) => {
            const text = typeof e.detail.value === 'string' ? e.detail.value : null;
            // The same text again comes from the popover closing (see useSelectRepick);
            // the editor must not save it twice.
            if (text === null || text === field.value) return;
            repick.noteChange();
            // The form is written before `onPicked`, because in filter mode that call leads
            // straight to `onApply`, which would otherwise find the old choice in the form.
            field.onChange(text);
            onPicked(text);
          }}
        >
          {options.map((o) => (
            <IonSelectOption key={o} value={o}>
              {o}
            </IonSelectOption>
          ))}
        </IonSelect>
      );
    case 'multi': {
      // Anything but a list, such as an unset value, counts as nothing ticked.
      const checked = Array.isArray(field.value) ? (field.value as string[]) : [];
      return (
        <div>
          <div className="form-inner-label">{label}</div>
          <div className="custom-checks">
            {options.map((o) => (
              <TickRow
                key={o}
                text={o}
                checked={checked.includes(o)}
                testId={`${testId}-option-${o}`}
                onTick={(on) => {
                  // Each tick hands on the whole selection joined into one text, not just the
                  // option that changed. In filter mode every single tick therefore applies the
                  // filter and closes the panel.
                  const next = toggleChecked(checked, o, on);
                  field.onChange(next);
                  onPicked(joinMulti(next));
                }}
              />
            ))}
          </div>
        </div>
      );
    }
    case 'date': {
      // The input is read-only and its day comes only from the picker, which starts at today when
      // no day is held.
      const day = field.value instanceof Date ? field.value : null;
      return (
        <>
          <IonInput
            className="fancy-input"
            label={label}
            labelPlacement="stacked"
            readonly
            value={dayDisplay(day)}
            data-testid={`${testId}-input`}
            onClick={() => setPickerOpen(true)}
          />
          <PickerModal
            isOpen={pickerOpen}
            kind="date"
            initial={day ?? new Date()}
            testId={`${testId}-picker`}
            onConfirm={(picked) => {
              // Keeps the local calendar day and drops the time: 5 March 14:30 becomes 5 March
              // 00:00. The form and the saved text are both made from this value.
              const midnight = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
              setPickerOpen(false);
              field.onChange(midnight);
              onPicked(dayAsDateTimeText(midnight));
            }}
            onCancel={() => {
              setPickerOpen(false);
              // Closing without a pick saves the day shown again, if there is one.
              onPicked(day ? dayAsDateTimeText(day) : null);
            }}
          />
        </>
      );
    }
    default:
      return null;
  }
}
