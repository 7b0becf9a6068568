import { logLine } from '../core/log';
import { platform } from '../core/platform';
import {
  FirebaseAuthError,
  PhoneOnlyError,
  type FirebaseGoogleUser,
  type GoogleSignIn,
} from '../core/platform/types';
import { AuthModel } from './auth_model';
import { isOk, refusalText } from './envelope';
import type { UserStatusNotifierModel } from './user_status_notifier_model';
import { openDashboardFromOutside } from '../core/service/app_navigation';
import { screenEffects, type OverlayEffects } from '../core/service/screen_effects';

export const SIGN_IN_FAILED_TEXT = 'Something went wrong.';

export interface AuthServiceDeps {
  google: GoogleSignIn;
  loginWithGoogle: typeof AuthModel.loginWithGoogle;
  /** Pushes the tab shell onto the root stack. */
  openDashboard(): void;
  /** The loading overlay and snack bar; start-up hands in the app's. */
  effects: OverlayEffects;
}

/** Google sign-in: Google, then Firebase, then the back end. */
export class AuthService {
  constructor(private readonly given: Partial<AuthServiceDeps> = {}) {}

  private deps(): AuthServiceDeps {
    return {
      google: this.given.google ?? platform().google,
      loginWithGoogle:
        this.given.loginWithGoogle ?? ((...args) => AuthModel.loginWithGoogle(...args)),
      openDashboard: this.given.openDashboard ?? openDashboardFromOutside,
      effects: this.given.effects ?? screenEffects(),
    };
  }

  /**
   * Resolves once the back-end request is sent; its answer is handled later
   * (overlay down, then the tab shell or the refusal in the snack bar).
   * Never rejects: the Google buttons do not wait for it.
   */
  async signInWithGoogle(user: UserStatusNotifierModel): Promise<void> {
    const { google, loginWithGoogle, openDashboard, effects } = this.deps();
    const { showLoading, dismissLoading, showSnackBar } = effects;

    let result: FirebaseGoogleUser | null;
    try {
      const account = await google.signIn();
      if (!account) return;
      try {
        result = await google.signInWithCredential(account);
      } catch (error) {
        logFirebaseFailure(error);
        return;
      }
    } catch (error) {
      logLine('Google sign-in failed');
      if (error instanceof PhoneOnlyError) showSnackBar(error.message);
      return;
    }

    showLoading();
    if (!result) {
      logLine('The Firebase result holds no user or profile');
      logLine('catch');
      dismissLoading();
      return;
    }

    let request;
    try {
      request = loginWithGoogle(
        user,
        result.email,
        result.providerUserId,
        result.givenName,
        result.familyName,
      );
    } catch {
      request = Promise.reject(new Error('request not sent'));
    }
    request.then(
      (answer) => {
        dismissLoading();
        // Compared as text, so a back end that sends "200" counts as well as 200.
        if (isOk(answer)) openDashboard();
        else showSnackBar(refusalText(answer, SIGN_IN_FAILED_TEXT));
      },
      () => {
        dismissLoading();
        logLine('The Google sign-in request got no readable answer');
        showSnackBar(SIGN_IN_FAILED_TEXT);
      },
    );
  }
}

function logFirebaseFailure(error: unknown): void {
  if (error instanceof FirebaseAuthError) {
    if (error.code === 'account-exists-with-different-credential') {
      logLine('The account already exists with a different credential.');
    } else if (error.code === 'invalid-credential') {
      logLine('Error occurred while accessing credentials. Try again.');
    }
    return;
  }
  logLine('Firebase sign-in failed');
  logLine('catch');
}
