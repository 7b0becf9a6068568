import { useRef } from 'react';
import { IonPopover } from '@ionic/react';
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
  const popover = useRef<HTMLIonPopoverElement>(null);
  return (
    <IonPopover
      ref={popover}
      isOpen={menu.isOpen}
      event={menu.event}
      onDidDismiss={menu.closed}
      className="org-menu"
      data-testid={testId}
    >
      <div className="org-menu-items">
        {CARD_MENU.map((item) => (
          <button
            key={item.action}
            type="button"
            className="org-menu-item"
            data-testid={`${itemTestId}-${item.label}`}
            onClick={() => {
              void popover.current?.dismiss();
              onItem(item.action);
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
