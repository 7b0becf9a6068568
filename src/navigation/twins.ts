// Screens that several tabs open push the twin of the tab that is showing.
import { TWIN_RECORDS } from './route_records';
import { showingTabIndex } from './showing_tab';

export type TwinFamilyKey = keyof typeof TWIN_RECORDS;

/**
 * The route record type of `family` for tab `tab` (0 Home, 1 Contacts,
 * 2 Deals, 3 Follow Ups); null for the More tab or any other index.
 */
export function twinOf<K extends TwinFamilyKey>(
  family: K,
  tab: number = showingTabIndex(),
): (typeof TWIN_RECORDS)[K][number] | null {
  const twins = TWIN_RECORDS[family];
  return Number.isInteger(tab) && tab >= 0 && tab < twins.length
    ? (twins[tab] as (typeof TWIN_RECORDS)[K][number])
    : null;
}
