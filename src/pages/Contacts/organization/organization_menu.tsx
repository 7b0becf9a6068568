import { useRef } from 'react';
import { IonPopover } from '@ionic/react';
import { CARD_MENU, type CardAction } from './organization_logic';

export interface OrganizationMenuProps {
  /** The id of the control that opens it. */
  trigger: string;
  testId: string;
  /** Each entry is `${itemTestId}-${label}`. */
  itemTestId: string;
  onItem: (action: CardAction) => void;
}

/** A company's actions, the card's and the company screen's alike. */
export function OrganizationMenu({ trigger, testId, itemTestId, onItem }: OrganizationMenuProps) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  return (
    <IonPopover
      ref={popover}
      trigger={trigger}
      triggerAction="click"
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
