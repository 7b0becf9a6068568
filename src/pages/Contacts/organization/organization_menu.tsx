import { CardMenu } from '../../../widgets/card_menu';
import type { TapPopover } from '../../../widgets/tap_popover';
import { CARD_MENU, type CardAction } from './organization_logic';

export interface OrganizationMenuProps {
  /** Opened from the tap on its button. */
  menu: TapPopover;
  testId: string;
  /** Each entry is `${itemTestId}-${label}`. */
  itemTestId: string;
  onItem: (action: CardAction) => void;
}

/** A company's actions, the card's and the company screen's alike. */
export function OrganizationMenu({ menu, testId, itemTestId, onItem }: OrganizationMenuProps) {
  return (
    <CardMenu
      menu={menu}
      entries={CARD_MENU.map((item) => ({ label: item.label, act: () => onItem(item.action) }))}
      className="org-menu"
      testId={testId}
      itemTestId={itemTestId}
    />
  );
}
