import { call, logoWhatsapp } from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../core/service/links';
import { stopCardPress } from './card_menu';
import { buttonIcon } from './list_icon';

export interface CardOpenButtonProps {
  /** The record's name, the button's text. */
  name: string;
  /** Read out in place of an empty name. */
  kind: string;
  className: string;
  onOpen: () => void;
}

/** The name of a card's record: the card's one control that opens it. */
export function CardOpenButton({ name, kind, className, onOpen }: CardOpenButtonProps) {
  return (
    <button
      type="button"
      className={`${className} list-card-open`}
      aria-label={name === '' ? kind : undefined}
      onClick={onOpen}
    >
      {name}
    </button>
  );
}

export interface PhoneButtonsProps {
  phone: unknown;
  /** Without a contact the buttons stay and do nothing. */
  enabled?: boolean;
  className?: string;
  /** The test ids of the WhatsApp and the call button. */
  testIds: { whatsApp: string; call: string };
  whatsAppLabel?: string;
  callIcon?: string;
  /**
   * The buttons' text colour: given, each icon is drawn as its button's own
   * picture in it, with no element of its own (for the cards of long lists).
   */
  iconColour?: string;
}

/** A card's WhatsApp and call buttons for one phone number, beside its open control. */
export function PhoneButtons({
  phone,
  enabled = true,
  className,
  testIds,
  whatsAppLabel = 'WhatsApp',
  callIcon = call,
  iconColour,
}: PhoneButtonsProps) {
  const buttonClass = className ? `${className} list-card-action` : 'list-card-action';
  const whatsApp = buttonIcon(logoWhatsapp, iconColour);
  const calling = buttonIcon(callIcon, iconColour);
  return (
    <>
      <button
        type="button"
        className={`${buttonClass}${whatsApp.iconClass}`}
        aria-label={whatsAppLabel}
        data-testid={testIds.whatsApp}
        onPointerDown={stopCardPress}
        onClick={() => {
          if (enabled) void openWhatsApp(phone);
        }}
      >
        {whatsApp.child}
      </button>
      <button
        type="button"
        className={`${buttonClass}${calling.iconClass}`}
        aria-label="Call"
        data-testid={testIds.call}
        onPointerDown={stopCardPress}
        onClick={() => {
          if (enabled) void callPhone(phone);
        }}
      >
        {calling.child}
      </button>
    </>
  );
}
