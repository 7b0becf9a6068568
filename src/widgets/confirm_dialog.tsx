import { DialogAction, DialogFrame } from './dialog_frame';
import { closeConfirmation } from './shared_actions';
import { cutText } from './server_text';

export interface ConfirmDialogProps {
  isOpen: boolean;
  /** "Are you sure?" unless a screen asks otherwise ("Delete Account"). */
  title?: string;
  text?: string;
  noLabel?: string;
  yesLabel?: string;
  /** A write gives back its promise (false: failed), so "Yes" acts once until the dialog closes. */
  onYes: () => unknown;
  /** "No", a backdrop tap or hardware back: closes only the dialog. */
  onClose: () => void;
  testId?: string;
}

/** The single-record confirmations: "Are you sure?" with "No" and "Yes". */
export function ConfirmDialog({
  isOpen,
  title = 'Are you sure?',
  text,
  noLabel = 'No',
  yesLabel = 'Yes',
  onYes,
  onClose,
  testId = 'confirm-dialog',
}: ConfirmDialogProps) {
  return (
    <DialogFrame
      isOpen={isOpen}
      onDismissed={onClose}
      title={title}
      testId={testId}
      actions={
        <>
          <DialogAction
            label={noLabel}
            onPress={() => closeConfirmation(onClose)}
            testId={`${testId}-no`}
          />
          <DialogAction label={yesLabel} look="danger" onPress={onYes} testId={`${testId}-yes`} />
        </>
      }
    >
      {/* The text names records (an agent's e-mail) as the server sent them: cut to a readable length. */}
      {text != null && <p className="dialog-text">{cutText(text)}</p>}
    </DialogFrame>
  );
}
