import type { ReactNode } from 'react';
import { IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { FilterBadgeButton } from './filter_drawer/filter_drawer';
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

export interface SearchButtonProps {
  /** The tab's own look; by default the grey square of Home and Follow Ups. */
  className?: string;
  testId: string;
  onClick: () => void;
}

/** The magnifier at the end of a tab's top bar, opening that tab's search. */
export function SearchButton({
  className = 'tab-search-button',
  testId,
  onClick,
}: SearchButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label="Search"
      data-testid={testId}
      onClick={onClick}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </button>
  );
}
