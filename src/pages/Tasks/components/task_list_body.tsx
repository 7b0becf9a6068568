import type { NoteRecord } from '../../../models/records';
import { LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import type { PagedList } from '../../../widgets/paged_list/use_paged_list';
import { Spinner } from '../../../widgets/spinner';
import { Tasks, type TaskListVariant } from './active_tasks';

export interface TaskListBodyProps {
  variant: TaskListVariant;
  list: PagedList<NoteRecord>;
  ticked: ReadonlySet<string>;
  onTick: (note: NoteRecord) => void;
  onOpen: (note: NoteRecord) => void;
  onLongPress: (note: NoteRecord) => void;
}

/** The shown list of the Follow Ups tab: a spinner, "No Match Found", nothing, or its cards. */
export function TaskListBody({
  variant,
  list,
  ticked,
  onTick,
  onOpen,
  onLongPress,
}: TaskListBodyProps) {
  if (list.status === 'loading') {
    return (
      <div className="tasks-spinner" data-testid="tasks-spinner">
        <Spinner />
      </div>
    );
  }
  if (list.status !== 'ready') {
    return (
      <p className="tasks-empty" data-testid="tasks-empty">
        No Match Found
      </p>
    );
  }
  // An empty answer is an empty area: no message and no "Load More".
  if (list.rows.length === 0) return null;
  return (
    <Tasks
      list={list.rows}
      variant={variant}
      ticked={ticked}
      onTick={onTick}
      onOpen={onOpen}
      onLongPress={onLongPress}
      footer={<LoadMoreFooter list={list} testId="tasks-load-more" />}
    />
  );
}
