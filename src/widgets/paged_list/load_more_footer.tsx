/*
 * Draws the row under a paged list from three fields of the list handed in and keeps no state of
 * its own: a click calls loadMore, and the list's next render decides what shows.
 */
import { IonIcon } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import type { PagedList } from './use_paged_list';
import './paged_list.css';
import { Spinner } from '../spinner';

export interface LoadMoreFooterProps {
  /**
   * None of these fields mentions the row type, so a list of any rows fits.
   */
  list: Pick<PagedList<unknown>, 'hasMore' | 'loadingMore' | 'loadMore'>;
  testId?: string;
}

/** Under a paged list: nothing at the end, a spinner while the next page is out, else "Load More". */
export function LoadMoreFooter({ list, testId = 'load-more' }: LoadMoreFooterProps) {
  if (!list.hasMore) return null;
  return (
    <div className="load-more-row">
      {list.loadingMore ? (
        <Spinner name="circular" data-testid={`${testId}-spinner`} />
      ) : (
        <button
          type="button"
          className="load-more-button"
          data-testid={testId}
          onClick={list.loadMore}
        >
          <IonIcon icon={syncOutline} aria-hidden="true" />
          Load More
        </button>
      )}
    </div>
  );
}

export { ListRefresher, type ListRefresherProps } from './list_refresher';
