import { Observable } from './observable';

/** The selected bottom tab: 0 Home, 1 Contacts, 2 Deals, 3 Follow Ups, 4 More. */
export class NavBarNotifier extends Observable {
  tabIndex = 0;

  /** Notifies also when the value is unchanged. */
  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}
