// What follows an answer on the account road (sign-in, sign-up, key sign-in,
// sign-out), kept apart from the screens so the rules can be tested without
// Ionic. Success is always judged with `isOk`, the same test the models use
// before they store a session, so a screen never shows a failure while a
// session was stored, nor the reverse.
import { logLine } from '../../core/log';
import { AuthModel } from '../../models/auth_model';
import { ChangePasswordModel } from '../../models/change_password_model';
import { isOk, NO_ANSWER_TEXT, refusalText } from '../../models/envelope';
import type { TextController } from '../../models/text_controller';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { Responsive } from '../../responsive';
import type { Router } from '../../navigation/navigator';
import { CreatComapnyRouter, MobileNavRouter, WelcomePage } from '../../navigation/route_records';
import { dismissLoading, showLoading, withLoading } from '../../widgets/loading_overlay';
import { hideNotificationBanner } from '../../widgets/notification_banner';
import { showSnackBar } from '../../widgets/snack_bar';
import { signInCompany } from './sign_in_answer';

export type AccountStep =
  { kind: 'company' } | { kind: 'dashboard' } | { kind: 'refused'; text: string };

/** E-mail sign-in: the company form when the answer has no company or it has no name. */
export function afterEmailSignIn(answer: unknown): AccountStep {
  if (!isOk(answer)) return { kind: 'refused', text: refusalText(answer) };
  return signInCompany(answer).named ? { kind: 'dashboard' } : { kind: 'company' };
}

/**
 * Sign-up: the company form only when the answer holds no company; a company
 * without a name is sent there by the Home screen's key sign-in instead.
 */
export function afterSignUp(answer: unknown): AccountStep {
  if (!isOk(answer)) return { kind: 'refused', text: refusalText(answer) };
  return signInCompany(answer).present ? { kind: 'dashboard' } : { kind: 'company' };
}

/** Makes the company form or the tab shell the only page of the root stack. */
export function goTo(step: AccountStep, router: Router): void {
  if (step.kind === 'company') router.pushAndClear(new CreatComapnyRouter());
  else if (step.kind === 'dashboard') router.pushAndClear(new MobileNavRouter());
  else showSnackBar(step.text);
}

/** Room a desktop-width success bar keeps free at its left. */
export const DESKTOP_SUCCESS_INSET = 1000;

/**
 * The password screens confirm a success in the platform's own snack bar, not
 * the standard one that failures use; at desktop width it stays clear of the
 * left side.
 */
export function showSuccessSnackBar(text: string): void {
  showSnackBar(text, {
    look: 'platform',
    leftInset: Responsive.isDesktop() ? DESKTOP_SUCCESS_INSET : 0,
  });
}

/**
 * Sends a request behind the overlay, which always comes down first. When no
 * readable answer came, the user is told so and null comes back, leaving the
 * screen (and what was typed) as it was; `failureLine` is the fixed log text.
 */
export async function sendBehindOverlay(
  request: () => Promise<unknown>,
  failureLine: string,
): Promise<{ answer: unknown } | null> {
  showLoading();
  let answer: unknown;
  try {
    answer = await request();
  } catch {
    dismissLoading();
    logLine(failureLine);
    showSnackBar(NO_ANSWER_TEXT);
    return null;
  }
  dismissLoading();
  return { answer };
}

/**
 * Runs a sign-in or sign-up request behind the overlay and follows its answer.
 * The overlay always comes down first; an answer that cannot be read leaves the
 * screen (and what was typed) as it was.
 */
export async function runAccountRequest(
  request: () => Promise<unknown>,
  decide: (answer: unknown) => AccountStep,
  router: Router,
): Promise<AccountStep | null> {
  const sent = await sendBehindOverlay(request, 'account request got no readable answer');
  if (!sent) return null;
  const step = decide(sent.answer);
  goTo(step, router);
  return step;
}

/**
 * Passwords stay in their screen's form; the app-wide holders that the models
 * read get them only while the request that needs them is out.
 */
export async function withTransientTexts<T>(
  texts: ReadonlyArray<readonly [TextController, string]>,
  work: () => Promise<T>,
): Promise<T> {
  for (const [controller, text] of texts) controller.text = text;
  try {
    return await work();
  } finally {
    for (const [controller] of texts) controller.clear();
  }
}

/**
 * Empties the app-wide inputs that hold the previous user's data: the passwords
 * and the company account. The e-mail and names of the sign-in and sign-up forms
 * are emptied by every successful sign-in already.
 */
export function forgetAccountInputs(): void {
  AuthModel.passwordController.clear();
  AuthModel.newPasswordController.clear();
  AuthModel.confirmPasswordController.clear();
  AuthModel.companyNameController.clear();
  AuthModel.companyWebController.clear();
  ChangePasswordModel.oldPasswordController.clear();
  ChangePasswordModel.newPasswordController.clear();
  ChangePasswordModel.confirmPasswordController.clear();
}

/**
 * Signs out and returns to the welcome screen as the only page. The store is
 * cleared (keeping "permission_asked") before the screen changes, so a reload
 * right after cannot restore the session; a failing step on the way is logged
 * and the user still leaves. The overlay takes every touch meanwhile: the user
 * in memory is emptied before the store is, and a tap in that window would
 * send requests without a token.
 */
export async function signOut(user: UserStatusNotifierModel, router: Router): Promise<void> {
  await withLoading(async () => {
    try {
      await AuthModel.logout(user);
    } catch {
      logLine('sign-out could not clear the session store', 'warn');
      if (user.getUserId() !== '' || user.getUserToken() !== '') {
        user.removeUserId();
        user.removeUserName();
        user.removeUserType();
        user.removeUserToken();
      }
    }
    forgetAccountInputs();
    // A banner of the session that ended would lead nowhere.
    hideNotificationBanner();
    router.pushAndClear(new WelcomePage());
  });
}
