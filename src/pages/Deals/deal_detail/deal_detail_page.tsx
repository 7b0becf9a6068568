import { useCallback, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useUserStatus } from '../../../models/app_state';
import { DealsModel } from '../../../models/deals_model';
import { UsersModel } from '../../../models/users_model';
import { DEAL_TYPE } from '../../../models/records';
import { BackControl } from '../../../navigation/back_control';
import { useNavigator, usePage, useRouter } from '../../../navigation/page_context';
import type { DealDetailFields } from '../../../navigation/route_records';
import { AddDealPageDeal } from '../../../navigation/route_records';
import { twinOf } from '../../../navigation/twins';
import { NoteConversation } from '../../../widgets/conversation/note_conversation';
import {
  useRecordNotes,
  useSilentPushReload,
} from '../../../widgets/conversation/use_record_notes';
import { RecordFollowUps } from '../../../widgets/record_follow_ups/record_follow_ups';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { TextTabs } from '../../../widgets/text_tabs';
import { useWriteOnce } from '../../../widgets/write_once';
import { DEAL_TABS, initialTab, markWonLost, moveToStage } from './deal_detail_logic';
import { DealCard } from './deal_card';
import { DealGeneralTab } from './deal_general_tab';
import { DealStageBar } from './deal_stage_bar';
import { useDealDetail } from './use_deal_detail';
import './deal_detail_page.css';
import { Spinner } from '../../../widgets/spinner';

const TAB_ROW = DEAL_TABS.map((label, i) => ({ key: i, label, testId: `deal-tab-${i}` }));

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
          <DealStageBar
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
        <TextTabs
          tabs={TAB_ROW}
          selected={tab}
          onSelect={setTab}
          className="deal-screen-tabbar"
          tabClassName="deal-screen-tab"
        />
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
