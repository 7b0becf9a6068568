import { logLine } from '../log';

/** What code without a screen at hand (push messages, Google sign-in) may do on the root stack. */
export interface RootNavigation {
  /** Pushes a tab shell ("/dashboard") above whatever the root stack holds. */
  openDashboard(): void;
  /** Pushes a tab shell whose Home stack holds only the notification list. */
  openNotificationList(): void;
}

let current: RootNavigation | null = null;

/** The root view installs the app router here once it is mounted. */
export function setRootNavigation(navigation: RootNavigation | null): void {
  current = navigation;
}

export function openDashboardFromOutside(): void {
  if (!current) return logLine('Navigation requested before the app router is ready', 'warn');
  current.openDashboard();
}

export function openNotificationListFromOutside(): void {
  if (!current) return logLine('Navigation requested before the app router is ready', 'warn');
  current.openNotificationList();
}
