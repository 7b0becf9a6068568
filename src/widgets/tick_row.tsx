import { IonCheckbox } from '@ionic/react';

export interface TickRowProps {
  text: string;
  checked: boolean;
  onTick: (checked: boolean) => void;
  testId?: string;
}

/** A tick box of a multiple choice, its option's text beside it and in its name. */
export function TickRow({ text, checked, onTick, testId }: TickRowProps) {
  return (
    <IonCheckbox
      className="check-row"
      labelPlacement="end"
      justify="start"
      checked={checked}
      data-testid={testId}
      onIonChange={(e) => onTick(e.detail.checked)}
    >
      {text}
    </IonCheckbox>
  );
}
