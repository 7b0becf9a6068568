// What the Follow Ups tab reads: its three paged lists with their counts, and
// the agents its owner filter offers.
import { NO_ANSWER_TEXT } from '../../models/envelope';
import { NotesModel, type TaskStatus } from '../../models/notes_model';
import type { NoteRecord } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import type { OwnerOptionsState } from '../../widgets/filter_drawer/filter_drawer';
import { pageOf, usePagedList } from '../../widgets/paged_list/use_paged_list';
import { useRead } from '../../widgets/paged_list/use_read';
import { showSnackBar } from '../../widgets/snack_bar';
import type { TaskListVariant } from './components/active_tasks';
import { ownerOptionsOf, type OwnerOption, type TaskFilters } from './follow_up_logic';
import { useTaskCount } from './use_task_count';

const PAGE_SIZE = 20;

/** One page of a list, with the filters of the screen. */
export function getTasks(
  user: UserStatusNotifierModel,
  page: string,
  status: TaskStatus,
  filters: TaskFilters,
  signal?: AbortSignal,
) {
  return NotesModel.getAllTasks(
    user,
    page,
    PAGE_SIZE,
    status,
    filters.owner.id,
    filters.start,
    filters.end,
    signal,
  );
}

export interface ListSpec {
  variant: TaskListVariant;
  status: TaskStatus;
  label: string;
}

export const LISTS: readonly ListSpec[] = [
  { variant: 'upcoming', status: 'pending', label: 'Upcoming' },
  { variant: 'completed', status: 'completed', label: 'Completed' },
  { variant: 'overdue', status: 'overdue', label: 'Overdue' },
];

function onLoadMoreFailed() {
  showSnackBar(NO_ANSWER_TEXT);
}

/** One of the three lists: its pages and its count, read with the screen's filters. */
export function useTaskList(
  user: UserStatusNotifierModel,
  status: TaskStatus,
  filters: TaskFilters,
  load: number,
) {
  const list = usePagedList<NoteRecord>({
    fetchPage: async (page, signal) => pageOf(await getTasks(user, page, status, filters, signal)),
    deps: [filters.owner.id, filters.start, filters.end, load],
    onLoadMoreFailed,
  });

  const { count, refresh: refreshCount } = useTaskCount(
    (signal) => getTasks(user, '1', status, filters, signal),
    filterKey(filters, load),
  );
  return { list, count, refreshCount };
}

/** Changes whenever the lists must be read again with other filters or on a new visit. */
function filterKey(filters: TaskFilters, load: number): string {
  return [filters.owner.id, filters.start?.getTime(), filters.end?.getTime(), load].join('|');
}

/**
 * The owners the filter offers: "Everyone" and the agents, or none when the
 * account has no other agent. Read for everybody; only admins see the picker.
 */
export function useOwnerOptions(user: UserStatusNotifierModel): OwnerOptionsState<OwnerOption> {
  const owners = useRead<OwnerOption[]>({
    read: async (signal) => {
      const answer = await UsersModel.pickerAgents(user, signal);
      return (answer ? ownerOptionsOf(answer) : null) ?? undefined;
    },
    deps: [user],
  });
  if (owners.state.status !== 'ready') return owners.state.status;
  return owners.state.value.length > 1 ? owners.state.value : [];
}
