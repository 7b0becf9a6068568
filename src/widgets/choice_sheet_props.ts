// What a choice sheet is drawn from, apart from its lazily loaded sheet.
import type { CSSProperties } from 'react';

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
