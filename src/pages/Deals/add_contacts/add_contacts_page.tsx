/*
 * Shows contacts page by page with at most one ticked, and assigns the ticked contact to the deal
 * in dealId. The paged list gets its rows through fetchPage, a tick stores the contact's id, and
 * the frame's Add control hands that id to addToDeal. An accepted request runs the opener's onTap
 * and then leaves the page.
 */
import { useCallback, useState } from 'react';
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import { addedAgo } from '../../../models/dates';
import { DealsModel } from '../../../models/deals_model';
import { NO_ANSWER_TEXT } from '../../../models/envelope';
import type { ContactRecord } from '../../../models/records';
import { useRouter } from '../../../navigation/page_context';
import type { AddContactFields } from '../../../navigation/route_records';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { showSnackBar } from '../../../widgets/snack_bar';
import { addToDeal, firstLetter, recordIdOf, tick } from '../add_to_deal_logic';
import { AddToDealCard, AddToDealFrame, AddToDealSpinner } from '../add_to_deal_frame';

export type AddContactsPageProps = AddContactFields;

/**
 * Months count from 0, so this is 1 January 2015 in local time, the start date sent with each
 * read.
 */
const FIRST_DAY = new Date(2015, 0, 1);

/** "Add Leads": the company's contacts, ten a page; one is ticked and added to the deal. */
export function AddContactsPage({ dealId, onTap }: AddContactsPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  // Holds the contact's id and not its row position, so the tick stays with its contact when more
  // pages load or the windowed rows are reused.
  const [selected, setSelected] = useState<number | null>(null);

  // new Date() runs inside the callback, so each page request carries its own moment as the end
  // date, not the moment the screen opened.
  const fetchPage = useCallback(
    async (page: string, signal: AbortSignal) =>
      pageOf(
        await ContactsModel.getContacts(
          user,
          page,
          10,
          0,
          0,
          0,
          FIRST_DAY,
          new Date(),
          null,
          signal,
        ),
      ),
    [user],
  );
  const list = usePagedList<ContactRecord>({
    fetchPage,
    deps: [user],
    onLoadMoreFailed: () => showSnackBar(NO_ANSWER_TEXT),
  });

  // The promise must be returned: the frame passes this function to its write guard, which needs
  // the true or false result.
  const add = () =>
    addToDeal(
      selected,
      (leadId) => DealsModel.assignContactTODeal(user, recordIdOf(dealId), leadId),
      () => {
        // The opener is told before the page is popped; without an onTap the page just closes.
        onTap?.({});
        void router.pop();
      },
      overlayEffects,
    );

  return (
    <AddToDealFrame title="Add Leads" testId="add-leads" onAdd={add}>
      {list.status !== 'ready' ? (
        // A refused or unanswered first read keeps the spinner; back stays usable.
        <AddToDealSpinner testId="add-leads-spinner" />
      ) : list.rows.length === 0 ? (
        <div className="add-to-deal-empty" data-testid="add-leads-empty">
          No Match Found
        </div>
      ) : (
        <WindowedList
          rows={list.rows}
          rowKey={(row, i) => `${i}-${String(row.id)}`}
          estimateSize={90}
          reuseRows
          testId="add-leads-list"
          className="add-to-deal-list"
          renderRow={(contact) => (
            <AddToDealCard
              testId={`add-lead-${String(contact.id)}`}
              badge={firstLetter(contact.name)}
              name={contact.name ?? ''}
              added={addedAgo(contact.created_at)}
              check={{
                checked: selected === contact.id,
                label: `Choose ${contact.name ?? ''}`,
                testId: `add-lead-check-${String(contact.id)}`,
                onTick: (checked) => setSelected(tick(contact.id, checked)),
              }}
            />
          )}
          footer={<LoadMoreFooter list={list} />}
        />
      )}
    </AddToDealFrame>
  );
}
