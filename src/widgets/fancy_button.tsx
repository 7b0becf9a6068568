import { IonButton } from '@ionic/react';
import './widgets.css';

export interface FancyButtonProps {
  onPressed: () => void;
  label: string;
  /** The fill: green #008421, or light green #C9EFCC for a secondary button. */
  colour: string;
  textColour: string;
  testId?: string;
}

export function FancyButton({ onPressed, label, colour, textColour, testId }: FancyButtonProps) {
  return (
    <IonButton
      className="fancy-button"
      expand="block"
      style={{ ['--background' as string]: colour, ['--color' as string]: textColour }}
      data-testid={testId}
      onClick={() => onPressed()}
    >
      {label}
    </IonButton>
  );
}
