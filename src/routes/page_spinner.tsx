import { IonContent, IonSpinner } from '@ionic/react';

/** What a page shows while its screen's code loads. */
export function PageSpinner() {
  return (
    <IonContent>
      <div className="korvanta-page-spinner">
        <IonSpinner />
      </div>
    </IonContent>
  );
}
