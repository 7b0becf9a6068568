import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { track } from './core/activity';
import { logLine } from './core/log';
import { platform } from './core/platform';
import type { PushMessaging } from './core/platform/types';
import {
  openNotificationListFromOutside,
  setRootNavigation,
  type RootNavigation,
} from './core/service/app_navigation';
import { useUserStatusListening } from './models/app_state';
import type { UserStatusNotifierModel } from './models/user_status_notifier_model';
import { ResponsiveScaler } from './responsive';
import { GalleryEntry, galleryRequested } from './pages/dev/gallery_entry';
import { AppNavigator } from './app/app_navigator';
import { openDashboard, openNotificationList } from './navigation/app_router';
import { fetchLikelyNext, LIKELY_NEXT, type StartKind } from './app/likely_next';
import { preloadScreen } from './app/screens';
import { MobileNavRouter, WelcomePage } from './navigation/route_records';
import type { AnyRouteRecord } from './navigation/route_record';
import { applyPrimaryColor } from './theme/apply_theme';
import { LoadingOverlayHost } from './widgets/loading_overlay_host';
import { NotificationBannerHost } from './widgets/notification_banner';
import { SnackBarHost } from './widgets/snack_bar_host';

export interface MyAppProps {
  /** What start-up read under "userId" ("" when nothing is stored). */
  storedUserId: string;
  /** Null when push messaging could not be set up. */
  messaging: PushMessaging | null;
}

/** The first route: the welcome screen when nobody was stored, else the tab shell. */
export function firstRouteFor(storedUserId: string): AnyRouteRecord {
  return storedUserId === '' ? new WelcomePage() : new MobileNavRouter();
}

const startKindOf = (storedUserId: string): StartKind =>
  storedUserId === '' ? 'welcome' : 'signedIn';

/**
 * Starts fetching the code of the first route's screens (the tab shell and
 * Home for a stored session) once start-up has read who is stored, so it
 * loads beside the rest of start-up instead of after the first render.
 */
export function fetchFirstScreens(storedUserId: string): void {
  if (galleryRequested()) return;
  for (const screen of LIKELY_NEXT[startKindOf(storedUserId)].first) preloadScreen(screen);
}

/**
 * For a stored session, sends the first Home screen's reads once Home's code is
 * in, while the tab shell and Home are still being drawn (Home takes them).
 */
export function readFirstScreenAhead(storedUserId: string, user: UserStatusNotifierModel): void {
  if (storedUserId === '' || galleryRequested()) return;
  import('./pages/Home/home_page')
    .then(({ readHomeAhead }) => readHomeAhead(user))
    .catch(() => logLine('Home could not read ahead', 'warn'));
}

/** Root-stack navigation for code without a screen at hand (push messages, Google sign-in). */
export const rootNavigation: RootNavigation = { openDashboard, openNotificationList };

function pushContext(user: UserStatusNotifierModel) {
  return {
    isIos: () => platform().appInfo.isIos(),
    isSignedIn: () => user.getUserId() !== '',
    openNotificationList: openNotificationListFromOutside,
  };
}

/** The root view: theme, overlay and banner hosts, and the navigator on its first route. */
export function MyApp({ storedUserId, messaging }: MyAppProps) {
  const user = useUserStatusListening();
  const userVersion = user.getVersion();
  // Chosen once: a later sign-in or sign-out navigates by itself.
  const [firstRoute] = useState(() => firstRouteFor(storedUserId));

  useEffect(() => {
    applyPrimaryColor(document.documentElement);
    setRootNavigation(rootNavigation);
    return () => setRootNavigation(null);
  }, []);

  useEffect(() => {
    if (!galleryRequested()) void fetchLikelyNext(startKindOf(storedUserId));
  }, [storedUserId]);

  // Every change of the signed-in user refreshes the push token; the message
  // listeners themselves are registered only once per run.
  useEffect(() => {
    if (!messaging) return;
    // Its code loads after the first screen, which never waits for a token.
    // Counted as start-up work: a message delivered before it is done finds no listener.
    track(
      import('./core/service/push_notifications').then(({ PushNotificationService }) =>
        new PushNotificationService(messaging, pushContext(user)).initialise(),
      ),
    ).catch(() => logLine('The push token could not be obtained'));
  }, [messaging, user, userVersion]);

  return (
    <IonApp>
      <ResponsiveScaler>
        {galleryRequested() ? <GalleryEntry /> : <AppNavigator firstRoute={firstRoute} />}
      </ResponsiveScaler>
      {/* Outside the scaler, so a scaled frame never lifts a dialog above the overlay. */}
      <LoadingOverlayHost />
      <SnackBarHost />
      <NotificationBannerHost />
    </IonApp>
  );
}
