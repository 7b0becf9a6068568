/*
 * Draws four text inputs under a title bar with a Save button, all built from one table of names,
 * labels and icons. The form state lives in useFancyForm and is read by nothing else here.
 */
import { IonContent } from '@ionic/react';
import { calendarOutline, caretDownOutline, listOutline, timeOutline } from 'ionicons/icons';
import { FancyTextField, useFancyForm } from '../../../widgets/fancy_text_field';
import { TitledAppBar } from '../../../navigation/titled_app_bar';
import './add_task_form.css';

export type AddTaskFormProps = Record<string, never>;

/**
 * All four values are plain text, the date and time included, since each input is rendered with
 * type "text".
 */
interface AddTaskValues {
  title: string;
  dueDate: string;
  dueTime: string;
  assignTo: string;
}

/**
 * Array order is display order. Typing name as a key of AddTaskValues makes the compiler reject an
 * entry without a matching value.
 */
const FIELDS: readonly { name: keyof AddTaskValues; label: string; icon: string }[] = [
  { name: 'title', label: 'Title', icon: listOutline },
  { name: 'dueDate', label: 'Due Date', icon: calendarOutline },
  { name: 'dueTime', label: 'Due Time', icon: timeOutline },
  { name: 'assignTo', label: 'Assign To', icon: caretDownOutline },
];

/**
 * One shared no-op for both the Save button and each input's onSubmitted.
 */
const ignore = () => {};

/**
 * "Add Actions": the layout of a follow-up form still to come. Nothing is
 * validated, saved or sent; what is typed goes when the screen closes.
 */
export function AddTaskForm(_props: AddTaskFormProps) {
  // Pressing Enter could still submit the form element natively and reload the page, hence the
  // preventDefault in its onSubmit.
  const { control } = useFancyForm<AddTaskValues>();
  return (
    <>
      <TitledAppBar
        title="Add Actions"
        end={
          <button
            type="button"
            className="add-task-save"
            data-testid="add-task-save"
            onClick={ignore}
          >
            Save
          </button>
        }
      />
      <IonContent className="add-task-content" data-testid="add-task-form">
        <form className="add-task-card" noValidate onSubmit={(e) => e.preventDefault()}>
          {FIELDS.map((field) => (
            <FancyTextField<AddTaskValues>
              key={field.name}
              control={control}
              name={field.name}
              label={field.label}
              type="text"
              maxLength={20}
              setSuffixIcon={field.icon}
              onSubmitted={ignore}
              testId={`add-task-${field.name}`}
            />
          ))}
        </form>
      </IonContent>
    </>
  );
}
