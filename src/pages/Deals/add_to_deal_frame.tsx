import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { BackControl } from '../../navigation/back_control';
import { useWriteOnce } from '../../widgets/write_once';
import './add_to_deal.css';
import { Spinner } from '../../widgets/spinner';

export interface AddToDealFrameProps {
  title: string;
  /** Names the page: `${testId}-page`, its Add control `${testId}-add`. */
  testId: string;
  /** The write; true once it was accepted, so "Add" acts once until the screen closes. */
  onAdd: () => Promise<boolean>;
  children: ReactNode;
}

/** The frame of the screens that add one ticked record to a deal: back, title, "Add". */
export function AddToDealFrame({ title, testId, onAdd, children }: AddToDealFrameProps) {
  const writes = useWriteOnce();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-to-deal-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="solid"
              className="add-to-deal-action"
              data-testid={`${testId}-add`}
              onClick={() => void writes.run(onAdd)}
            >
              Add
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="add-to-deal-content" data-testid={`${testId}-page`}>
        {children}
      </IonContent>
    </>
  );
}

export interface AddToDealSpinnerProps {
  testId: string;
}

export function AddToDealSpinner({ testId }: AddToDealSpinnerProps) {
  return (
    <div className="add-to-deal-spinner" data-testid={testId}>
      <Spinner />
    </div>
  );
}

export interface AddToDealCardProps {
  testId: string;
  badge: string;
  name: ReactNode;
  added: string;
  /** Absent where the record cannot be chosen. */
  check?: {
    checked: boolean;
    label: string;
    testId: string;
    onTick: (checked: boolean) => void;
  };
}

/** One record: its badge, name and when it was added, and the tick that chooses it. */
export function AddToDealCard({ testId, badge, name, added, check }: AddToDealCardProps) {
  return (
    <div className="add-to-deal-card" data-testid={testId}>
      <div className="add-to-deal-badge" aria-hidden="true">
        {badge}
      </div>
      <div className="add-to-deal-lines">
        <div className="add-to-deal-name">{name}</div>
        <div className="add-to-deal-added">{added}</div>
      </div>
      {check && (
        <IonCheckbox
          className="add-to-deal-check"
          checked={check.checked}
          aria-label={check.label}
          data-testid={check.testId}
          onIonChange={(e) => check.onTick(e.detail.checked)}
        />
      )}
    </div>
  );
}
