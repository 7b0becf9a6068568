// A bare Ionic React tab shell of five tabs, the shape of the app's: the bench
// draws its list pages inside it.
import type { ReactNode } from 'react';
import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import {
  briefcaseOutline,
  checkmarkDoneOutline,
  homeOutline,
  peopleOutline,
  settingsOutline,
} from 'ionicons/icons';

const TABS = [
  { id: 'home', label: 'Home', icon: homeOutline },
  { id: 'leads', label: 'Leads', icon: peopleOutline },
  { id: 'deals', label: 'Deals', icon: briefcaseOutline },
  { id: 'tasks', label: 'Follow Ups', icon: checkmarkDoneOutline },
  { id: 'more', label: 'Settings', icon: settingsOutline },
] as const;

export interface TabShellProps {
  /** The tab that shows, drawn first (Ionic's tabs without a router select the first). */
  showing: (typeof TABS)[number]['id'];
  /** The page of the tab that shows. */
  children: ReactNode;
}

export function TabShell({ showing, children }: TabShellProps) {
  return (
    <IonTabs>
      <IonTab tab={showing}>{children}</IonTab>
      {TABS.filter((t) => t.id !== showing).map((t) => (
        <IonTab key={t.id} tab={t.id} />
      ))}
      <IonTabBar slot="bottom">
        {TABS.map((t) => (
          <IonTabButton key={t.id} tab={t.id}>
            <IonIcon icon={t.icon} />
            <IonLabel>{t.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
