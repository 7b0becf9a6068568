/*
 * Holds the two pieces a follow-up card is put together from: the line naming its record and the
 * done square. Both are drawn purely from their props and keep no state, so a tick appears only
 * once the owner passes `done` as true.
 */
import { briefcaseOutline, checkmark, personOutline } from 'ionicons/icons';
import type { NoteRecord } from '../../../models/records';
import { recordIconOf, recordNameOf, type CardVariant } from '../follow_up_logic';
import './task_card.css';
import { ListIcon } from '../../../widgets/list_icon';

export interface TaskRecordLineProps {
  note: NoteRecord;
  variant: CardVariant;
}

/** The contact or deal a follow-up belongs to: its icon and its name. */
export function TaskRecordLine({ note, variant }: TaskRecordLineProps) {
  // Null for a record that is neither a contact nor a deal, such as an organization; the icon is
  // then left out while the name is still drawn.
  const icon = recordIconOf(note);
  return (
    <span className="task-record">
      {icon && (
        <ListIcon
          icon={icon === 'contact' ? personOutline : briefcaseOutline}
          label={icon}
          testId="record-icon"
        />
      )}
      <span data-testid="record-name">{recordNameOf(note, variant)}</span>
    </span>
  );
}

export interface TaskTickProps {
  done: boolean;
  onClick: () => void;
}

/** The square that marks a follow-up done. */
export function TaskTick({ done, onClick }: TaskTickProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={done}
      aria-label="Done"
      className={`task-tick${done ? ' ticked' : ''}`}
      data-testid="task-tick"
      onClick={onClick}
    >
      {done && <ListIcon icon={checkmark} />}
    </button>
  );
}
