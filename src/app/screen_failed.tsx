// What a page shows when its screen failed: a message with a way back. Loaded
// only when needed, so the start carries none of its Ionic parts.
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { BackControl } from '../navigation/back_control';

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
