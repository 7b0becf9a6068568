// The follow-ups of one day on the Home tab. A plain column inside Home's own
// scrolling page: a day holds one page of up to 1000 and never asks for more.
import { useState } from 'react';
import { useUserStatus } from '../../../models/app_state';
import { dayText, parseLocalDateTime } from '../../../models/dates';
import { NotesModel } from '../../../models/notes_model';
import type { NoteRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useRouter } from '../../../navigation/page_context';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useWriteOnce } from '../../../widgets/write_once';
import { useRead } from '../../../widgets/paged_list/use_read';
import {
  assigneeOf,
  detailRouteOf,
  idKey,
  isDone,
  markTaskDone,
  rememberDone,
} from '../../Tasks/follow_up_logic';
import { ownerFilterOf } from '../home_logic';
import { aheadKey, answerAhead, takeAhead } from '../home_reads_ahead';
import { TaskRecordLine, TaskTick } from '../../Tasks/components/task_parts';
import { fadeWhenOverflowing } from '../../../widgets/list_card';

/** All follow-ups of the range, whatever their status. */
export function getTasks(
  user: UserStatusNotifierModel,
  owner: number | string,
  startDate: Date,
  endDate: Date,
  signal?: AbortSignal,
) {
  return NotesModel.getAllTasks(user, '1', '1000', '', owner, startDate, endDate, signal);
}

/** One day's follow-ups ("yyyy-MM-dd"), under this key when read ahead. */
export const dayAheadKey = (user: UserStatusNotifierModel, day: string) =>
  aheadKey(user, 'day', day);

type TasksAnswer = Awaited<ReturnType<typeof getTasks>>;

/** The follow-ups a day list shows of an answer: none when it holds no list. */
const dayNotes = (answer: TasksAnswer): readonly NoteRecord[] => {
  const data = answer?.response?.data;
  return Array.isArray(data) ? data.filter((n) => n != null) : [];
};

/** One day's follow-ups ("yyyy-MM-dd") as the day list asks for them. */
export function readDay(user: UserStatusNotifierModel, day: string, signal?: AbortSignal) {
  return getTasks(
    user,
    ownerFilterOf(user),
    parseLocalDateTime(day),
    parseLocalDateTime(day),
    signal,
  );
}

export interface TasksPageProps {
  startDate: Date;
  endDate: Date;
  /** Changes when the Home screen is drawn anew: the day is read again and this run's ticks are forgotten. */
  refreshKey?: number;
  testId?: string;
}

export function TasksPage({ startDate, endDate, refreshKey = 0, testId }: TasksPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const writes = useWriteOnce();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());

  // The dates are made anew with every redraw of Home; their days are what is asked for.
  const fromDay = dayText(startDate);
  const toDay = dayText(endDate);

  // A redraw of Home forgets this run's ticks (decided while drawing: a first
  // draw has none to forget, and draws once).
  const [seenRefresh, setSeenRefresh] = useState(refreshKey);
  if (seenRefresh !== refreshKey) {
    setSeenRefresh(refreshKey);
    setTicked(new Set());
  }

  // The day is read again on a redraw of Home and after a tick; until an
  // answer comes, and when none can be read, the day shows no follow-up.
  const aheadKeyOf = () => dayAheadKey(user, fromDay);
  const day = useRead<readonly NoteRecord[]>({
    initial: () => (fromDay === toDay ? answerAhead(aheadKeyOf, dayNotes) : undefined),
    read: async (signal) => {
      const ahead = fromDay === toDay ? takeAhead<TasksAnswer>(aheadKeyOf) : undefined;
      return dayNotes(
        await (ahead ??
          getTasks(
            user,
            ownerFilterOf(user),
            parseLocalDateTime(fromDay),
            parseLocalDateTime(toDay),
            signal,
          )),
      );
    },
    deps: [user, fromDay, toDay, refreshKey],
    onAnswer: (outcome) => {
      if (outcome.status === 'ready')
        rememberDone(outcome.value.filter((n) => n.status === 'completed'));
    },
  });
  const tasks = day.value ?? [];

  const tick = (note: NoteRecord) => {
    if (isDone(note, 'day', ticked)) return;
    void writes
      .run(() => markTaskDone(user, note, overlayEffects), idKey(note))
      .then((accepted) => {
        if (!accepted) return;
        setTicked((prev) => new Set(prev).add(idKey(note)));
        day.reload();
      });
  };

  const open = (note: NoteRecord) => {
    const route = detailRouteOf(note, 0);
    if (route) router.push(route);
  };

  if (tasks.length === 0) {
    return (
      <p className="day-list-empty" data-testid={testId && `${testId}-empty`}>
        No Follow Up Found
      </p>
    );
  }
  return (
    <div className="day-list" data-testid={testId}>
      {tasks.map((note, i) => (
        <DayRow
          key={`${i}-${idKey(note)}`}
          note={note}
          done={isDone(note, 'day', ticked)}
          onOpen={() => open(note)}
          onTick={() => tick(note)}
        />
      ))}
    </div>
  );
}

interface DayRowProps {
  note: NoteRecord;
  done: boolean;
  onOpen: () => void;
  onTick: () => void;
}

function DayRow({ note, done, onOpen, onTick }: DayRowProps) {
  return (
    <div className="day-row" data-testid={`day-task-${idKey(note)}`}>
      <button type="button" className="day-row-main" onClick={onOpen}>
        <span className="day-row-description">{note.description ?? ''}</span>
        <TaskRecordLine note={note} variant="day" />
        <span className="day-row-assignee fades-out" ref={fadeWhenOverflowing}>
          Assigned To: <span>{assigneeOf(note)}</span>
        </span>
      </button>
      <TaskTick done={done} onClick={onTick} />
    </div>
  );
}
