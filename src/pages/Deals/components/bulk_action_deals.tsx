/*
 * Draws a stage's deals with tick boxes and passes the ticked ids to a bulk delete. The Bulk
 * Action button opens an action sheet whose Delete entry only marks the choice; the deletion
 * starts once the sheet has been dismissed. Separately, an effect brings the row named by id into
 * view after the scroll box has appeared.
 */
import { useEffect, useRef, useState } from 'react';
import { IonActionSheet, IonCheckbox } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { DealsModel } from '../../../models/deals_model';
import type { DealRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { sizedSheet } from '../../../widgets/choice_sheet';
import { WindowedList, type WindowedListHandle } from '../../../widgets/paged_list/windowed_list';
import { bulkDeleteDeals } from '../deal_actions';
import { dealName, toggleTick, valueLine } from '../deals_logic';

export interface BulkActionDealsProps {
  /** The stage's deals as loaded when bulk mode began. */
  dealsList: readonly DealRecord[];
  /** The deal whose long press began bulk mode; its row is scrolled into view. */
  id: number;
  /**
   * Called by Cancel directly, and also handed to bulkDeleteDeals, so it does not tell the parent
   * whether anything was deleted.
   */
  onClose: () => void;
  user: UserStatusNotifierModel;
}

const SCROLL_DELAY_MS = 300;

/** The stage's deals with tick boxes; "Bulk Action" deletes the ticked ones. */
export function BulkActionDeals({ dealsList, id, onClose, user }: BulkActionDealsProps) {
  const [ticked, setTicked] = useState<number[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, because the dismiss callback must see the value the Delete handler has
  // just set without waiting for another render.
  const deleteChosen = useRef(false);
  // Kept in state so that attaching the element causes a render: that render gives the windowed
  // list its scroll element and lets the scroll effect run. A plain ref would change without
  // either happening.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const handle = useRef<WindowedListHandle>(null);
  const symbol = user.getUserCompanySymbol();

  useEffect(() => {
    // Ids are compared as text, so 12 and "12" match. A deal that is not in the list gives -1 and
    // nothing scrolls.
    const index = dealsList.findIndex((deal) => String(deal.id) === String(id));
    if (index < 0 || !scroller) return;
    // The list handle is read when the timer fires, not when it is set, and may still be null
    // then. The cleanup cancels a scroll still waiting when bulk mode ends.
    const timer = setTimeout(() => handle.current?.scrollToIndex(index), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
    // Only when bulk mode begins: later ticks must not scroll the list back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller]);

  const runDelete = () =>
    void bulkDeleteDeals(
      ticked,
      (ids) => DealsModel.bulkDeleteDeals(user, ids),
      overlayEffects,
      onClose,
    );

  return (
    <div className="bulk-deals" data-testid="bulk-deals">
      <div className="bulk-deals-bar">
        <button
          type="button"
          className="bulk-deals-cancel"
          data-testid="bulk-cancel"
          onClick={onClose}
        >
          Cancel
        </button>
        <button
          type="button"
          className="bulk-deals-action"
          data-testid="bulk-action"
          onClick={() => setSheetOpen(true)}
        >
          Bulk Action
        </button>
      </div>
      <div className="bulk-deals-scroll" ref={setScroller}>
        <WindowedList
          rows={dealsList}
          rowKey={(deal, i) => `${i}-${String(deal.id)}`}
          estimateSize={72}
          reuseRows
          scrollElement={scroller}
          handleRef={handle}
          testId="bulk-deals-list"
          renderRow={(deal) => (
            <div
              className={`bulk-deal-row${String(deal.id) === String(id) ? ' pressed' : ''}`}
              data-testid={`bulk-deal-${String(deal.id)}`}
            >
              <IonCheckbox
                className="bulk-deal-tick"
                checked={ticked.includes(deal.id)}
                aria-label={`Tick ${dealName(deal)}`}
                data-testid={`bulk-tick-${String(deal.id)}`}
                onIonChange={(event) =>
                  setTicked((current) => toggleTick(current, deal.id, event.detail.checked))
                }
              />
              <div className="bulk-stage-card">
                <div className="stage-card-name">{dealName(deal)}</div>
                <div className="stage-card-value">{valueLine(symbol, deal.value)}</div>
              </div>
            </div>
          )}
        />
      </div>
      <IonActionSheet
        isOpen={sheetOpen}
        {...sizedSheet(150)}
        buttons={[
          {
            text: 'Delete',
            icon: trashOutline,
            htmlAttributes: { 'data-testid': 'bulk-delete' },
            // Returning nothing lets the sheet close by itself; the deletion waits for
            // onDidDismiss, so the loading overlay does not appear on top of an open sheet.
            handler: () => {
              deleteChosen.current = true;
            },
          },
        ]}
        onDidDismiss={() => {
          setSheetOpen(false);
          // Closing the sheet without choosing Delete finds the flag false and deletes nothing.
          // The flag is cleared before the run, so a later dismissal cannot repeat the deletion.
          if (deleteChosen.current) {
            deleteChosen.current = false;
            runDelete();
          }
        }}
      />
    </div>
  );
}
