/*
 * Asks for confirmation before deleting one note. Confirming sends the request through
 * `sendNoteDeletion`, and success is reported to the opener through `onDone`, while Cancel and
 * dismissing the frame both go to `onClose`. The dialog holds no open state of its own: it stays
 * up until the opener changes `isOpen`.
 */
import { useUserStatus } from '../models/app_state';
import { NotesModel } from '../models/notes_model';
import { DialogAction, DialogFrame } from './dialog_frame';
import { sendNoteDeletion } from './dialog_actions';
import { overlayEffects } from './overlay_effects';

export interface DeleteDialogNotesProps {
  isOpen: boolean;
  /** After the note is deleted; the opener closes the dialog and reloads its notes. */
  onDone: () => void;
  /** The note to delete. */
  id: number | string;
  /** "Cancel", a backdrop tap or hardware back. */
  onClose: () => void;
}

export function DeleteDialogNotes({ isOpen, onDone, id, onClose }: DeleteDialogNotesProps) {
  return (
    <DialogFrame
      isOpen={isOpen}
      onDismissed={onClose}
      title="Are you sure?"
      testId="delete-dialog-notes"
    >
      <DeleteBody onDone={onDone} id={id} onClose={onClose} />
    </DialogFrame>
  );
}

function DeleteBody({ onDone, id, onClose }: Omit<DeleteDialogNotesProps, 'isOpen'>) {
  const user = useUserStatus();
  // After a refusal or a lost connection `done` is false and `onDone` is skipped, so the opener
  // neither closes the dialog nor reloads, and the user can try again.
  const remove = async (): Promise<boolean> => {
    const done = await sendNoteDeletion(() => NotesModel.deleteNotes(user, id), overlayEffects);
    if (done) onDone();
    return done;
  };

  return (
    <>
      <div style={{ minHeight: 50 }}>
        <p className="dialog-text">This will delete this Note.</p>
      </div>
      <div className="dialog-actions">
        <DialogAction label="Cancel" onPress={onClose} testId="delete-note-cancel" />
        <DialogAction label="Delete" look="danger" onPress={remove} testId="delete-note-confirm" />
      </div>
    </>
  );
}
