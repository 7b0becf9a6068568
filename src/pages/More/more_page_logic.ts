// The More tab's own request, the account deletion, and what follows it.
import { logLine } from '../../core/log';
import { AuthModel } from '../../models/auth_model';
import { asText } from '../../models/envelope';
import { isAdminType, type UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { Router } from '../../navigation/navigator';
import { dismissLoading, showLoading } from '../../widgets/loading_overlay';
import { showSnackBar } from '../../widgets/snack_bar';
import { signOut } from '../login/account_flow';

export const DELETION_FAILED_TEXT = 'Something went wrong.';

/** Only "status" decides, letter for letter; "responseCode" and "response" are not read. */
export function deletionSucceeded(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return asText((answer as { status?: unknown }).status) === 'Deletion successful';
}

export function roleText(userType: string): string {
  return isAdminType(userType) ? '(Admin)' : '(Agent)';
}

/**
 * Deletes the signed-in user's own account behind the overlay. On success the
 * user is signed out and sees the welcome screen; otherwise the dialog closes
 * and a short message shows. An answer that cannot be read counts as a failure.
 */
export async function deleteOwnAccount(
  user: UserStatusNotifierModel,
  router: Router,
  closeDialog: () => void,
): Promise<'deleted' | 'failed'> {
  showLoading();
  let answer: unknown = null;
  try {
    answer = await AuthModel.selfDelete(user);
  } catch {
    logLine('account deletion got no readable answer');
  }
  dismissLoading();
  closeDialog();
  if (deletionSucceeded(answer)) {
    await signOut(user, router);
    return 'deleted';
  }
  showSnackBar(DELETION_FAILED_TEXT);
  return 'failed';
}
