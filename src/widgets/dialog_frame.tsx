import { useRef, type ReactNode } from 'react';

import { useWriteOnce } from './write_once';
import './widgets.css';
import { ShownModal } from './shown_modal';

export interface DialogFrameProps {
  isOpen: boolean;
  /** Closed from outside the dialog's own buttons: backdrop tap or hardware back. */
  onDismissed: () => void;
  title: string;
  children: ReactNode;
  /** The buttons; a dialog that lays out its own passes none. */
  actions?: ReactNode;
  testId: string;
}

/**
 * A confirmation drawn as a centred card. Its content is made anew at every
 * opening, so a dialog's choices last exactly as long as it is open.
 */
export function DialogFrame({
  isOpen,
  onDismissed,
  title,
  children,
  actions,
  testId,
}: DialogFrameProps) {
  // A dismissal the opener asked for (isOpen turned false) is not reported back.
  const open = useRef(isOpen);
  open.current = isOpen;
  return (
    <ShownModal
      isOpen={isOpen}
      className="korvanta-dialog"
      data-testid={testId}
      onDidDismiss={() => {
        if (open.current) onDismissed();
      }}
    >
      <div className="dialog-card" role="dialog" aria-label={title}>
        <h2 className="dialog-title">{title}</h2>
        {children}
        {actions != null && <div className="dialog-actions">{actions}</div>}
      </div>
    </ShownModal>
  );
}

export interface DialogActionProps {
  label: string;
  look?: 'plain' | 'primary' | 'danger';
  /**
   * A press. One that writes gives back its promise (true or nothing: done,
   * false: failed): the button then acts once until the dialog has closed or
   * the write has failed.
   */
  onPress: () => unknown;
  testId: string;
}

export function DialogAction({ label, look = 'plain', onPress, testId }: DialogActionProps) {
  const writes = useWriteOnce();
  const press = () => {
    if (!writes.isFree()) return;
    const outcome = onPress();
    if (outcome instanceof Promise) {
      void writes.run(async () => (await outcome) !== false).catch(() => undefined);
    }
  };
  return (
    <button
      type="button"
      className={`dialog-action${look === 'plain' ? '' : ` ${look}`}`}
      data-testid={testId}
      onClick={press}
    >
      {label}
    </button>
  );
}
