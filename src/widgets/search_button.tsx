import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import './search_button.css';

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
