import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './form_screen.css';

export interface FormScreenProps {
  title: string;
  /** Names the content; the Save control is `${testId}-save`. */
  testId: string;
  onBack: () => void;
  onSave: () => void;
  children: ReactNode;
}

/** The frame of an add/edit form: a back control, the title, "Save", and the form below. */
export function FormScreen({ title, testId, onBack, onSave, children }: FormScreenProps) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="form-screen-bar">
          <button
            type="button"
            slot="start"
            className="form-screen-back"
            aria-label="Back"
            data-testid="back-control"
            onClick={onBack}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <IonTitle className="form-screen-title">{title}</IonTitle>
          <button
            type="button"
            slot="end"
            className="form-screen-save"
            data-testid={`${testId}-save`}
            onClick={onSave}
          >
            Save
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="form-screen-content" data-testid={testId}>
        {children}
      </IonContent>
    </>
  );
}

export interface FormPanelProps {
  children: ReactNode;
}

/** The white card the fields sit on. */
export function FormPanel({ children }: FormPanelProps) {
  return <div className="form-screen-panel">{children}</div>;
}
