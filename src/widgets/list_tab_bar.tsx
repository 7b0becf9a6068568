import type { ReactNode } from 'react';
import { IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { SearchButton } from './search_button';
import './list_tab_bar.css';

export interface ListTabBarProps {
  className: string;
  /** How many filters are set: the badge on the filter control. */
  filterCount: number;
  onFilter: () => void;
  filterTestId?: string;
  /** The search control's look; by default the grey square. */
  searchClassName?: string;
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
        <SearchButton className={searchClassName} testId={searchTestId} onClick={onSearch} />
      </IonButtons>
    </IonToolbar>
  );
}

export interface FilterBadgeButtonProps {
  count: number;
  onClick: () => void;
  testId?: string;
}

/** The filter icon of a list's app bar, with the number of filters set (hidden at 0). */
export function FilterBadgeButton({
  count,
  onClick,
  testId = 'filter-button',
}: FilterBadgeButtonProps) {
  return (
    <button
      type="button"
      className="filter-badge-button"
      aria-label="Filter"
      data-testid={testId}
      onClick={onClick}
    >
      <IonIcon icon={funnelOutline} aria-hidden="true" />
      {count > 0 && (
        <span className="filter-badge" data-testid={`${testId}-badge`}>
          {count}
        </span>
      )}
    </button>
  );
}
