import { call, logoWhatsapp } from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../core/service/links';
import { stopCardPress } from './card_menu';
import { ListIcon } from './list_icon';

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
}

/** A card's WhatsApp and call buttons for one phone number, beside its open control. */
export function PhoneButtons({
  phone,
  enabled = true,
  className,
  testIds,
  whatsAppLabel = 'WhatsApp',
  callIcon = call,
}: PhoneButtonsProps) {
  const buttonClass = className ? `${className} list-card-action` : 'list-card-action';
  return (
    <>
      <button
        type="button"
        className={buttonClass}
        aria-label={whatsAppLabel}
        data-testid={testIds.whatsApp}
        onPointerDown={stopCardPress}
        onClick={() => {
          if (enabled) void openWhatsApp(phone);
        }}
      >
        <ListIcon icon={logoWhatsapp} />
      </button>
      <button
        type="button"
        className={buttonClass}
        aria-label="Call"
        data-testid={testIds.call}
        onPointerDown={stopCardPress}
        onClick={() => {
          if (enabled) void callPhone(phone);
        }}
      >
        <ListIcon icon={callIcon} />
      </button>
    </>
  );
}
