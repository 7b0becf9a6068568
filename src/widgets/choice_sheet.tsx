import { useRef, type CSSProperties } from 'react';
import { IonActionSheet } from '@ionic/react';
import './choice_sheet.css';

/**
 * The props that give a bottom sheet of entries a fixed height, its entries at
 * the top of the white area; `cssClass` is the screen's own class, if any.
 */
export function sizedSheet(
  height: number,
  cssClass?: string,
): { cssClass: string; style: CSSProperties } {
  return {
    cssClass: cssClass ? `sized-sheet ${cssClass}` : 'sized-sheet',
    style: { '--height': `${height}px` } as CSSProperties,
  };
}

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
  /** The sheet's height; without one it is as high as its entries. */
  height?: number;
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
        const choice = chosen.current;
        chosen.current = null;
        onClosed(choice);
      }}
    />
  );
}
