import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { BackControl } from '../../navigation/back_control';
import './sample_screens.css';

export interface SampleAppBarProps {
  title: string;
  /** A label at the right end; it is text only, not a control. */
  endLabel?: string;
}

/** The top bar of the More tab's fixed screens: back control and title. */
export function SampleAppBar({ title, endLabel }: SampleAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar className="sample-bar">
        <IonButtons slot="start">
          <BackControl />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {endLabel != null && (
          <span slot="end" className="sample-bar-label" data-testid="sample-bar-label">
            {endLabel}
          </span>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

export interface MenuCardProps {
  icon: string;
  label: string;
  /** Absent: the card only shows the touch feedback. */
  onTap?: () => void;
  testId: string;
}

/** One entry of the fixed menus, tappable as a whole. */
export function MenuCard({ icon, label, onTap, testId }: MenuCardProps) {
  return (
    <button type="button" className="sample-menu-card" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

export interface SampleMenuProps {
  title: string;
  testId: string;
  /** The entries, `MenuCard`s. */
  children: ReactNode;
}

/** A fixed menu screen of the More tab: the top bar over a column of entries. */
export function SampleMenu({ title, testId, children }: SampleMenuProps) {
  return (
    <>
      <SampleAppBar title={title} />
      <IonContent className="sample-content" data-testid={testId}>
        <div className="sample-column">{children}</div>
      </IonContent>
    </>
  );
}
