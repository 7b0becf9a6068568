import { useCallback, useRef, useState } from 'react';
import { useTapPopover } from '../../../widgets/tap_popover';

import { useUserStatus } from '../../../models/app_state';
import { addedAgo } from '../../../models/dates';
import type { ApiResponse } from '../../../models/envelope';
import { OrganizationsModel } from '../../../models/organizations_model';
import type { OrganizationList, OrganizationRecord } from '../../../models/records';
import { useRouter } from '../../../navigation/page_context';
import {
  AddOrganizationPageContact,
  OrganizationPageRoute,
} from '../../../navigation/route_records';
import { CardOpenButton } from '../../../widgets/card_buttons';
import { CardMenuButton } from '../../../widgets/card_menu';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { ListRefresher, LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList, useRequestGate } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { showSnackBar } from '../../../widgets/snack_bar';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import {
  countAnswer,
  DELETE_COMPANY_TEXT,
  deleteWithOverlay,
  getOrganizations,
  listKey,
  organizationName,
  type CardAction,
  type OrganizationsQuery,
} from './organization_logic';
import { OrganizationMenu } from './organization_menu';
import './organization.css';
import { Spinner } from '../../../widgets/spinner';

export interface OrganizationsListProps {
  /** The Contacts tab's owner filter (0 = everyone). */
  ownerId: number;
  startDate: Date;
  /** Null: up to the moment each request is built. */
  endDate: Date | null;
  /**
   * Called after the list's own reloads (pull, a return from a screen it
   * opened, a deletion) with the page answer, or null when none could be read;
   * a refusal calls nothing, so the count stays as it was.
   */
  onTotal: (answer: ApiResponse<OrganizationList> | null) => void;
  /**
   * A change reads page 1 again, as when the Contacts tab reloads after a
   * company was added from its add sheet or the tab is shown again.
   */
  reloadKey?: number;
}

/**
 * The "Companies" tab of the Contacts tab: ten companies a page for the tab's
 * owner and range. It draws inside the tab's IonContent, which it scrolls and
 * pulls; the tab must not add a refresher of its own while this list shows.
 */
export function OrganizationsList({
  ownerId,
  startDate,
  endDate,
  onTotal,
  reloadKey = 0,
}: OrganizationsListProps) {
  const user = useUserStatus();
  const router = useRouter();
  const totalGate = useRequestGate();
  const reportTotal = useRef(false);
  const [deleting, setDeleting] = useState<number | null>(null);
  const query: OrganizationsQuery = { ownerId, startDate, endDate: endDate ?? null };

  const list = usePagedList<OrganizationRecord>({
    fetchPage: async (page, signal) => {
      // Only the first page of a reload the list made itself reports a total.
      const ticket = page === '1' && reportTotal.current ? totalGate.next() : null;
      if (page === '1') reportTotal.current = false;
      const report = (answer: ApiResponse<OrganizationList> | null | undefined) => {
        if (ticket !== null && totalGate.isCurrent(ticket) && answer !== undefined) onTotal(answer);
      };
      let answer: ApiResponse<OrganizationList | string>;
      try {
        answer = await getOrganizations(user, query, page, signal);
      } catch (error) {
        if (!signal.aborted) report(null);
        throw error;
      }
      report(countAnswer(answer));
      return pageOf(answer as ApiResponse<OrganizationList>);
    },
    deps: [...listKey(query), reloadKey],
    onLoadMoreFailed: () => showSnackBar(NO_ANSWER),
  });
  const { reload } = list;

  /** The refresh routine of every screen this list opens: page 1 again, and the count. */
  const onGoBack = useCallback(
    (_value?: unknown) => {
      reportTotal.current = true;
      reload();
    },
    [reload],
  );

  const runItem = (action: CardAction, record: OrganizationRecord) => {
    switch (action) {
      case 'add':
        router.push(new AddOrganizationPageContact({ id: -1, onTap: onGoBack }));
        return;
      case 'edit':
        router.push(new AddOrganizationPageContact({ id: record.id, onTap: onGoBack }));
        return;
      case 'delete':
        setDeleting(record.id);
        return;
    }
  };

  const confirmDelete = () => {
    if (deleting === null) return undefined;
    const id = deleting;
    setDeleting(null);
    // Deleted or not, the list and its count are read again.
    return deleteWithOverlay(
      () => OrganizationsModel.deleteOrganizations(user, id),
      overlayEffects,
    ).then(() => onGoBack());
  };

  return (
    <div className="org-list" data-testid="organizations-list">
      <ListRefresher onRefresh={onGoBack} />
      {list.status === 'loading' ? (
        <div className="org-spinner" data-testid="organizations-spinner">
          <Spinner />
        </div>
      ) : list.rows.length === 0 ? (
        <div className="org-empty" data-testid="organizations-empty">
          No Match Found
        </div>
      ) : (
        <WindowedList
          rows={list.rows}
          rowKey={(row, i) => `${String(row.id)}-${i}`}
          estimateSize={90}
          reuseRows
          testId="organizations-rows"
          renderRow={(row) => (
            <OrganizationCard
              record={row}
              onOpen={() =>
                router.push(new OrganizationPageRoute({ organizationId: row.id, onTap: onGoBack }))
              }
              onItem={(action) => runItem(action, row)}
            />
          )}
          footer={<LoadMoreFooter list={list} testId="organizations-load-more" />}
        />
      )}
      <ConfirmDialog
        isOpen={deleting !== null}
        testId="organization-delete"
        text={DELETE_COMPANY_TEXT}
        onYes={confirmDelete}
        onClose={() => setDeleting(null)}
      />
    </div>
  );
}

interface OrganizationCardProps {
  record: OrganizationRecord;
  onOpen: () => void;
  onItem: (action: CardAction) => void;
}

function OrganizationCard({ record, onOpen, onItem }: OrganizationCardProps) {
  // Each card owns its menu, so closing one menu can never close the next one
  // opened; a card drawn again for another company starts with it closed.
  const menu = useTapPopover(record.id);
  return (
    <div className="org-card-slot">
      <div
        className="org-card list-card ion-activatable"
        data-testid={`organization-card-${String(record.id)}`}
      >
        <CardOpenButton
          name={organizationName(record)}
          kind="Company"
          className="org-card-name"
          onOpen={onOpen}
        />
        <div className="org-card-added">{addedAgo(record.created_at)}</div>
        <CardMenuButton
          menu={menu}
          className="org-card-menu"
          testId={`organization-card-menu-${String(record.id)}`}
        />
      </div>
      {/* Beside the card, not in it: a tap in the menu must not open the company. */}
      <OrganizationMenu
        menu={menu}
        testId="organization-card-menu"
        itemTestId="organization-menu"
        onItem={onItem}
      />
    </div>
  );
}
