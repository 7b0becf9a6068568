import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { CardMenu } from '../../../widgets/card_menu';
import { useTapPopover } from '../../../widgets/tap_popover';
import type { DetailMenuItem } from './detail_logic';

export interface DetailMenuProps {
  /** The entries for the contact on screen; null while there is none (the menu is off). */
  items: readonly DetailMenuItem[] | null;
  /** Runs once the menu has closed, so what it opens never meets the closing menu. */
  onChoose: (item: DetailMenuItem) => void;
}

const entryTestId = (label: string) => `detail-menu-${label.replace(/ /g, '-')}`;

/** The contact screen's menu in its bar: Edit, Delete (without deals) and Transfer To. */
export function DetailMenu({ items, onChoose }: DetailMenuProps) {
  const menu = useTapPopover();
  return (
    <>
      <IonButton
        fill="clear"
        onClick={menu.open}
        aria-label="Menu"
        aria-haspopup="menu"
        data-testid="detail-menu"
        disabled={items === null}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <CardMenu
        menu={menu}
        entries={(items ?? []).map((item) => ({ label: item, act: () => onChoose(item) }))}
        className="detail-menu"
        testId="detail-menu-popover"
        itemTestId="detail-menu"
        entryTestId={entryTestId}
        actWhenClosed
      />
    </>
  );
}
