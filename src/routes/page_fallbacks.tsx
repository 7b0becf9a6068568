// What a page shows in place of its screen: a spinner while the screen's code
// loads, a message with a way back when the screen failed. Loaded only when
// first needed, so the start-up code carries none of their Ionic parts.
import { IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { BackControl } from './back_control';

export function PageSpinner() {
  return (
    <IonContent>
      <div className="korvanta-page-spinner">
        <IonSpinner />
      </div>
    </IonContent>
  );
}

export function ScreenFailed() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="screen-failed">Something went wrong.</p>
      </IonContent>
    </>
  );
}
