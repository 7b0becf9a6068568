/*
 * Draws the head of the deal screen and runs the deletion from its menu. The deal comes in ready,
 * while the pipelines may still be loading, so the name, value and creation time show at once and
 * the chips follow. Stage changes and editing are handed to the parent through callbacks; deletion
 * is sent from here, after a confirmation, and the parent hears of it only once it was accepted.
 * The menu popover and the confirmation flag are the only state kept here.
 */
import { useState } from 'react';
import { useUserStatus } from '../../../models/app_state';
import { DealsModel } from '../../../models/deals_model';
import type { DealRecord, PipelineRecord } from '../../../models/records';
import { CardMenu, CardMenuButton } from '../../../widgets/card_menu';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { overlayEffects } from '../../../widgets/overlay_effects';
import type { ReadState } from '../../../widgets/paged_list/use_read';
import { useTapPopover } from '../../../widgets/tap_popover';
import {
  createdAtLine,
  dealName,
  pipelineOf,
  runWrite,
  valueLine,
  wonLostChips,
} from './deal_detail_logic';

export interface DealCardProps {
  deal: DealRecord;
  dealId: number | string;
  /**
   * While this loads an empty chip row holds the space; when ready it yields the chips; after a
   * failure there is no chip row at all.
   */
  pipelines: ReadState<PipelineRecord[]>;
  symbol: string;
  onChip: (stageId: number) => void;
  onEdit: () => void;
  /**
   * Called after an accepted deletion only; a refusal or a missing answer leaves the card as it is
   * and shows a message.
   */
  onDeleted: () => void;
}

/** The deal's name, value, won and lost chips and creation time, with its Edit and Delete menu. */
export function DealCard({
  deal,
  dealId,
  pipelines,
  symbol,
  onChip,
  onEdit,
  onDeleted,
}: DealCardProps) {
  const user = useUserStatus();
  const menu = useTapPopover();
  // The menu's "Delete" only sets this flag; nothing is sent until the dialog's "Yes" runs
  // `confirmDelete`.
  const [confirming, setConfirming] = useState(false);
  // A deal without a `workflow_id`, or with one that matches no pipeline, gives a null pipeline
  // and so no chips. Stages "New", "LOST" and "Won" give two chips, lost first, because the
  // pipeline's order is kept.
  const chips =
    pipelines.status === 'ready' ? wonLostChips(pipelineOf(pipelines.value, deal.workflow_id)) : [];

  // `runWrite` turns a failed request into a message and resolves to false, so `finally` clears
  // the flag after a refusal as well as after a success. On success `onDeleted` has already run by
  // then, so the parent may be closing the screen when the flag is cleared.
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
        <CardMenuButton menu={menu} className="deal-screen-card-menu" testId="deal-detail-menu" />
      </div>
      <div className="deal-screen-value" data-testid="deal-value">
        {valueLine(symbol, deal.value)}
      </div>
      {pipelines.status === 'loading' ? (
        // The chips come with the pipeline, read once the deal is in: their row
        // is kept free meanwhile, so that the line under it does not jump.
        <div className="deal-screen-chips pending" aria-hidden="true">
          <span className="deal-screen-chip">&nbsp;</span>
        </div>
      ) : (
        chips.length > 0 && (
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
        )
      )}
      <div className="deal-screen-created" data-testid="deal-created">
        {createdAtLine(deal.created_at)}
      </div>
      <CardMenu
        menu={menu}
        entries={[
          { label: 'Edit', act: onEdit },
          { label: 'Delete', act: () => setConfirming(true) },
        ]}
        className="deal-screen-menu"
        testId="deal-menu-popover"
        itemTestId="deal-menu"
        entryTestId={(label) => `deal-menu-${label.toLowerCase()}`}
      />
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
