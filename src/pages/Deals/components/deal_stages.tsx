/*
 * Shows the deals of one pipeline stage and lets the user open, edit, delete or bulk-select them.
 * DealStages reads its pages through getDeals, and the body is chosen in a fixed order: bulk mode,
 * loading, no usable answer, an empty stage, then the list. Changes started from a card lead to a
 * new read, either through this list's own reload or through the parent's onDealsChanged. In bulk
 * mode BulkActionDeals works on the rows held when the mode began.
 */
import { useState } from 'react';
import { useTapPopover } from '../../../widgets/tap_popover';
import { IonContent } from '@ionic/react';
import { callOutline, personOutline } from 'ionicons/icons';
import { useUserStatus } from '../../../models/app_state';
import { DealsModel } from '../../../models/deals_model';
import type { DealMemberRecord, DealRecord, StageRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useRouter } from '../../../navigation/page_context';
import type { RefreshRoutine } from '../../../navigation/route_record';
import { AddDealPageDeal, DealDetail } from '../../../navigation/route_records';
import { CardOpenButton, PhoneButtons } from '../../../widgets/card_buttons';
import { CardMenu, CardMenuButton, type CardMenuEntry } from '../../../widgets/card_menu';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { ListRefresher, LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { useLongPress } from '../../../widgets/long_press';
import { showSnackBar } from '../../../widgets/snack_bar';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import { deleteDealFromCard } from '../deal_actions';
import {
  dealName,
  requestEnd,
  stageHeader,
  stageTotalsOf,
  stageTotalValue,
  valueLine,
  type CustomFilterValues,
} from '../deals_logic';
import { BulkActionDeals } from './bulk_action_deals';
import { iconImageClass } from '../../../widgets/list_icon';
import { Spinner } from '../../../widgets/spinner';

export interface DealStagesProps {
  pipelineId: number;
  stageName: string;
  stageId: StageRecord['id'];
  userFilterId: number;
  isAssigned: number;
  isArchived: number;
  startDate: Date;
  /** Null: up to the moment each request is built. */
  endDate: Date | null;
  customFilters: CustomFilterValues;
  /** The Deals tab's refresh routine: its filters start again and this list reads page 1. */
  onDealsChanged: RefreshRoutine;
  /** Changes when the Deals tab asks the showing list to read its first page again. */
  reloadSignal: number;
}

/** One page of 20 deals of a stage, as the list reads it. */
export async function getDeals(
  user: UserStatusNotifierModel,
  props: DealStagesProps,
  page: string,
  signal?: AbortSignal,
) {
  // The arguments go by position, and isArchived comes before isAssigned, the reverse of their
  // order in the props. Both are numbers, so swapping them would still compile and would filter
  // wrongly.
  const answer = await DealsModel.getDeals(
    user,
    props.pipelineId,
    props.stageId,
    page,
    props.userFilterId,
    props.isArchived,
    props.isAssigned,
    props.startDate,
    requestEnd(props.endDate),
    props.customFilters,
    signal,
  );
  const result = pageOf<DealRecord>(answer);
  // An answer without a usable page is passed on as it is. Otherwise the stage's total value,
  // worked out from the whole answer, travels beside the rows as extra and comes back as
  // list.extra for the header.
  return result && { ...result, extra: stageTotalValue(stageTotalsOf(answer), props.stageName) };
}

/**
 * What bulk mode starts from: the rows loaded at that moment and the deal that was pressed. The
 * state is null outside bulk mode.
 */
interface Bulk {
  deals: readonly DealRecord[];
  pressedId: number;
}

/** The deals of one stage: totals, cards, "Load More", pull to refresh and bulk mode. */
export function DealStages(props: DealStagesProps) {
  const user = useUserStatus();
  const router = useRouter();
  const [bulk, setBulk] = useState<Bulk | null>(null);
  const [deleting, setDeleting] = useState<DealRecord | null>(null);
  const list = usePagedList<DealRecord>({
    // Reads with the current props, so each prop that shapes the request must also stand in deps,
    // or a changed filter would leave the old rows on screen. reloadSignal is not sent at all; it
    // is in deps only to cause a new read.
    fetchPage: (page, signal) => getDeals(user, props, page, signal),
    deps: [
      props.pipelineId,
      props.stageId,
      props.userFilterId,
      props.isArchived,
      props.isAssigned,
      props.startDate,
      props.endDate,
      props.customFilters,
      props.reloadSignal,
    ],
    onLoadMoreFailed: () => showSnackBar(NO_ANSWER),
  });
  const symbol = user.getUserCompanySymbol();
  const { onDealsChanged } = props;

  // The detail screen gets the tab's refresh routine, since it takes a callback of its own.
  const open = (deal: DealRecord) =>
    router.push(new DealDetail({ dealId: deal.id, onTap: onDealsChanged, initialTabIndex: 0 }));

  // Passes list.reload as onClosed, so unlike open this refreshes only the current list and leaves
  // the tab's filters alone.
  const edit = (deal: DealRecord) =>
    router.push(new AddDealPageDeal({ id: deal.id, leadId: null }), { onClosed: list.reload });

  const confirmDelete = () => {
    // The deal is kept in a local before the state is cleared, so the dialog can close at once
    // while the request still knows which deal to delete. With no deal waiting nothing is sent.
    const deal = deleting;
    setDeleting(null);
    if (!deal) return undefined;
    return deleteDealFromCard(
      () => DealsModel.deleteDeals(user, deal.id),
      overlayEffects,
      () => onDealsChanged({}),
    );
  };

  // Runs after a Cancel as well as after a bulk delete. It is not told which, so the first page is
  // read again in both cases.
  const endBulk = () => {
    setBulk(null);
    list.reload();
  };

  let body;
  // Tested before the list's status, so a reload in the background cannot replace the tick boxes
  // with a spinner.
  if (bulk) {
    body = (
      <BulkActionDeals dealsList={bulk.deals} id={bulk.pressedId} onClose={endBulk} user={user} />
    );
  } else if (list.status === 'loading') {
    body = (
      <div className="deals-centre" data-testid="stage-spinner">
        <Spinner />
      </div>
    );
  } else if (list.status !== 'ready') {
    // Reached when the first read ended without a usable page. A stage that answered with no deals
    // takes the next branch and shows an empty box without this text.
    body = (
      <div className="deals-centre" data-testid="stage-no-match">
        No Match Found
      </div>
    );
  } else if (list.rows.length === 0) {
    body = <div className="stage-empty" data-testid="stage-empty" />;
  } else {
    // Takes list.total and not the number of rows, because the rows cover only the pages loaded so
    // far: with 45 deals in the stage, the first page holds 20.
    const header = stageHeader(list.total, symbol, list.extra);
    body = (
      <>
        <div className="stage-header" data-testid="stage-header">
          <span>
            Total Deals: <b data-testid="stage-total">{header.total}</b>
          </span>
          <span>
            Total Value: <b data-testid="stage-total-value">{header.totalValue}</b>
          </span>
        </div>
        <WindowedList
          rows={list.rows}
          rowKey={(deal, i) => `${i}-${String(deal.id)}`}
          estimateSize={120}
          reuseRows
          testId="stage-deals"
          footer={<LoadMoreFooter list={list} />}
          renderRow={(deal) => (
            <DealCard
              deal={deal}
              symbol={symbol}
              onOpen={() => open(deal)}
              onEdit={() => edit(deal)}
              onDelete={() => setDeleting(deal)}
              onLongPress={() => setBulk({ deals: list.rows, pressedId: deal.id })}
            />
          )}
        />
      </>
    );
  }

  // The dialog stands outside body, so it stays mounted when a reload swaps the cards for the
  // spinner. Pulling is disabled in bulk mode because that view draws its own held rows, which a
  // reload would not change.
  return (
    <IonContent className="stage-content" data-testid={`stage-page-${String(props.stageId)}`}>
      <ListRefresher onRefresh={list.reload} disabled={bulk !== null} />
      {body}
      <ConfirmDialog
        isOpen={deleting !== null}
        testId="deal-delete-confirm"
        text="This will delete your Deal."
        onYes={confirmDelete}
        onClose={() => setDeleting(null)}
      />
    </IonContent>
  );
}

interface DealCardProps {
  deal: DealRecord;
  symbol: string;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Serves both the long press and the menu's Select entry, so both enter bulk mode with the same
   * rows and pressed deal.
   */
  onLongPress: () => void;
}

function DealCard({ deal, symbol, onOpen, onEdit, onDelete, onLongPress }: DealCardProps) {
  // A card drawn again for another deal (the list reuses its rows) starts afresh.
  const menu = useTapPopover(deal.id);
  const press = useLongPress(onLongPress, { resetKey: deal.id });
  // A deal without a member array simply shows no member rows. Single entries may still be null,
  // hence the optional access in the key below; the index keeps keys distinct when ids repeat or
  // are missing.
  const members = Array.isArray(deal.deal_members) ? deal.deal_members : [];
  const entries: CardMenuEntry[] = [
    { label: 'Edit', act: onEdit },
    { label: 'Delete', act: onDelete },
    // For a keyboard or a switch, the way into bulk mode a long press gives a finger.
    { label: 'Select', act: onLongPress },
  ];
  // The menu is a sibling of the card, not a child, so presses inside it do not bubble to the
  // card's long-press handlers.
  return (
    <>
      <div
        className="stage-card list-card ion-activatable"
        data-testid={`stage-card-${String(deal.id)}`}
        {...press}
      >
        <CardOpenButton
          name={dealName(deal)}
          kind="Deal"
          className="stage-card-name"
          onOpen={onOpen}
        />
        <span className="stage-card-value">{valueLine(symbol, deal.value)}</span>
        <CardMenuButton
          menu={menu}
          className="stage-card-menu"
          testId={`stage-card-menu-${String(deal.id)}`}
        />
        {members.map((member, i) => (
          <MemberRow key={`${i}-${String(member?.id)}`} member={member} />
        ))}
      </div>
      <CardMenu
        menu={menu}
        entries={entries}
        className="stage-menu"
        testId="stage-menu"
        itemTestId="stage-menu"
        actWhenClosed
      />
    </>
  );
}

/** A contact of the deal: its name, and its WhatsApp and call buttons. */
function MemberRow({ member }: { member: DealMemberRecord | null | undefined }) {
  // A missing member and a member without a lead both become null here, so one value decides the
  // empty name and the disabled buttons.
  const lead = member?.lead ?? null;
  return (
    <div className="stage-member" data-testid="stage-member">
      <span className={`stage-member-name ${iconImageClass(personOutline, '#008421')}`}>
        {lead?.name == null ? '' : String(lead.name)}
      </span>
      {/* Without a contact the buttons do nothing; a phone without digits opens no link. */}
      <PhoneButtons
        phone={lead?.phone}
        enabled={lead !== null}
        className="stage-member-button"
        testIds={{ whatsApp: 'stage-member-whatsapp', call: 'stage-member-call' }}
        callIcon={callOutline}
      />
    </div>
  );
}
