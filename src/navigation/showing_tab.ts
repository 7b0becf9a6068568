// The index of the tab that is showing (0 Home, 1 Contacts, 2 Deals, 3 Follow Ups,
// 4 More). Only the tab shell that is showing writes it; screens and the twins read it.
let index = 0;

export function showingTabIndex(): number {
  return index;
}

/** For the tab shell that is showing. */
export function setShowingTabIndex(tab: number): void {
  index = tab;
}
