import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackControl } from './back_control';
import './titled_app_bar.css';

export interface TitledAppBarProps {
  title: string;
  /** Drawn at the right end of the bar. */
  end?: ReactNode;
}

/** The white top bar of the notification, search, mentions and follow-up screens. */
export function TitledAppBar({ title, end }: TitledAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="titled-app-bar">
        <IonButtons slot="start" className="titled-app-bar-back">
          <BackControl />
        </IonButtons>
        <IonTitle className="titled-app-bar-title">{title}</IonTitle>
        {end != null && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
