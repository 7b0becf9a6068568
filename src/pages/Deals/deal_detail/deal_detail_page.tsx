import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTapPopover } from '../../../widgets/tap_popover';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useUserStatus } from '../../../models/app_state';
import { DealsModel } from '../../../models/deals_model';
import { UsersModel } from '../../../models/users_model';
import { DEAL_TYPE, type DealRecord, type PipelineRecord } from '../../../models/records';
import { BackControl } from '../../../navigation/back_control';
import { useNavigator, usePage, useRouter } from '../../../navigation/page_context';
import type { DealDetailFields } from '../../../navigation/route_records';
import { AddDealPageDeal } from '../../../navigation/route_records';
import { twinOf } from '../../../navigation/twins';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { NoteConversation } from '../../../widgets/conversation/note_conversation';
import {
  useRecordNotes,
  useSilentPushReload,
} from '../../../widgets/conversation/use_record_notes';
import { RecordFollowUps } from '../../../widgets/record_follow_ups/record_follow_ups';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useWriteOnce } from '../../../widgets/write_once';
import {
  createdAtLine,
  DEAL_TABS,
  dealName,
  initialTab,
  markWonLost,
  moveToStage,
  pipelineOf,
  runWrite,
  stageBarOf,
  valueLine,
  wonLostChips,
  type StageBar,
} from './deal_detail_logic';
import { DealGeneralTab } from './deal_general_tab';
import { useDealDetail, type Loaded } from './use_deal_detail';
import './deal_detail_page.css';
import { Spinner } from '../../../widgets/spinner';

export type DealDetailPageProps = DealDetailFields;

/** One deal: its card, its pipeline's stage bar and the General, Notes and Follow Ups tabs. */
export function DealDetailPage({ dealId, onTap, initialTabIndex }: DealDetailPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const navigator = useNavigator();
  const page = usePage();
  const reads = useDealDetail(user, dealId);
  const { deal, pipelines, loadDeal } = reads;
  const notes = useRecordNotes(user, DEAL_TYPE, dealId);
  const loadNotes = notes.reload;
  // The assignees of the follow-up dialog, asked for once when the screen opens.
  // The dialog reads the outcome; until it opens a failure is no error of its own.
  const [usersFuture] = useState(() => {
    const future = UsersModel.pickerAgents(user);
    future.catch(() => undefined);
    return future;
  });
  const [tab, setTab] = useState(() => initialTab(initialTabIndex));
  const writes = useWriteOnce();
  const chipStage = useRef<number | null>(null);

  useEffect(() => {
    loadDeal();
  }, [loadDeal]);

  // A quiet push message (one without "data", which shows no banner) may mean a
  // new note; unlike the contact screen, a note being sent holds nothing back.
  useSilentPushReload(() => loadNotes());

  /** After a contact or follower was added or removed: the deal and its notes again. */
  const onGoBack = useCallback(
    (_value?: unknown) => {
      loadDeal();
      loadNotes();
    },
    [loadDeal, loadNotes],
  );

  const back = () => {
    void router.pop();
    onTap?.({});
  };

  const body = () => {
    if (deal.status === 'loading') {
      return (
        <div className="deal-screen-spinner" data-testid="deal-spinner">
          <Spinner />
        </div>
      );
    }
    if (deal.status === 'failed') {
      return (
        <div className="deal-screen-empty" data-testid="deal-no-match">
          No Match Found
        </div>
      );
    }
    if (Object.keys(deal.value).length === 0) return null;
    return (
      <div className="deal-screen-layout">
        <div className="deal-screen-upper">
          <DealCard
            deal={deal.value}
            pipelines={pipelines}
            symbol={user.getUserCompanySymbol()}
            onChip={(stageId) => {
              // One stage change at a time; once taken, only the other chip acts.
              if (stageId !== chipStage.current) writes.releaseDone();
              void writes.run(() => {
                chipStage.current = stageId;
                return markWonLost(
                  () => DealsModel.changeDealStageAnswer(user, dealId, stageId),
                  loadDeal,
                  overlayEffects,
                );
              }, 'stage');
            }}
            onEdit={() => {
              const Form = twinOf('addDeal') ?? AddDealPageDeal;
              // Saved or not, this screen goes once the form has closed: a save
              // has already put the saved deal's screen in the form's place,
              // with this screen's opener to refresh when it closes.
              router.push(new Form({ id: deal.value.id, leadId: null, onTap: onTap ?? null }), {
                onClosed: () => queueMicrotask(() => navigator.remove(page)),
              });
            }}
            onDeleted={() => {
              onTap?.({});
              void router.pop();
            }}
            dealId={dealId}
          />
          <StageBarView
            deal={deal.value}
            pipelines={pipelines}
            onMove={(stageId, onRefused) =>
              moveToStage(
                () => DealsModel.changeDealStageAnswer(user, dealId, stageId),
                { onMoved: () => reads.setDealStage(stageId), onRefused },
                overlayEffects,
              )
            }
          />
        </div>
        <div className="deal-screen-tabbar" role="tablist">
          {DEAL_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'deal-screen-tab selected' : 'deal-screen-tab'}
              data-testid={`deal-tab-${i}`}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="deal-screen-tab-body" data-testid={`deal-tab-body-${tab}`}>
          {tab === 0 ? (
            <DealGeneralTab
              deal={deal.value}
              dealId={dealId}
              pipelines={pipelines}
              onGoBack={onGoBack}
              reloadDeal={loadDeal}
            />
          ) : tab === 1 ? (
            <NoteConversation
              recordType={DEAL_TYPE}
              recordId={dealId}
              notes={notes.read}
              onReload={() => loadNotes()}
              usersFuture={usersFuture}
              bubbleBorder="green"
              othersFollowUpsOpenSheet
            />
          ) : (
            <RecordFollowUps notes={notes.read} onRefresh={() => loadNotes()} />
          )}
        </div>
      </div>
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="deal-screen-bar">
          <IonButtons slot="start">
            <BackControl onBack={back} />
          </IonButtons>
          <IonTitle>Deals</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="deal-screen-content" scrollY={false} data-testid="deal-detail-page">
        {body()}
      </IonContent>
    </>
  );
}

interface DealCardProps {
  deal: DealRecord;
  dealId: number | string;
  pipelines: Loaded<PipelineRecord[]>;
  symbol: string;
  onChip: (stageId: number) => void;
  onEdit: () => void;
  onDeleted: () => void;
}

function DealCard({ deal, dealId, pipelines, symbol, onChip, onEdit, onDeleted }: DealCardProps) {
  const user = useUserStatus();
  const menu = useTapPopover();
  const popover = useRef<HTMLIonPopoverElement>(null);
  const [confirming, setConfirming] = useState(false);
  const chips =
    pipelines.status === 'ready' ? wonLostChips(pipelineOf(pipelines.value, deal.workflow_id)) : [];

  const confirmDelete = () =>
    runWrite(() => DealsModel.deleteDeals(user, dealId), onDeleted, overlayEffects).finally(() =>
      setConfirming(false),
    );

  return (
    <div className="deal-screen-card" data-testid="deal-card">
      <div className="deal-screen-card-top">
        <div className="deal-screen-name" data-testid="deal-name">
          {dealName(deal)}
        </div>
        <button
          type="button"
          onClick={menu.open}
          className="deal-screen-card-menu"
          aria-label="Actions"
          data-testid="deal-detail-menu"
        >
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      <div className="deal-screen-value" data-testid="deal-value">
        {valueLine(symbol, deal.value)}
      </div>
      {chips.length > 0 && (
        <div className="deal-screen-chips">
          {chips.map((chip) => (
            <button
              key={chip.stage.id}
              type="button"
              className={`deal-screen-chip ${chip.tone}`}
              data-testid={`deal-chip-${chip.tone}`}
              onClick={() => onChip(chip.stage.id)}
            >
              {chip.stage.name ?? ''}
            </button>
          ))}
        </div>
      )}
      <div className="deal-screen-created" data-testid="deal-created">
        {createdAtLine(deal.created_at)}
      </div>
      <IonPopover
        ref={popover}
        isOpen={menu.isOpen}
        event={menu.event}
        onDidDismiss={menu.closed}
        className="deal-screen-menu"
        data-testid="deal-menu-popover"
      >
        <div className="deal-screen-menu-items">
          <button
            type="button"
            className="deal-screen-menu-item"
            data-testid="deal-menu-edit"
            onClick={() => {
              void popover.current?.dismiss();
              onEdit();
            }}
          >
            Edit
          </button>
          <button
            type="button"
            className="deal-screen-menu-item"
            data-testid="deal-menu-delete"
            onClick={() => {
              void popover.current?.dismiss();
              setConfirming(true);
            }}
          >
            Delete
          </button>
        </div>
      </IonPopover>
      <ConfirmDialog
        isOpen={confirming}
        testId="deal-delete-confirm"
        text="This will delete your Deal."
        onYes={confirmDelete}
        onClose={() => setConfirming(false)}
      />
    </div>
  );
}

interface StageBarViewProps {
  deal: DealRecord;
  pipelines: Loaded<PipelineRecord[]>;
  /** Sends the change; `onRefused` puts the bar back. */
  onMove: (stageId: number, onRefused: () => void) => Promise<unknown>;
}

function StageBarView({ deal, pipelines, onMove }: StageBarViewProps) {
  const bar: StageBar | null =
    pipelines.status === 'ready'
      ? stageBarOf(pipelineOf(pipelines.value, deal.workflow_id), deal.workflow_stage_id)
      : null;
  // The stage chosen while its change is out; the deal's own stage otherwise.
  const [chosen, setChosen] = useState<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const selected = chosen ?? bar?.current ?? -1;

  useLayoutEffect(() => {
    const row = scroller.current;
    const tab = row?.querySelector<HTMLElement>(`[data-index="${selected}"]`);
    if (!row || !tab) return;
    row.scrollTo({
      left: tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2,
      behavior: 'smooth',
    });
  }, [selected, bar?.stages.length]);

  if (!bar) return null;

  const choose = (index: number) => {
    const stage = bar.stages[index];
    if (!stage || index === bar.current || chosen !== null) return;
    setChosen(index);
    void onMove(stage.id, () => setChosen(null)).then((moved) => {
      if (moved) setChosen(null);
    });
  };

  return (
    <div
      className="deal-screen-stage-bar"
      ref={scroller}
      role="tablist"
      data-testid="deal-stage-bar"
    >
      {bar.stages.map((stage, i) => (
        <button
          key={stage.id}
          type="button"
          role="tab"
          data-index={i}
          aria-selected={i === selected}
          className={i === selected ? 'deal-screen-stage selected' : 'deal-screen-stage'}
          data-testid={`deal-stage-${stage.id}`}
          onClick={() => choose(i)}
        >
          {stage.name ?? ''}
        </button>
      ))}
    </div>
  );
}
