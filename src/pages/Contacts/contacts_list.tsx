import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { useUserStatusListening } from '../../models/app_state';
import { ContactsModel } from '../../models/contacts_model';
import type { ContactRecord } from '../../models/records';
import { useRouter } from '../../navigation/page_context';
import type { RecordId, RefreshRoutine } from '../../navigation/route_record';
import {
  AddPeoplePageContacts,
  AssignAgentPageContact,
  ContactDetails,
} from '../../navigation/route_records';
import { PhoneButtons } from '../../widgets/card_buttons';
import { CardMenu, CardMenuButton, type CardMenuEntry } from '../../widgets/card_menu';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { overlayEffects } from '../../widgets/overlay_effects';
import { WindowedList, type WindowedListHandle } from '../../widgets/paged_list/windowed_list';
import { sendBehindOverlay } from '../../widgets/send_behind_overlay';
import { useTapPopover } from '../../widgets/tap_popover';
import { refusalOf } from './contacts_list_logic';
import { ContactLines, GREEN, GREY, SourceBadgeView } from './contact_card_parts';
import { addedText, cardMenu, type CardAction } from './contacts_list_logic';
import { useLongPress } from '../../widgets/long_press';
import './contacts_page.css';

export interface ContactsListProps {
  /** A long press on a card, with the contact's "id". */
  onLongPress: (id: RecordId) => void;
  contactsList: readonly ContactRecord[];
  /** Handed as `onTap` to the screens a card opens, and run after a card's deletion. */
  onRefresh: RefreshRoutine;
  /** Drawn under the last card ("Load More"). */
  footer?: ReactNode;
  handleRef?: Ref<WindowedListHandle>;
}

/** The loaded contacts as cards; only the cards in and near the view are drawn. */
export function ContactsList({
  onLongPress,
  contactsList,
  onRefresh,
  footer,
  handleRef,
}: ContactsListProps) {
  const user = useUserStatusListening();
  const router = useRouter();
  const [deleting, setDeleting] = useState<ContactRecord | null>(null);

  const act = (action: CardAction, contact: ContactRecord) => {
    switch (action) {
      case 'Edit':
        router.push(new AddPeoplePageContacts({ id: contact.id, onTap: onRefresh }));
        return;
      case 'Assign':
        router.push(new AssignAgentPageContact({ leadId: contact.id, onTap: onRefresh }));
        return;
      case 'Delete':
        setDeleting(contact);
        return;
    }
  };

  // One set of card handlers for the list's life, so a card that stays drawn
  // while the list scrolls is not drawn again.
  const latest = useRef({ act, onLongPress, onRefresh, router });
  useEffect(() => {
    latest.current = { act, onLongPress, onRefresh, router };
  });
  const handlers = useMemo<CardHandlers>(
    () => ({
      open: (contact) =>
        latest.current.router.push(
          new ContactDetails({
            leadId: contact.id,
            onTap: latest.current.onRefresh,
            initialTabIndex: 0,
          }),
        ),
      longPress: (contact) => latest.current.onLongPress(contact.id),
      action: (action, contact) => latest.current.act(action, contact),
    }),
    [],
  );

  const confirmDelete = async () => {
    const contact = deleting;
    if (!contact) return;
    await sendBehindOverlay(
      () => ContactsModel.deleteContacts(user, contact.id, 'single'),
      overlayEffects,
      refusalOf,
    );
    setDeleting(null);
    // After a refusal too, so the list shows the contact as the back end has it.
    onRefresh();
  };

  return (
    <>
      <WindowedList
        rows={contactsList}
        rowKey={(c, i) => `${String(c.id)}-${i}`}
        estimateSize={112}
        rowsPaintInside
        reuseRows
        footer={footer}
        handleRef={handleRef}
        testId="contacts-list"
        renderRow={(contact) => <ContactCard contact={contact} handlers={handlers} />}
      />
      <ConfirmDialog
        isOpen={deleting !== null}
        testId="contact-delete-confirm"
        text="This will delete your Lead."
        onYes={confirmDelete}
        onClose={() => setDeleting(null)}
      />
    </>
  );
}

export interface CardHandlers {
  open: (contact: ContactRecord) => void;
  longPress: (contact: ContactRecord) => void;
  action: (action: CardAction, contact: ContactRecord) => void;
}

export interface ContactCardProps {
  contact: ContactRecord;
  handlers: CardHandlers;
}

/**
 * One contact as a card: its name opens the contact (a tap anywhere on the
 * card, Enter or Space), a long press or the menu's "Select" starts bulk
 * mode, and the menu, WhatsApp and call buttons stand beside the name.
 */
export const ContactCard = memo(function ContactCard({ contact, handlers }: ContactCardProps) {
  // A card drawn again for another contact (the list reuses its rows) starts afresh.
  const press = useLongPress(() => handlers.longPress(contact), { resetKey: contact.id });
  const menu = useTapPopover(contact.id);
  const id = String(contact.id);
  return (
    <>
      <div
        className="contact-card list-card ion-activatable"
        data-testid={`contact-card-${id}`}
        {...press}
      >
        <ContactLines contact={contact} onOpen={() => handlers.open(contact)} />
        <CardMenuButton
          menu={menu}
          className="contact-card-menu"
          testId={`contact-menu-${id}`}
          iconColour={GREY}
        />
        <SourceBadgeView src={contact.src} />
        <span className="contact-added" data-testid="contact-added">
          {addedText(contact.created_at)}
        </span>
        <PhoneButtons
          phone={contact.phone}
          className="contact-link"
          iconColour={GREEN}
          testIds={{ whatsApp: `contact-whatsapp-${id}`, call: `contact-call-${id}` }}
        />
      </div>
      <CardMenu
        menu={menu}
        entries={() => menuEntries(contact, handlers)}
        className="contact-menu"
        testId="contact-menu"
        itemTestId="contact-menu"
      />
    </>
  );
});

function menuEntries(contact: ContactRecord, handlers: CardHandlers): CardMenuEntry[] {
  return [
    ...cardMenu(contact).map((action) => ({
      label: action,
      act: () => handlers.action(action, contact),
    })),
    // For a keyboard or a switch, the way into bulk mode a long press gives a finger.
    { label: 'Select', act: () => handlers.longPress(contact) },
  ];
}
