// The request sequences of the shared dialogs, apart from their views, so the
// overlay and message rules can be checked without a browser.
import { isOk, responseText } from '../models/envelope';
import type { OverlayEffects } from './overlay_effects';
import { NO_ANSWER } from './widget_messages';

export interface FollowUpOps {
  addFollowUp(): Promise<unknown>;
  /** Deletes the note the follow-up was made from; absent for the composer's text. */
  deleteNote?: () => Promise<unknown>;
}

/** Remembers, across tries of one opening, that the follow-up already exists. */
export interface FollowUpProgress {
  created: boolean;
}

/**
 * Creates the follow-up and, for a converted note, deletes the note, behind the
 * overlay. True when everything was accepted (the caller then runs `onDone`).
 * After a refused deletion the follow-up exists, so a retry only deletes.
 */
export async function sendFollowUp(
  ops: FollowUpOps,
  fx: OverlayEffects,
  progress: FollowUpProgress,
): Promise<boolean> {
  fx.showLoading();
  try {
    if (!progress.created) {
      const added = await ops.addFollowUp();
      if (!isOk(added)) {
        fx.dismissLoading();
        fx.showSnackBar(responseText(added) ?? NO_ANSWER);
        return false;
      }
      progress.created = true;
    }
    if (!ops.deleteNote) {
      fx.dismissLoading();
      return true;
    }
    const removed = await ops.deleteNote();
    fx.dismissLoading();
    if (isOk(removed)) return true;
    fx.showSnackBar(responseText(removed) ?? NO_ANSWER);
    return false;
  } catch {
    fx.dismissLoading();
    fx.showSnackBar(NO_ANSWER);
    return false;
  }
}

/** Deletes a note behind the overlay; true when the back end accepted. */
export async function sendNoteDeletion(
  deleteNote: () => Promise<unknown>,
  fx: OverlayEffects,
): Promise<boolean> {
  fx.showLoading();
  try {
    const answer = await deleteNote();
    fx.dismissLoading();
    if (isOk(answer)) return true;
    fx.showSnackBar(responseText(answer) ?? NO_ANSWER);
    return false;
  } catch {
    fx.dismissLoading();
    fx.showSnackBar(NO_ANSWER);
    return false;
  }
}

/**
 * Transfers and deactivates behind the overlay. Every answer closes the dialog
 * (a refusal also shows its text); without an answer it stays open for a retry.
 * True when the dialog should close.
 */
export async function sendAgentDeactivation(
  transferAndDelete: () => Promise<unknown>,
  fx: OverlayEffects,
): Promise<boolean> {
  fx.showLoading();
  try {
    const answer = await transferAndDelete();
    fx.dismissLoading();
    if (!isOk(answer)) fx.showSnackBar(responseText(answer) ?? NO_ANSWER);
    return true;
  } catch {
    fx.dismissLoading();
    fx.showSnackBar(NO_ANSWER);
    return false;
  }
}
