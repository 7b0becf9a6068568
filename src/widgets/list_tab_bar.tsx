import type { ReactNode } from 'react';
import { IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { FilterBadgeButton } from './filter_drawer/filter_drawer';

export interface ListTabBarProps {
  className: string;
  /** How many filters are set: the badge on the filter control. */
  filterCount: number;
  onFilter: () => void;
  filterTestId?: string;
  searchClassName: string;
  searchTestId: string;
  onSearch: () => void;
  /** The title, drawn between the two controls. */
  children: ReactNode;
}

/** The top bar of a list tab: the filter drawer's control, the title, and the search control. */
export function ListTabBar({
  className,
  filterCount,
  onFilter,
  filterTestId,
  searchClassName,
  searchTestId,
  onSearch,
  children,
}: ListTabBarProps) {
  return (
    <IonToolbar className={className}>
      <IonButtons slot="start">
        <FilterBadgeButton count={filterCount} onClick={onFilter} testId={filterTestId} />
      </IonButtons>
      {children}
      <IonButtons slot="end">
        <button
          type="button"
          className={searchClassName}
          aria-label="Search"
          data-testid={searchTestId}
          onClick={onSearch}
        >
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
      </IonButtons>
    </IonToolbar>
  );
}
