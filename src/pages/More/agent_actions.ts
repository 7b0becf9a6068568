// The request sequences behind the card menu items, apart from the view, so the
// overlay, message and reload rules can be checked without a browser.
import { isOk } from '../../models/envelope';
import type { AgentRecord } from '../../models/records';
import { UsersModel } from '../../models/users_model';
import type { OverlayEffects } from '../../widgets/overlay_effects';

export interface ActionTexts {
  done: string;
  failed: string;
}

export const RESEND_TEXTS: ActionTexts = {
  done: 'Invite Sent Successfully',
  failed: 'Unable to Resend Invite',
};
export const REMOVE_TEXTS: ActionTexts = {
  done: 'Invite Removed Successfully',
  failed: 'Unable to Remove Invite',
};
export const REACTIVE_TEXTS: ActionTexts = {
  done: 'User activated Successfully',
  failed: 'Unable to Reactive User',
};

/**
 * Sends one action behind the overlay. An accepted answer reloads the screen and
 * then shows the success text; a refusal, or no readable answer at all, shows the
 * failure text and leaves the screen as it was. The overlay always comes down.
 */
export async function runAgentAction(
  send: () => Promise<unknown>,
  texts: ActionTexts,
  reload: () => void,
  fx: OverlayEffects,
): Promise<boolean> {
  fx.showLoading();
  let accepted = false;
  try {
    accepted = isOk(await send());
  } catch {
    accepted = false;
  }
  fx.dismissLoading();
  if (accepted) {
    reload();
    fx.showSnackBar(texts.done);
  } else {
    fx.showSnackBar(texts.failed);
  }
  return accepted;
}

/** Keys in the order the back end has always received them; the id goes as it came. */
export function resendBody(token: string, record: AgentRecord): Record<string, unknown> {
  return { api_token: token, email: record.email, id: record.id };
}

export function resendInvitation(token: string, record: AgentRecord): Promise<unknown> {
  return UsersModel.resendInvite(resendBody(token, record));
}

export function removeInvitation(token: string, record: AgentRecord): Promise<unknown> {
  return UsersModel.removePendingUser(String(record.id), token);
}

export function reactivateUser(token: string, record: AgentRecord): Promise<unknown> {
  return UsersModel.reactiveUser(String(record.id), token);
}
