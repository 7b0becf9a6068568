import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import type { PagedList } from './use_paged_list';
import './paged_list.css';
import { Spinner } from '../spinner';

export interface LoadMoreFooterProps {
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

export interface ListRefresherProps {
  onRefresh: () => void;
  disabled?: boolean;
}

/**
 * Pull down to reload. The indicator ends at once: the list shows its own
 * spinner or keeps its rows until the new answer is in.
 */
export function ListRefresher({ onRefresh, disabled }: ListRefresherProps) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      onIonRefresh={(event) => {
        void event.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
