// The deletions of the stage lists, apart from the view, so the overlay,
// message and reload rules can be checked without a browser.
import { isOk, NO_ANSWER_TEXT, refusalText } from '../../models/envelope';
import type { OverlayEffects } from '../../widgets/overlay_effects';

export type ActionOutcome = 'done' | 'refused' | 'failed' | 'skipped';

async function sendBehindOverlay(
  send: () => Promise<unknown>,
  fx: OverlayEffects,
): Promise<Exclude<ActionOutcome, 'skipped'>> {
  fx.showLoading();
  let answer: unknown;
  let failed = false;
  try {
    answer = await send();
  } catch {
    failed = true;
  }
  fx.dismissLoading();
  if (failed) {
    fx.showSnackBar(NO_ANSWER_TEXT);
    return 'failed';
  }
  if (!isOk(answer)) {
    fx.showSnackBar(refusalText(answer));
    return 'refused';
  }
  return 'done';
}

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
  const outcome = await sendBehindOverlay(send, fx);
  afterwards();
  return outcome;
}

/**
 * The ticked deals deleted in one request. Nothing ticked sends nothing; a
 * deletion leaves bulk mode; a refusal says why and keeps the ticks.
 */
export async function bulkDeleteDeals(
  ticked: readonly number[],
  send: (ids: readonly number[]) => Promise<unknown>,
  fx: OverlayEffects,
  onClose: () => void,
): Promise<ActionOutcome> {
  if (ticked.length === 0) return 'skipped';
  const outcome = await sendBehindOverlay(() => send([...ticked]), fx);
  if (outcome === 'done') onClose();
  return outcome;
}
