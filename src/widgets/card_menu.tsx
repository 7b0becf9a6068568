import { useRef, type PointerEvent } from 'react';
import { IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { buttonIcon } from './list_icon';
import type { TapPopover } from './tap_popover';

export interface CardMenuButtonProps {
  menu: TapPopover;
  className: string;
  testId: string;
  /**
   * The button's text colour: given, the icon is drawn as the button's own
   * picture in it, with no element of its own (for the cards of long lists).
   */
  iconColour?: string;
}

/** A press on a card's button is no press on the card (no long press starts). */
export const stopCardPress = (event: PointerEvent) => event.stopPropagation();

/** The "Actions" button of a list card, beside the control that opens the record. */
export function CardMenuButton({ menu, className, testId, iconColour }: CardMenuButtonProps) {
  const icon = buttonIcon(ellipsisVertical, iconColour);
  return (
    <button
      type="button"
      className={`${className} list-card-action${icon.iconClass}`}
      aria-label="Actions"
      aria-haspopup="menu"
      aria-expanded={menu.isOpen}
      data-testid={testId}
      onPointerDown={stopCardPress}
      onClick={menu.open}
    >
      {icon.child}
    </button>
  );
}

export interface CardMenuEntry {
  label: string;
  act: () => void;
  /** Drawn greyed; still chosen (the entry says why it cannot act). */
  greyed?: boolean;
}

export interface CardMenuProps {
  menu: TapPopover;
  /**
   * The entries, or what makes them when the menu opens: a card of a long
   * list then builds no entries (and no closures) for a menu it never opens.
   */
  entries: readonly CardMenuEntry[] | (() => readonly CardMenuEntry[]);
  /** The popover's class; its entries are `${className}-items` and `${className}-item`. */
  className: string;
  testId: string;
  /** Each entry is `${itemTestId}-${label}`, unless `entryTestId` names it. */
  itemTestId: string;
  entryTestId?: (label: string) => string;
  /** Act once the menu has closed, rather than as it starts closing. */
  actWhenClosed?: boolean;
}

/**
 * The menu of a card (or of a record's screen). It exists only while open, so
 * the cards of a long list carry no idle popovers; each card owns its menu, so
 * closing one menu can never close the next one opened.
 */
export function CardMenu({
  menu,
  entries,
  className,
  testId,
  itemTestId,
  entryTestId = (label) => `${itemTestId}-${label}`,
  actWhenClosed = false,
}: CardMenuProps) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  if (!menu.isOpen) return null;
  return (
    <IonPopover
      ref={popover}
      isOpen
      event={menu.event}
      onDidDismiss={menu.closed}
      className={className}
      data-testid={testId}
    >
      <div className={`${className}-items`} role="menu">
        {(typeof entries === 'function' ? entries() : entries).map(({ label, act, greyed }) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            className={greyed ? `${className}-item greyed` : `${className}-item`}
            data-testid={entryTestId(label)}
            data-greyed={greyed === undefined ? undefined : String(greyed)}
            onClick={() => {
              const closing = popover.current?.dismiss();
              if (actWhenClosed) void closing?.then(act);
              else {
                void closing;
                act();
              }
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
