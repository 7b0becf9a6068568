/*
 * Holds the state of the three-list follow-up screen and turns gestures on it into reads, writes
 * and navigation. The filters and a load number go down into one useTaskList per list, and a
 * change of either makes rows and counts read again. Ticks and deletions are sent through one
 * shared write guard, and the screen changes after they are accepted: a tick joins a set the cards
 * are drawn from, a deletion closes its sheet and reloads its list. Beside that set, the app-wide
 * ids in NotesModel.tasksArray are emptied on mount, then filled from ticks and from upcoming rows
 * that arrive completed.
 */
import { useEffect, useState } from 'react';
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
import { useUserStatus } from '../../models/app_state';
import { NotesModel } from '../../models/notes_model';
import type { NoteRecord } from '../../models/records';
import { useRouter } from '../../navigation/page_context';
import { SearchTask } from '../../navigation/route_records';
import { useTabReturn } from '../../navigation/use_tab_return';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  OwnerFilter,
} from '../../widgets/filter_drawer/filter_drawer';
import { overlayEffects } from '../../widgets/overlay_effects';
import { useWriteOnce } from '../../widgets/write_once';
import { ListRefresher } from '../../widgets/paged_list/load_more_footer';
import { sizedSheet } from '../../widgets/choice_sheet';
import type { TaskListVariant } from './components/active_tasks';
import { TaskListBody } from './components/task_list_body';
import {
  defaultOwner,
  deleteTask,
  detailRouteOf,
  filterCountOf,
  idKey,
  latestSelectableDay,
  markTaskDone,
  rememberDone,
  type TaskFilters,
} from './follow_up_logic';
import { LISTS, useOwnerOptions, useTaskList } from './use_task_lists';
import { ListTabBar } from '../../widgets/list_tab_bar';
import './tasks_page.css';

export interface TasksPageProps {
  /** Set by the route table; the screen does not read it. */
  flag: boolean;
}

/** The bottom tab this screen lives under. */
const FOLLOW_UPS_TAB = 3;

/**
 * Null keeps the delete sheet closed. The variant is stored with the note so that the list the
 * press came from is the one reloaded.
 */
type Deleting = { note: NoteRecord; variant: TaskListVariant } | null;

/**
 * The Follow Ups tab: upcoming, completed and overdue follow-ups in three paged
 * lists with their counts, filtered by owner (admins) and due dates. All three
 * are read again on each arrival at the tab and on every filter choice.
 */
export function TasksPage(_props: TasksPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const admin = user.isAdmin();
  const [filters, setFilters] = useState<TaskFilters>(() => ({
    owner: defaultOwner(user),
    start: null,
    end: null,
  }));
  // Counts reads rather than holding data: it is part of each list's dependencies and of the count
  // key, so raising it forces a new read under unchanged filters. With owner 0 and no dates the
  // key goes from "0|||0" to "0|||1".
  const [load, setLoad] = useState(0);
  const [shown, setShown] = useState<TaskListVariant>('upcoming');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const [deleting, setDeleting] = useState<Deleting>(null);
  const writes = useWriteOnce();

  // All three hooks run on every render whichever list is shown, as the rules of hooks demand and
  // as the tab labels need all three counts. The property names must match the variants in LISTS,
  // which index this object.
  const lists = {
    upcoming: useTaskList(user, 'pending', filters, load),
    completed: useTaskList(user, 'completed', filters, load),
    overdue: useTaskList(user, 'overdue', filters, load),
  };

  // Effects of one component run in the order they are declared, so this clearing has to stand
  // above the effect that calls rememberDone; below it, ids remembered in the same pass would be
  // wiped.
  useEffect(() => {
    NotesModel.tasksArray = [];
  }, []);

  // Each arrival at the Follow Ups tab reads everything again; coming back
  // from a screen opened here does not.
  useTabReturn(FOLLOW_UPS_TAB, () => setLoad((n) => n + 1));

  const owners = useOwnerOptions(user);

  const upcomingRows = lists.upcoming.list.rows;
  // An upcoming row can already carry the completed status; its id is then recorded as done too.
  // Rows read again are harmless, since rememberDone skips ids it already has.
  useEffect(() => {
    rememberDone(upcomingRows.filter((n) => n.status === 'completed'));
  }, [upcomingRows]);

  // The load number rises even when the same filters are chosen again, so confirming an unchanged
  // choice still reads the lists anew.
  const applyFilters = (next: TaskFilters) => {
    setFilters(next);
    setLoad((n) => n + 1);
    setDrawerOpen(false);
  };

  // The key joins action and note, so for note 12 "done-12" and "delete-12" are separate writes.
  // No list is reloaded here: the row stays where it is and is drawn as done through the ticked
  // set.
  const tick = (note: NoteRecord) => {
    void writes
      .run(() => markTaskDone(user, note, overlayEffects), `done-${idKey(note)}`)
      .then((accepted) => {
        // A copy is made because React compares state by reference; adding to the old set in place
        // would not redraw the cards.
        if (accepted) setTicked((prev) => new Set(prev).add(idKey(note)));
      });
  };

  const open = (note: NoteRecord) => {
    const route = detailRouteOf(note, FOLLOW_UPS_TAB);
    if (route) router.push(route);
  };

  // Note and variant are taken out before the request, so the follow-up work does not depend on
  // which list is shown when the answer arrives. A refused deletion leaves the sheet open for
  // another try.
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

  // Feeds both the badge and the drawer's reset button. An admin with owner 7 and a full date
  // range gets 2; an agent's own default owner counts 0, so reset stays disabled until dates are
  // set.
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
          onSearch={() => router.push(new SearchTask())}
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
            // Count and rows come from separate requests, so a pull has to start both; the two
            // lists not on show are left alone.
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
