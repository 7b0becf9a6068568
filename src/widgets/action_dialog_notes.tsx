/*
 * Shows a dialog that collects an assignee and a due day and time, then creates a follow-up and,
 * when it starts from an existing note, passes along that note's deletion. The assignees come from
 * a request the opener started, and the due time from two pickers shown one after the other.
 * Nothing is sent until both the due field and the assignee pass their checks. On success the
 * opener is told first, and the shared composer text is cleared only if it was the source.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useUserStatus } from '../models/app_state';
import type { ApiResponse } from '../models/envelope';
import { NotesModel } from '../models/notes_model';
import type { AgentList, RecordType } from '../models/records';
import { UsersModel } from '../models/users_model';
import type { UserStatusNotifierModel } from '../models/user_status_notifier_model';
import { DialogAction, DialogFrame } from './dialog_frame';
import { FancyTextField, useFancyForm } from './fancy_text_field';
import { sendFollowUp, type FollowUpProgress } from './dialog_actions';
import { overlayEffects } from './overlay_effects';
import {
  assigneeOptions,
  dueDayText,
  dueDisplayText,
  ownOption,
  type UsersListModel,
} from './notes_dialog_logic';
import { PickerModal } from './picker_modal';
import { CHOOSE_ASSIGNEE } from './widget_messages';
import './widgets.css';

export type UsersFuture = Promise<ApiResponse<AgentList> | null>;

/** The active agents for the assignee picker; the signed-in user's own entry reads "Myself". */
export function getUsersList(user: UserStatusNotifierModel): UsersFuture {
  return UsersModel.getUsersList(user, false, '1');
}

export interface ActionDialogNotesProps {
  isOpen: boolean;
  /** The contact or deal the follow-up belongs to. */
  relatedId: number | string;
  /** After success; the opener closes the dialog and reloads its notes. */
  onDone: () => void;
  /** The note to turn into a follow-up; none when the composer's text becomes one. */
  id?: number | string | null;
  description: string;
  /** The opener's pending request of the assignees (`getUsersList`). */
  usersFuture: UsersFuture | null;
  type: RecordType;
  /**
   * Only the starting value of the hidden due text; a later change of this prop has no effect
   * while the body stays mounted.
   */
  dateText: string;
  /** "Cancel", a backdrop tap or hardware back. */
  onClose: () => void;
}

/** Turns a note, or the composer's text, into a follow-up with an assignee and a due time. */
export function ActionDialogNotes(props: ActionDialogNotesProps) {
  return (
    <DialogFrame
      isOpen={props.isOpen}
      onDismissed={props.onClose}
      title="Are you sure?"
      testId="action-dialog-notes"
    >
      <FollowUpBody {...props} />
    </DialogFrame>
  );
}

/**
 * One value for both pickers, so the day and the time picker can never be open together.
 */
type Picking = 'none' | 'day' | 'time';

function FollowUpBody({
  relatedId,
  onDone,
  id,
  description,
  usersFuture,
  type,
  dateText: startText,
  onClose,
}: ActionDialogNotesProps) {
  const user = useUserStatus();
  const [options, setOptions] = useState<UsersListModel[]>([]);
  // The select finds its value with `indexOf`, which compares by identity, so this must be an
  // object out of `options` and not a copy with the same id.
  const [chosen, setChosen] = useState<UsersListModel | null>(null);
  const [assigneeError, setAssigneeError] = useState('');
  const [day, setDay] = useState<Date | null>(null);
  const [time, setTime] = useState<Date | null>(null);
  const [dateText, setDateText] = useState(startText);
  const [picking, setPicking] = useState<Picking>('none');
  // Held in state so that a re-render does not move the day picker's minimum while it is open.
  const [pickerStart, setPickerStart] = useState(() => new Date());
  const form = useFancyForm<{ due: string }>({ defaultValues: { due: '' } });
  // Set once the follow-up exists, so a retry after a refused note deletion
  // does not make a second follow-up.
  const progress = useRef<FollowUpProgress>({ created: false });

  // Filled once per opening, however often the opener hands a new request.
  const filled = useRef(false);

  // The cleanup makes an answer to a replaced request, or one arriving after unmount, count for
  // nothing. A rejected request leaves the picker empty.
  useEffect(() => {
    let live = true;
    usersFuture
      ?.then((answer) => {
        const list = assigneeOptions(answer);
        // An empty list does not count as filled, so a newer request can still supply the
        // assignees.
        if (!live || filled.current || list.length === 0) return;
        filled.current = true;
        setOptions(list);
        // No pick can be lost here: until now the options were empty, so nothing could have been
        // chosen.
        setChosen(ownOption(list, user.getUserId()));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [usersFuture, user]);

  // Empties the due field first, so it stays empty if either picker is cancelled; only a confirmed
  // time fills it again.
  const startPicking = () => {
    form.setValue('due', '');
    setPickerStart(new Date());
    setPicking('day');
  };

  const createFollowUp = async (): Promise<boolean> => {
    const dueOk = await form.trigger('due');
    // Set before the early return, so a missing assignee and a bad due field are reported by the
    // same press.
    setAssigneeError(chosen ? '' : CHOOSE_ASSIGNEE);
    if (!dueOk || !chosen) return false;
    // The checks on this use `== null`, so null and undefined both mean the composer's text, while
    // an id of 0 still counts as a note.
    const noteId = id;
    // The same `progress` object is handed over on each attempt, which is how a retry learns what
    // an earlier one achieved.
    const done = await sendFollowUp(
      {
        addFollowUp: () =>
          NotesModel.addNotes(user, relatedId, type, chosen.id, description, true, day, time),
        deleteNote: noteId == null ? undefined : () => NotesModel.deleteNotes(user, noteId),
      },
      overlayEffects,
      progress.current,
    );
    // Stopping here leaves the opener uninformed and the composer's text in place for another try.
    if (!done) return false;
    onDone();
    // A follow-up made from an existing note must not wipe a draft that happens to be in the
    // composer.
    if (noteId == null) NotesModel.addNotesController.clear();
    return true;
  };

  return (
    <>
      <div style={{ minHeight: 180 }}>
        <p className="dialog-text">This will make this Note as Follow Up.</p>
        <div className="dialog-caption">Assign To</div>
        <IonSelect
          className="dropdown-select"
          interface="popover"
          aria-label="Assign To"
          value={chosen ? String(options.indexOf(chosen)) : undefined}
          data-testid="assignee-select"
          onIonChange={(e) => {
            // A value that is no valid index, such as undefined turning into NaN, finds no option,
            // and the earlier choice stays.
            const picked = options[Number(e.detail.value)];
            if (picked) {
              setChosen(picked);
              setAssigneeError('');
            }
          }}
        >
          {options.map((o, i) => (
            <IonSelectOption key={`${i}-${o.id}`} value={String(i)}>
              {o.name}
            </IonSelectOption>
          ))}
        </IonSelect>
        <div className="fancy-message" role="alert" data-testid="assignee-error">
          {assigneeError}
        </div>
        <FancyTextField
          control={form.control}
          name="due"
          label="Due Date and Time"
          type="date"
          maxLength={-1}
          onSubmitted={() => undefined}
          onTap={startPicking}
          testId="due-input"
        />
      </div>
      <div className="dialog-actions">
        <DialogAction label="Cancel" onPress={onClose} testId="follow-up-cancel" />
        <DialogAction
          label="Create Follow Up"
          look="primary"
          onPress={createFollowUp}
          testId="follow-up-create"
        />
      </div>
      <PickerModal
        isOpen={picking === 'day'}
        kind="date"
        initial={pickerStart}
        min={pickerStart}
        testId="due-day-picker"
        onConfirm={(picked) => {
          setDay(picked);
          setDateText(dueDayText(picked));
          // Taken anew so the time picker starts from the present moment, not from when the day
          // picker opened.
          setPickerStart(new Date());
          setPicking('time');
        }}
        onCancel={() => setPicking('none')}
      />
      <PickerModal
        isOpen={picking === 'time'}
        kind="time"
        initial={pickerStart}
        testId="due-time-picker"
        onConfirm={(picked) => {
          // `dateText` holds the confirmed day's text here, because the time picker opens only
          // from the day picker's confirmation.
          const text = dueDisplayText(dateText, picked);
          setDateText(text);
          form.setValue('due', text);
          setTime(picked);
          setPicking('none');
        }}
        onCancel={() => setPicking('none')}
      />
      <span hidden data-testid="due-date-text">
        {dateText}
      </span>
    </>
  );
}
