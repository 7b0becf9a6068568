import { useRef } from 'react';
import { IonActionSheet } from '@ionic/react';

export interface ChoiceSheetEntry<K extends string> {
  key: K;
  text: string;
  icon: string;
  testId: string;
}

export interface ChoiceSheetProps<K extends string> {
  isOpen: boolean;
  entries: readonly ChoiceSheetEntry<K>[];
  /** Once the sheet has gone: the entry picked, or null when it was closed without one. */
  onClosed: (choice: K | null) => void;
  cssClass?: string;
}

/**
 * A bottom sheet of entries whose choice is acted on only after the sheet has
 * closed, so that a screen pushed for it is not drawn under a closing sheet.
 */
export function ChoiceSheet<K extends string>({
  isOpen,
  entries,
  onClosed,
  cssClass,
}: ChoiceSheetProps<K>) {
  const chosen = useRef<K | null>(null);
  return (
    <IonActionSheet
      isOpen={isOpen}
      cssClass={cssClass}
      buttons={entries.map((entry) => ({
        text: entry.text,
        icon: entry.icon,
        htmlAttributes: { 'data-testid': entry.testId },
        handler: () => {
          chosen.current = entry.key;
        },
      }))}
      onDidDismiss={() => {
        const choice = chosen.current;
        chosen.current = null;
        onClosed(choice);
      }}
    />
  );
}
