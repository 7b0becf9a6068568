// The Home screen's start step: sign in again with the stored token, so the
// session, role and currency symbol follow the back end, and send an account
// whose company has no name yet to the company form.
import { useEffect } from 'react';
import { logLine } from '../../core/log';
import { AuthModel } from '../../models/auth_model';
import { useUserStatus } from '../../models/app_state';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { Router } from '../../navigation/navigator';
import { useRouter } from '../../navigation/page_context';
import { CreatComapnyRouter } from '../../navigation/route_records';
import { dismissLoading, showLoading } from '../../widgets/loading_overlay';
import { keySignInNeedsCompany } from '../login/sign_in_answer';

export interface KeySignInOptions {
  /** False once the Home screen has gone; its answer then moves nothing. */
  stillShown?: () => boolean;
}

/**
 * One key sign-in behind the overlay. A refused key or an answer that cannot be
 * read changes nothing on the screen; the overlay always comes down.
 */
export async function homeKeySignIn(
  user: UserStatusNotifierModel,
  router: Router,
  { stillShown = () => true }: KeySignInOptions = {},
): Promise<void> {
  showLoading();
  let answer: unknown;
  try {
    answer = await AuthModel.loginViaKey(user);
  } catch {
    logLine('key sign-in got no readable answer');
    return;
  } finally {
    dismissLoading();
  }
  if (stillShown() && keySignInNeedsCompany(answer)) {
    router.pushAndClear(new CreatComapnyRouter());
  }
}

/** For the Home screen: runs the key sign-in once when the screen starts. */
export function useHomeKeySignIn(): void {
  const user = useUserStatus();
  const router = useRouter();
  useEffect(() => {
    let shown = true;
    void homeKeySignIn(user, router, { stillShown: () => shown });
    return () => {
      shown = false;
    };
    // Once per Home screen: a redraw must not sign in again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
