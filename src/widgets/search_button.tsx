import { searchOutline } from 'ionicons/icons';
import { ListIcon } from './list_icon';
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
      <ListIcon icon={searchOutline} />
    </button>
  );
}
