import type { ComponentType, CSSProperties } from 'react';
import { untilOpen } from './until_open';
import './choice_sheet.css';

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

// The action sheet's code comes with Ionic's select and alert: it loads when a
// sheet first opens, not with the screen that offers it.
const Sheet = untilOpen<ChoiceSheetProps<string>>(() =>
  import('./choice_sheet_overlay').then((m) => m.ChoiceSheetOverlay),
);

export const preloadChoiceSheet = Sheet.preload;

/**
 * A bottom sheet of entries whose choice is acted on only after the sheet has
 * closed, so that a screen pushed for it is not drawn under a closing sheet.
 */
export function ChoiceSheet<K extends string>(props: ChoiceSheetProps<K>) {
  const Typed = Sheet as unknown as ComponentType<ChoiceSheetProps<K>>;
  return <Typed {...props} />;
}
