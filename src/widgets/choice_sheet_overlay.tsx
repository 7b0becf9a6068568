/*
 * Draws an action sheet from the entries and reports the outcome once it has gone. Pressing an
 * entry only stores its key in a ref; the dismissal passes that key on, or null.
 */
import { useRef } from 'react';
import { IonActionSheet } from '@ionic/react';

import { sizedSheet, type ChoiceSheetProps } from './choice_sheet_props';

/** The sheet of `ChoiceSheet`, in a chunk of its own. */
export function ChoiceSheetOverlay<K extends string>({
  isOpen,
  entries,
  onClosed,
  height,
  cssClass,
}: ChoiceSheetProps<K>) {
  const chosen = useRef<K | null>(null);
  return (
    <IonActionSheet
      isOpen={isOpen}
      {...(height === undefined ? { cssClass } : sizedSheet(height, cssClass))}
      buttons={entries.map((entry) => ({
        text: entry.text,
        icon: entry.icon,
        htmlAttributes: { 'data-testid': entry.testId },
        handler: () => {
          chosen.current = entry.key;
        },
      }))}
      onDidDismiss={() => {
        // Reset before reporting, so that closing the sheet without a pick next time gives null
        // and not the earlier key.
        const choice = chosen.current;
        chosen.current = null;
        onClosed(choice);
      }}
    />
  );
}
