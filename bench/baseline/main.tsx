// The yardstick for the bench: a bare Ionic React tabs page, built with the
// same tooling as the app, so the app's figures can be read against it.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { home, people, settings } from 'ionicons/icons';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const tabs = [
  { id: 'home', label: 'Home', icon: home },
  { id: 'people', label: 'People', icon: people },
  { id: 'settings', label: 'Settings', icon: settings },
];

function Baseline() {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map((tab) => (
          <IonTab key={tab.id} tab={tab.id}>
            <IonPage>
              <IonHeader>
                <IonToolbar>
                  <IonTitle>{tab.label}</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent className="ion-padding">{tab.label} page</IonContent>
            </IonPage>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {tabs.map((tab) => (
            <IonTabButton key={tab.id} tab={tab.id}>
              <IonIcon icon={tab.icon} />
              <IonLabel>{tab.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Baseline />);
