import type { ComponentType } from 'react';
import type { ChoiceSheetProps } from './choice_sheet_props';
import { untilOpen } from './until_open';
import './choice_sheet.css';

export type { ChoiceSheetEntry, ChoiceSheetProps } from './choice_sheet_props';
export { sizedSheet } from './choice_sheet_props';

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
