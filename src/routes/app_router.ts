import { Navigator, type Router } from './navigator';
import { HomeRouter, MobileNavRouter, NotificationsHomePage } from './route_records';

/**
 * The app's one navigator, made on first import and kept for the whole run. A
 * page's screen code starts loading as the page is made, so the first screens
 * of a start load beside the start-up work. The screen table is reached on use:
 * it holds screens that route through this module.
 */
export const appNavigator = new Navigator({
  pageMade: (screen) => {
    void import('./screens').then(({ preloadScreen }) => preloadScreen(screen));
  },
});

/**
 * The root stack's router, for code that has no screen at hand (push handling,
 * Google sign-in). A push walks from the innermost stack that is showing outward,
 * so it reaches the root for root routes. Screens use `useRouter()` instead.
 */
export const appRouter: Router = appNavigator.rootRouter;

/** Pushes a tab shell ("/dashboard") above whatever the root stack holds. */
export function openDashboard(): boolean {
  return appRouter.push(new MobileNavRouter());
}

/** Pushes a tab shell whose Home stack holds only the notification list. */
export function openNotificationList(): boolean {
  return appRouter.push(new MobileNavRouter([new HomeRouter([new NotificationsHomePage()])]));
}
