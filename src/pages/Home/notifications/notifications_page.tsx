/*
 * Shows the signed-in user's notifications as a list of cards that can be opened and deleted.
 * `usePagedList` holds the rows; the page hides those without a card and hands the rest to the
 * windowed list. A press on a card's button goes through `open`, which marks the notification read
 * before it pushes the record's route. A long press puts the record in `deleting`, which raises
 * the sheet whose button runs `remove`. Closing an opened record and a successful deletion both
 * call `reload`.
 */
import { useCallback, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import {
  briefcaseOutline,
  checkmarkDoneOutline,
  documentTextOutline,
  personOutline,
  trashOutline,
} from 'ionicons/icons';
import { useUserStatusListening } from '../../../models/app_state';
import type { NotificationRecord } from '../../../models/records';
import { Notifications } from '../../../models/notifications';
import { useRouter } from '../../../navigation/page_context';
import {
  ContactDetailHomePage,
  DealDetailHomePage,
  type ContactDetailHomePage as ContactRoute,
  type DealDetailHomePage as DealRoute,
} from '../../../navigation/route_records';
import { ageInWholeMinutes } from '../../../models/dates';
import { withLoading } from '../../../widgets/loading_overlay';
import { useLongPress } from '../../../widgets/long_press';
import { ListRefresher } from '../../../widgets/paged_list/load_more_footer';
import { usePagedList } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { showSnackBar } from '../../../widgets/snack_bar';
import { TitledAppBar } from '../../../navigation/titled_app_bar';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import { useWriteOnce } from '../../../widgets/write_once';
import {
  deleteOutcome,
  isUnread,
  notificationView,
  notificationsOf,
  openPlan,
  type NotificationIcon,
  type NotificationTarget,
} from './notifications_logic';
import './notifications_page.css';
import { ListIcon } from '../../../widgets/list_icon';
import { Spinner } from '../../../widgets/spinner';
import { ShownModal } from '../../../widgets/shown_modal';

export type NotificationsPageProps = Record<string, never>;

/**
 * Typed over every icon name, so a new name in NotificationIcon does not compile until it has a
 * drawing here.
 */
const ICONS: Record<NotificationIcon, string> = {
  task: documentTextOutline,
  deal: briefcaseOutline,
  contact: personOutline,
  followups: checkmarkDoneOutline,
};

// The opened record's own reloads need nothing of this list: it re-reads
// itself when the record closes.
const doNothing = () => {};

function routeOf(target: NotificationTarget): ContactRoute | DealRoute {
  return target.kind === 'contact'
    ? new ContactDetailHomePage({ leadId: target.leadId, onTap: doNothing, initialTabIndex: 2 })
    : new DealDetailHomePage({ dealId: target.dealId, onTap: doNothing, initialTabIndex: 2 });
}

/** "Notifications": the signed-in user's notifications, opened, marked read and deleted. */
export function NotificationsPage(_props: NotificationsPageProps) {
  const user = useUserStatusListening();
  const router = useRouter();
  const list = usePagedList<NotificationRecord>({
    // The answer is taken as the whole list, so the page number is unused and nextPage is null. An
    // answer without an array gives null instead of rows. The total counts records before the
    // unknown kinds are hidden below.
    fetchPage: async (_page, signal) => {
      const rows = notificationsOf(await Notifications.getNotifications(user, signal));
      return rows ? { rows, nextPage: null, total: rows.length } : null;
    },
    // Another user signing in is another list.
    deps: [user.getUserId(), user.getUserToken()],
    keepRowsWhileReloading: true,
  });
  // Taken out of `list` so that `open` depends on this function and not on the whole list object.
  const { reload } = list;
  // Both the record to delete and the sheet's open state: null means the sheet is down.
  const [deleting, setDeleting] = useState<NotificationRecord | null>(null);
  // From a tap until its record has opened (or nothing will), further taps are
  // ignored, so a quick second tap neither reads twice nor opens the record twice.
  const opening = useRef(false);
  const writes = useWriteOnce();

  const open = useCallback(
    async (record: NotificationRecord) => {
      // A kind without a plan stops here, before any request, so it is not marked read either.
      const plan = openPlan(record);
      if (!plan || opening.current) return;
      // Set before the first await: a second tap during the request would otherwise pass the check
      // above. A ref changes at once, where state would only show at the next draw.
      opening.current = true;
      try {
        await Notifications.readNotification(user, record.id);
      } catch {
        // Without this reset one failed request would leave every later tap ignored.
        opening.current = false;
        showSnackBar(NO_ANSWER);
        return;
      }
      // False when there is no record to open, and otherwise whatever the push returns. After a
      // push that went through, `opening` stays set until `onClosed` clears it.
      const pushed =
        plan.target !== null &&
        router.push(routeOf(plan.target), {
          onClosed: () => {
            opening.current = false;
            reload();
          },
        });
      if (!pushed) opening.current = false;
      // A due follow-up on a deal reloads here and again when the deal closes; LeadDeleted opens
      // nothing and reloads only here; LeadAssigned waits for the closing.
      if (plan.reloadAtOnce) reload();
    },
    [router, reload, user],
  );

  // Resolves to true only after a confirmed deletion. On a refusal or a rejection `deleting` is
  // left as it is, so the sheet stays up.
  const remove = async (record: NotificationRecord): Promise<boolean> => {
    try {
      const outcome = deleteOutcome(
        await withLoading(() => Notifications.deleteNotification(user, record.id)),
      );
      if (!outcome.deleted) {
        showSnackBar(outcome.message);
        return false;
      }
    } catch {
      showSnackBar(NO_ANSWER);
      return false;
    }
    setDeleting(null);
    // The row goes at once instead of waiting for the reload. It is matched as an object, not by
    // id, so the record passed in must be the one from the rows.
    list.setRows((rows) => rows.filter((row) => row !== record));
    reload();
    return true;
  };

  // Filtered before the empty check, so a list of three unknown kinds shows 'No Match Found' and
  // not a blank list.
  const shown = list.rows.filter((record) => notificationView(record) !== null);

  return (
    <>
      <TitledAppBar title="Notifications" />
      <IonContent className="notifications-content" data-testid="notifications-page">
        <ListRefresher onRefresh={reload} />
        {list.status === 'loading' ? (
          <div className="notifications-state" data-testid="notifications-spinner">
            <Spinner />
          </div>
        ) : list.status !== 'ready' ? (
          <div className="notifications-state" data-testid="notifications-message">
            {NO_ANSWER}
          </div>
        ) : shown.length === 0 ? (
          <div className="notifications-state" data-testid="notifications-empty">
            No Match Found
          </div>
        ) : (
          <WindowedList
            rows={shown}
            rowKey={(record, i) => `${String(record.id)}-${i}`}
            estimateSize={96}
            reuseRows
            className="notifications-list"
            testId="notifications-list"
            renderRow={(record) => (
              <NotificationCard
                record={record}
                onOpen={() => void open(record)}
                onLongPress={() => setDeleting(record)}
              />
            )}
          />
        )}
      </IonContent>
      <ShownModal
        isOpen={deleting !== null}
        className="notification-sheet"
        data-testid="notification-sheet"
        onDidDismiss={() => setDeleting(null)}
      >
        <div className="notification-sheet-body">
          <button
            type="button"
            className="notification-sheet-entry"
            data-testid="notification-delete"
            onClick={() => {
              const record = deleting;
              if (record) void writes.run(() => remove(record), record.id);
            }}
          >
            <span className="notification-sheet-icon">
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </span>
            Delete
          </button>
        </div>
      </ShownModal>
    </>
  );
}

interface NotificationCardProps {
  record: NotificationRecord;
  onOpen: () => void;
  onLongPress: () => void;
}

/**
 * The long press covers the whole card, while opening hangs on the inner button alone.
 */
function NotificationCard({ record, onOpen, onLongPress }: NotificationCardProps) {
  // A card drawn again for another notification (the list reuses its rows) starts afresh.
  const press = useLongPress(onLongPress, { resetKey: record.id });
  // The page has already left out records without a view; the check here also lets the code below
  // use `view` as not null.
  const view = notificationView(record);
  if (!view) return null;
  const unread = isUnread(record);
  return (
    <div className="notification-row">
      <div
        className={unread ? 'notification-card unread' : 'notification-card'}
        data-testid={`notification-${String(record.id)}`}
        data-unread={unread ? 'true' : 'false'}
        {...press}
      >
        <div className="notification-main">
          <ListIcon className="notification-icon" icon={ICONS[view.icon]} />
          <div className="notification-lines">
            {view.layout === 'titled' ? (
              <>
                <div className="notification-title" data-testid="notification-title">
                  {view.title}
                </div>
                <button
                  type="button"
                  className="notification-link"
                  data-testid="notification-link"
                  onClick={onOpen}
                >
                  {view.link}
                </button>
              </>
            ) : (
              <button
                type="button"
                className="notification-message"
                data-testid="notification-link"
                onClick={onOpen}
              >
                {view.message}
              </button>
            )}
          </div>
        </div>
        <div className="notification-age" data-testid="notification-age">
          {ageInWholeMinutes(record.created_at)}
        </div>
      </div>
    </div>
  );
}
