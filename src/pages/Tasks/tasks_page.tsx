import { useEffect, useRef, useState } from 'react';
import {
  IonActionSheet,
  IonContent,
  IonHeader,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useNavBarNotifier, useUserStatus } from '../../models/app_state';
import { NotesModel, type TaskStatus } from '../../models/notes_model';
import type { NoteRecord } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import { usePage, useRouter } from '../../navigation/page_context';
import { SearchTask } from '../../navigation/route_records';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  OwnerFilter,
  type OwnerOptionsState,
} from '../../widgets/filter_drawer/filter_drawer';
import { overlayEffects } from '../../widgets/overlay_effects';
import { useWriteOnce } from '../../widgets/write_once';
import { ListRefresher, LoadMoreFooter } from '../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList, type PagedList } from '../../widgets/paged_list/use_paged_list';
import { showSnackBar } from '../../widgets/snack_bar';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import { sizedSheet } from '../../widgets/choice_sheet';
import { Tasks, type TaskListVariant } from './components/active_tasks';
import { useTaskCount } from './use_task_count';
import {
  defaultOwner,
  deleteTask,
  detailRouteOf,
  filterCountOf,
  idKey,
  latestSelectableDay,
  markTaskDone,
  ownerOptionsOf,
  rememberDone,
  type OwnerOption,
  type TaskFilters,
} from './follow_up_logic';
import { ListTabBar } from '../../widgets/list_tab_bar';
import './tasks_page.css';
import { Spinner } from '../../widgets/spinner';

export interface TasksPageProps {
  /** Set by the route table; the screen does not read it. */
  flag: boolean;
}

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

interface ListSpec {
  variant: TaskListVariant;
  status: TaskStatus;
  label: string;
}

const LISTS: readonly ListSpec[] = [
  { variant: 'upcoming', status: 'pending', label: 'Upcoming' },
  { variant: 'completed', status: 'completed', label: 'Completed' },
  { variant: 'overdue', status: 'overdue', label: 'Overdue' },
];

function onLoadMoreFailed() {
  showSnackBar(NO_ANSWER_TEXT);
}

/** One of the three lists: its pages and its count, read with the screen's filters. */
function useTaskList(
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

type Deleting = { note: NoteRecord; variant: TaskListVariant } | null;

/**
 * The Follow Ups tab: upcoming, completed and overdue follow-ups in three paged
 * lists with their counts, filtered by owner (admins) and due dates. All three
 * are read again on each arrival at the tab and on every filter choice.
 */
export function TasksPage(_props: TasksPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const page = usePage();
  const admin = user.isAdmin();
  const [filters, setFilters] = useState<TaskFilters>(() => ({
    owner: defaultOwner(user),
    start: null,
    end: null,
  }));
  const [load, setLoad] = useState(0);
  const [shown, setShown] = useState<TaskListVariant>('upcoming');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [owners, setOwners] = useState<OwnerOptionsState<OwnerOption>>('loading');
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const [deleting, setDeleting] = useState<Deleting>(null);
  const writes = useWriteOnce();

  const lists = {
    upcoming: useTaskList(user, 'pending', filters, load),
    completed: useTaskList(user, 'completed', filters, load),
    overdue: useTaskList(user, 'overdue', filters, load),
  };

  useEffect(() => {
    NotesModel.tasksArray = [];
  }, []);

  // Each arrival at the Follow Ups tab reads everything again; coming back
  // from a screen opened here does not.
  const tabIndex = useNavBarNotifier().tabIndex;
  const lastTab = useRef(tabIndex);
  useEffect(() => {
    if (tabIndex === 3 && lastTab.current !== 3) setLoad((n) => n + 1);
    lastTab.current = tabIndex;
  }, [tabIndex]);

  useEffect(() => {
    let current = true;
    // Sent for everybody; only admins are shown the picker.
    UsersModel.pickerAgents(user).then(
      (answer) => {
        if (!current) return;
        const options = answer ? ownerOptionsOf(answer) : null;
        setOwners(options === null ? 'failed' : options.length > 1 ? options : []);
      },
      () => {
        if (current) setOwners('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [user]);

  const upcomingRows = lists.upcoming.list.rows;
  useEffect(() => {
    rememberDone(upcomingRows.filter((n) => n.status === 'completed'));
  }, [upcomingRows]);

  const applyFilters = (next: TaskFilters) => {
    setFilters(next);
    setLoad((n) => n + 1);
    setDrawerOpen(false);
  };

  const tick = (note: NoteRecord) => {
    void writes
      .run(() => markTaskDone(user, note, overlayEffects), `done-${idKey(note)}`)
      .then((accepted) => {
        if (accepted) setTicked((prev) => new Set(prev).add(idKey(note)));
      });
  };

  const open = (note: NoteRecord) => {
    // Taps that land while the detail screen slides in open nothing more.
    if (!page.visible) return;
    const route = detailRouteOf(note, 3);
    if (route) router.push(route);
  };

  const confirmDelete = () => {
    if (!deleting) return;
    const { note, variant } = deleting;
    void writes
      .run(() => deleteTask(user, note, overlayEffects), `delete-${idKey(note)}`)
      .then((accepted) => {
        if (!accepted) return;
        setDeleting(null);
        lists[variant].list.reload();
      });
  };

  const filterCount = filterCountOf(filters, admin);
  const current = lists[shown];

  return (
    <>
      <IonHeader className="ion-no-border">
        <ListTabBar
          className="tasks-bar"
          filterCount={filterCount}
          onFilter={() => setDrawerOpen(true)}
          filterTestId="tasks-filter"
          searchTestId="tasks-search"
          onSearch={() => {
            if (page.visible) router.push(new SearchTask());
          }}
        >
          <IonTitle className="tasks-title">Follow Ups</IonTitle>
        </ListTabBar>
        <IonToolbar className="tasks-tabs-bar">
          <IonSegment
            className="tasks-tabs"
            value={shown}
            onIonChange={(e) =>
              setShown((e.detail.value as TaskListVariant | undefined) ?? 'upcoming')
            }
          >
            {LISTS.map((spec) => (
              <IonSegmentButton
                key={spec.variant}
                value={spec.variant}
                className={`tasks-tab ${spec.variant}`}
                data-testid={`tasks-tab-${spec.variant}`}
              >
                {`${spec.label} (${lists[spec.variant].count})`}
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tasks-content" data-testid="tasks-page">
        <ListRefresher
          onRefresh={() => {
            current.refreshCount();
            current.list.reload();
          }}
        />
        <TaskListBody
          key={shown}
          variant={shown}
          list={current.list}
          ticked={ticked}
          onTick={tick}
          onOpen={open}
          onLongPress={(note) => setDeleting({ note, variant: shown })}
        />
      </IonContent>

      <FilterDrawer
        isOpen={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        resetEnabled={filterCount > 0}
        onReset={() => applyFilters({ owner: defaultOwner(user), start: null, end: null })}
        testId="tasks-drawer"
      >
        {admin && (
          <FilterSection label="Users">
            <OwnerFilter
              state={owners}
              selected={filters.owner}
              onChoose={(owner) => applyFilters({ ...filters, owner })}
              testId="tasks-owner"
            />
          </FilterSection>
        )}
        <FilterSection label="Select Date">
          <DateRangeFilter
            start={filters.start}
            end={filters.end}
            max={latestSelectableDay(new Date())}
            testId="tasks-dates"
            onOk={(range) =>
              applyFilters(range ? { ...filters, start: range.start, end: range.end } : filters)
            }
          />
        </FilterSection>
      </FilterDrawer>

      <IonActionSheet
        isOpen={deleting !== null}
        {...sizedSheet(130, 'task-delete-sheet')}
        buttons={[
          {
            text: 'Delete',
            icon: trashOutline,
            htmlAttributes: { 'data-testid': 'task-delete' },
            handler: () => {
              confirmDelete();
              // The sheet stays open until the deletion is accepted.
              return false;
            },
          },
        ]}
        onDidDismiss={() => setDeleting(null)}
      />
    </>
  );
}

interface TaskListBodyProps {
  variant: TaskListVariant;
  list: PagedList<NoteRecord>;
  ticked: ReadonlySet<string>;
  onTick: (note: NoteRecord) => void;
  onOpen: (note: NoteRecord) => void;
  onLongPress: (note: NoteRecord) => void;
}

function TaskListBody({ variant, list, ticked, onTick, onOpen, onLongPress }: TaskListBodyProps) {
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
