import { IonRefresher, IonRefresherContent } from '@ionic/react';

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
