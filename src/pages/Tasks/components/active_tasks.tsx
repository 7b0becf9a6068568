/*
 * Draws follow-up cards in a windowed list and passes each gesture back to the owner together with
 * its note. Nothing is stored here: whether a card is done is worked out on each drawing from the
 * note, the list's variant and the ticked ids. A card has three gestures: a tap on its body opens
 * it, a tap on the square ticks it, and a long press goes to its own callback.
 */
import type { ReactNode } from 'react';
import type { NoteRecord } from '../../../models/records';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { useLongPress } from '../../../widgets/long_press';
import { assigneeOf, dueLineOf, idKey, isDone, type CardVariant } from '../follow_up_logic';
import './task_card.css';
import { TaskRecordLine, TaskTick } from './task_parts';

/**
 * Leaves out `day`, the variant of the Home cards, so the compiler rejects it for these lists.
 */
export type TaskListVariant = Exclude<CardVariant, 'day'>;

export interface TasksProps {
  list: readonly NoteRecord[];
  variant: TaskListVariant;
  /** Ids ticked done in this run. */
  ticked: ReadonlySet<string>;
  onTick: (note: NoteRecord) => void;
  onOpen: (note: NoteRecord) => void;
  onLongPress: (note: NoteRecord) => void;
  /** Under the cards: "Load More" or its spinner. */
  footer?: ReactNode;
}

/** The follow-up cards of one list, drawn only near the view so a long list stays quick. */
export function Tasks({ list, variant, ticked, onTick, onOpen, onLongPress, footer }: TasksProps) {
  // Row keys start with the index, so a note that appears twice in the list still gets two
  // different keys.
  return (
    <WindowedList
      rows={list}
      rowKey={(note, i) => `${i}-${idKey(note)}`}
      estimateSize={112}
      reuseRows
      className="task-list"
      testId={`task-list-${variant}`}
      footer={footer}
      renderRow={(note) => (
        <TaskCard
          note={note}
          variant={variant}
          done={isDone(note, variant, ticked)}
          onTick={() => onTick(note)}
          onOpen={() => onOpen(note)}
          onLongPress={() => onLongPress(note)}
        />
      )}
    />
  );
}

export interface TaskCardProps {
  note: NoteRecord;
  variant: TaskListVariant;
  done: boolean;
  onTick: () => void;
  onOpen: () => void;
  onLongPress: () => void;
}

export function TaskCard({ note, variant, done, onTick, onOpen, onLongPress }: TaskCardProps) {
  // A card drawn again for another follow-up (the list reuses its rows) starts afresh.
  const press = useLongPress(onLongPress, { resetKey: idKey(note) });
  // `done` goes in as well as the variant: an overdue card that has just been ticked reads
  // "Completed: " although it still sits in the overdue list.
  const due = dueLineOf(note, variant, done);
  return (
    <div className="task-card-row">
      <div
        className="task-card"
        data-testid={`task-card-${idKey(note)}`}
        data-done={done ? 'true' : 'false'}
        {...press}
      >
        <button type="button" className="task-card-main" onClick={onOpen}>
          <span className={`task-card-description${done ? ' done' : ''}`}>
            {note.description ?? ''}
          </span>
          <TaskRecordLine note={note} variant={variant} />
          <span className={`task-card-due ${due.tone}`} data-testid="task-due">
            {due.label}
            {due.time}
          </span>
          <span className="task-card-assignee">Assign To: {assigneeOf(note)}</span>
        </button>
        <TaskTick
          done={done}
          onClick={() => {
            // A tick cannot be taken back here, and a second tap on a done card does not report it
            // again.
            if (!done) onTick();
          }}
        />
      </div>
    </div>
  );
}
