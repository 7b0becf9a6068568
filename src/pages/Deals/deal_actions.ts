// The deletions of the stage lists, apart from the view, so the overlay,
// message and reload rules can be checked without a browser.
import { refusalText } from '../../models/envelope';
import type { OverlayEffects } from '../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../widgets/send_behind_overlay';

export type ActionOutcome = 'done' | 'not done' | 'skipped';

/**
 * One deal deleted from its card, after "Yes". Whatever the answer, the tab
 * reloads afterwards (its owner, date and custom filters go back to their
 * start), so the list shows what the back end now holds.
 */
export async function deleteDealFromCard(
  send: () => Promise<unknown>,
  fx: OverlayEffects,
  afterwards: () => void,
): Promise<ActionOutcome> {
  const done = await sendBehindOverlay(send, fx, (answer) => refusalText(answer));
  afterwards();
  return done ? 'done' : 'not done';
}

/** "Delete" in bulk mode while no deal is ticked. */
export const NOTHING_TICKED = 'Tick the deals to delete first.';

/**
 * The ticked deals deleted in one request. Nothing ticked sends nothing and
 * says why; a deletion leaves bulk mode; a refusal says why and keeps the ticks.
 */
export async function bulkDeleteDeals(
  ticked: readonly number[],
  send: (ids: readonly number[]) => Promise<unknown>,
  fx: OverlayEffects,
  onClose: () => void,
): Promise<ActionOutcome> {
  if (ticked.length === 0) {
    fx.showSnackBar(NOTHING_TICKED);
    return 'skipped';
  }
  const done = await sendBehindOverlay(
    () => send([...ticked]),
    fx,
    (answer) => refusalText(answer),
  );
  if (done) onClose();
  return done ? 'done' : 'not done';
}
