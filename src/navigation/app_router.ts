import { Navigator, type Router } from './navigator';
import { HomeRouter, MobileNavRouter, NotificationsHomePage } from './route_records';
import type { ScreenKey } from './route_tree';

let preloadScreen: ((screen: ScreenKey) => void) | null = null;

/**
 * Hands the navigator the screen table's preloader. The root view's module sets
 * it as it loads, which is before the first page is made.
 */
export function setScreenPreloader(preload: (screen: ScreenKey) => void): void {
  preloadScreen = preload;
}

/** Starts fetching a screen's code before its page is made, e.g. as a finger lands on the button that opens it. */
export function fetchScreenAhead(screen: ScreenKey): void {
  preloadScreen?.(screen);
}

/**
 * The app's one navigator, made on first import and kept for the whole run. A
 * page's screen code starts loading as the page is made, so the first screens
 * of a start load beside the start-up work. This module never imports the
 * screen table (it holds screens that route through this module): the table
 * hands its preloader in.
 */
export const appNavigator = new Navigator({
  pageMade: (screen) => preloadScreen?.(screen),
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
