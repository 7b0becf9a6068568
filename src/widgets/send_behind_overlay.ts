// One write of a screen behind the app-wide overlay, apart from the view, so the
// overlay and message rules can be checked without a browser.
import { isOk, responseText } from '../models/envelope';
import type { OverlayEffects } from './overlay_effects';
import { NO_ANSWER } from './widget_messages';

/** The answer's "response" when it is a text, else the no-answer text. */
export function responseTextOrRefused(answer: unknown): string {
  return responseText(answer) ?? NO_ANSWER;
}

/**
 * Sends one request behind the overlay and takes the overlay down however it
 * ends. True when the back end accepted ("responseCode" 200); otherwise the
 * refusal's text (by default its "response"), or the no-answer text, is shown
 * and the caller changes nothing.
 */
export async function sendBehindOverlay(
  send: () => Promise<unknown>,
  fx: OverlayEffects,
  refusalTextOf: (answer: unknown) => string = responseTextOrRefused,
): Promise<boolean> {
  fx.showLoading();
  let answer: unknown;
  try {
    answer = await send();
  } catch {
    fx.dismissLoading();
    fx.showSnackBar(NO_ANSWER);
    return false;
  }
  fx.dismissLoading();
  if (isOk(answer)) return true;
  fx.showSnackBar(refusalTextOf(answer));
  return false;
}
