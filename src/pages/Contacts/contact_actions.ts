// The write sequences of the Contacts tab and the contact form, apart from the
// view, so the overlay and message rules can be checked without a browser.
import { isOk, NO_ANSWER_TEXT, refusalText } from '../../models/envelope';
import type { OverlayEffects } from '../../widgets/overlay_effects';

export type WriteOutcome<A> =
  { kind: 'ok'; answer: A } | { kind: 'refused'; answer: A | null } | { kind: 'failed' };

/**
 * Sends one write behind the overlay. A refusal shows the answer's "response",
 * no readable answer the no-answer text; the overlay comes down either way.
 */
export async function runWrite<A>(
  send: () => Promise<A | null>,
  fx: OverlayEffects,
): Promise<WriteOutcome<A>> {
  fx.showLoading();
  let outcome: WriteOutcome<A>;
  try {
    const answer = await send();
    outcome =
      isOk(answer) && answer !== null ? { kind: 'ok', answer } : { kind: 'refused', answer };
  } catch {
    outcome = { kind: 'failed' };
  }
  fx.dismissLoading();
  if (outcome.kind === 'refused') fx.showSnackBar(refusalText(outcome.answer));
  if (outcome.kind === 'failed') fx.showSnackBar(NO_ANSWER_TEXT);
  return outcome;
}
