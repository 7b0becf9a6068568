import { ChoiceSheet } from '../../widgets/choice_sheet';
import { useCallback, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import type { AgentRecord } from '../../models/records';
import { isAdminType, type UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import { BackControl } from '../../navigation/back_control';
import { useRouter } from '../../navigation/page_context';
import { AddAgentFormPageRouter } from '../../navigation/route_records';
import { ActionDialogAgent } from '../../widgets/action_dialog_agent';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { overlayEffects } from '../../widgets/overlay_effects';
import {
  reactivateUser,
  REACTIVE_TEXTS,
  REMOVE_TEXTS,
  removeInvitation,
  RESEND_TEXTS,
  resendInvitation,
  runAgentAction,
} from './agent_actions';
import {
  addedLine,
  displayNameOf,
  entriesOf,
  initialsOf,
  menuItems,
  roleLine,
  tabsFor,
  type AgentLists,
  type AgentTab,
  type MenuItem,
} from './agent_settings_logic';
import { DraggableFab } from '../../widgets/draggable_fab';
import { WindowedList } from '../../widgets/paged_list/windowed_list';
import './agent_settings_page.css';
import { CardMenu, CardMenuButton } from '../../widgets/card_menu';
import { useTapPopover } from '../../widgets/tap_popover';
import { Spinner } from '../../widgets/spinner';
import { useRead } from '../../widgets/paged_list/use_read';

async function loadLists(user: UserStatusNotifierModel, signal: AbortSignal): Promise<AgentLists> {
  const [active, inactive, pending] = await Promise.all([
    // Active, deactivated, and invitations not yet accepted, with the names as sent.
    UsersModel.getUsersList(user, true, '1', signal),
    UsersModel.getUsersList(user, true, '0', signal),
    UsersModel.getUsersList(user, true, '-1', signal),
  ]);
  return { active: entriesOf(active), inactive: entriesOf(inactive), pending: entriesOf(pending) };
}

type Confirmation = { kind: 'remove' | 'reactive'; record: AgentRecord };

/** "Agent Settings": the users of the company account, their invitations and their actions. */
export function AgentSettingsPage() {
  const user = useUserStatus();
  const router = useRouter();
  // A spinner until the first answers are in, then the latest lists, or, when
  // the latest reads got no readable answer, that they could not be read and
  // "Retry" (an empty list would tell an admin the team is empty). Nothing here
  // asks again by itself, so an unreadable answer ends the spinner.
  const loaded = useRead({ read: (signal) => loadLists(user, signal), deps: [user] });
  const [tabIndex, setTabIndex] = useState(0);
  const [deactivating, setDeactivating] = useState<{ id: number; agents: AgentRecord[] } | null>(
    null,
  );
  const [confirming, setConfirming] = useState<Confirmation | null>(null);
  const [addSheetOpen, setAddSheetOpen] = useState(false);

  /** Asks for the three lists again; the lists on screen stay until the answers arrive. */
  const { reload } = loaded;
  const onGoBack = useCallback((_value?: unknown) => reload(), [reload]);

  const userType = user.getUserType();
  const userId = user.getUserId();
  const admin = isAdminType(userType);
  const lists = loaded.value;
  const tabs = lists ? tabsFor(lists, userType, userId) : null;
  const selected = tabs ? Math.min(tabIndex, tabs.length - 1) : 0;

  const openForm = (data: AgentRecord | '') =>
    router.push(new AddAgentFormPageRouter({ onTap: onGoBack, data }));

  const runItem = (item: MenuItem, record: AgentRecord) => {
    switch (item.action) {
      case 'edit':
        openForm(record);
        return;
      case 'deactivate':
        setDeactivating({ id: record.id, agents: lists?.active ?? [] });
        return;
      case 'resend':
        void runAgentAction(
          () => resendInvitation(user.getUserToken(), record),
          RESEND_TEXTS,
          onGoBack,
          overlayEffects,
        );
        return;
      case 'remove':
      case 'reactive':
        setConfirming({ kind: item.action, record });
        return;
      case null:
        return;
    }
  };

  const confirmYes = () => {
    if (!confirming) return;
    const { kind, record } = confirming;
    const token = user.getUserToken();
    if (kind === 'remove') {
      setConfirming(null);
      return runAgentAction(
        () => removeInvitation(token, record),
        REMOVE_TEXTS,
        onGoBack,
        overlayEffects,
      );
    }
    // The confirmation stays beneath the overlay until the answer is in.
    return runAgentAction(
      () => reactivateUser(token, record),
      REACTIVE_TEXTS,
      onGoBack,
      overlayEffects,
    ).finally(() => setConfirming(null));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="agent-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>Agent Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="agent-content" data-testid="agent-settings-page">
        {loaded.state.status === 'loading' ? (
          <div className="agent-spinner" data-testid="agent-spinner">
            <Spinner />
          </div>
        ) : loaded.state.status === 'failed' ? (
          <div className="agent-failed" data-testid="agent-failed">
            <p>{NO_ANSWER_TEXT}</p>
            <IonButton
              fill="outline"
              color="success"
              data-testid="agent-retry"
              onClick={() => reload({ fresh: true })}
            >
              Retry
            </IonButton>
          </div>
        ) : lists && tabs ? (
          <>
            <IonSegment
              className="agent-tabs"
              value={String(selected)}
              onIonChange={(e) => setTabIndex(Number(e.detail.value ?? 0))}
            >
              {tabs.map((t, i) => (
                <IonSegmentButton key={t.tab} value={String(i)} data-testid={`agent-tab-${i}`}>
                  {t.tab}
                </IonSegmentButton>
              ))}
            </IonSegment>
            <AgentTabPage
              tab={tabs[selected]!.tab}
              entries={tabs[selected]!.entries}
              showsEmptyText={admin || lists.active.length === 0}
              userType={userType}
              userId={userId}
              onItem={runItem}
            />
          </>
        ) : null}
        {admin && (
          <DraggableFab label="Add" testId="agent-add-button" onTap={() => setAddSheetOpen(true)} />
        )}
      </IonContent>

      <ChoiceSheet
        isOpen={addSheetOpen}
        entries={[{ key: 'agent', text: 'Add Agent', icon: add, testId: 'agent-add-entry' }]}
        onClosed={(choice) => {
          setAddSheetOpen(false);
          if (choice === 'agent') openForm('');
        }}
      />

      <ActionDialogAgent
        isOpen={deactivating !== null}
        agents={deactivating?.agents ?? []}
        id={deactivating?.id ?? 0}
        onClose={() => {
          setDeactivating(null);
          onGoBack();
        }}
      />

      <ConfirmDialog
        isOpen={confirming !== null}
        testId="agent-confirm"
        text={
          confirming
            ? (confirming.kind === 'remove'
                ? 'You are about to remove invitation to '
                : 'You are about to reactive ') + String(confirming.record.email ?? '')
            : undefined
        }
        onYes={confirmYes}
        onClose={() => setConfirming(null)}
      />
    </>
  );
}

export interface AgentTabPageProps {
  tab: AgentTab;
  entries: AgentRecord[];
  /** False for a viewer who is not an admin: an own card that is missing shows no message. */
  showsEmptyText: boolean;
  userType: string;
  userId: string;
  onItem: (item: MenuItem, record: AgentRecord) => void;
}

/** One tab of agents as cards; only the cards in and near the view are drawn. */
export function AgentTabPage({
  tab,
  entries,
  showsEmptyText,
  userType,
  userId,
  onItem,
}: AgentTabPageProps) {
  if (entries.length === 0) {
    return showsEmptyText ? (
      <div className="agent-empty" data-testid="agent-empty">
        No Match Found
      </div>
    ) : null;
  }
  // A team of thousands draws only the cards in view, each with its own menu.
  return (
    <WindowedList
      className="agent-list"
      testId={`agent-list-${tab}`}
      rows={entries}
      rowKey={(record, i) => `${i}-${String(record.id)}`}
      estimateSize={AGENT_ROW_HEIGHT}
      rowsPaintInside
      reuseRows
      renderRow={(record) => (
        <div className="agent-row">
          <AgentCard
            record={record}
            items={() => menuItems(tab, record, userType, userId)}
            onItem={(item) => onItem(item, record)}
          />
        </div>
      )}
    />
  );
}

/** The colour of the card's menu button (its CSS). */
const MENU_GREY = '#8181a5';

/** A card (three lines beside the initials) and the gaps around it, as drawn. */
const AGENT_ROW_HEIGHT = 85;

interface AgentCardProps {
  record: AgentRecord;
  /** The menu's items, made when it opens. */
  items: () => MenuItem[];
  onItem: (item: MenuItem) => void;
}

function AgentCard({ record, items, onItem }: AgentCardProps) {
  // A card drawn again for another record (the list reuses its rows) starts closed.
  const menu = useTapPopover(record.id);
  return (
    <div
      className="agent-card ion-activatable"
      data-testid={`agent-card-${String(record.id)}`}
      data-email={String(record.email ?? '')}
    >
      <div className="agent-initials" aria-hidden="true">
        {initialsOf(record)}
      </div>
      <div className="agent-lines">
        <div className="agent-name">{displayNameOf(record)}</div>
        <div className="agent-role">{roleLine(record)}</div>
        <div className="agent-added">{addedLine(record)}</div>
      </div>
      <CardMenuButton
        menu={menu}
        className="agent-card-menu"
        testId={`agent-card-menu-${String(record.id)}`}
        iconColour={MENU_GREY}
      />
      <CardMenu
        menu={menu}
        entries={() =>
          items().map((item) => ({
            label: item.label,
            greyed: item.greyed,
            act: () => onItem(item),
          }))
        }
        className="agent-menu"
        testId="agent-menu"
        itemTestId="agent-menu"
      />
    </div>
  );
}
