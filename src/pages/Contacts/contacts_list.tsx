import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { IonPopover } from '@ionic/react';
import { call, ellipsisVertical, logoWhatsapp } from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../../core/service/links';
import { useUserStatusListening } from '../../models/app_state';
import { ContactsModel } from '../../models/contacts_model';
import type { ContactRecord } from '../../models/records';
import { useRouter } from '../../routes/page_context';
import type { RecordId, RefreshRoutine } from '../../routes/route_record';
import {
  AddPeoplePageContacts,
  AssignAgentPageContact,
  ContactDetails,
} from '../../routes/route_records';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { ListIcon } from '../../widgets/list_icon';
import { overlayEffects } from '../../widgets/overlay_effects';
import { WindowedList, type WindowedListHandle } from '../../widgets/paged_list/windowed_list';
import { sendBehindOverlay } from '../../widgets/send_behind_overlay';
import { refusalOf } from './contacts_list_logic';
import { ContactHead, SourceBadgeView } from './contact_card_parts';
import { addedOnText, cardMenu, type CardAction } from './contacts_list_logic';
import { useLongPress } from './long_press';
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
        estimateSize={118}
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

/** One contact as a card: tap, long press, menu, WhatsApp and call. */
export const ContactCard = memo(function ContactCard({ contact, handlers }: ContactCardProps) {
  const press = useLongPress(
    () => handlers.longPress(contact),
    () => handlers.open(contact),
  );
  // Each card owns its menu, so closing one menu can never close the next one
  // opened; it is made only while open, so a long list carries no idle menus.
  const [menuAt, setMenuAt] = useState<MouseEvent | null>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const id = String(contact.id);
  return (
    <div className="contact-card-row">
      <div
        className="contact-card ion-activatable"
        data-testid={`contact-card-${id}`}
        role="button"
        tabIndex={0}
        {...press}
      >
        <div className="contact-card-top">
          <ContactHead contact={contact} />
          <button
            type="button"
            className="contact-card-menu"
            aria-label="Actions"
            data-testid={`contact-menu-${id}`}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              setMenuAt(e.nativeEvent);
            }}
          >
            <ListIcon icon={ellipsisVertical} />
          </button>
        </div>
        <div className="contact-card-bottom">
          <div className="contact-origin">
            <SourceBadgeView src={contact.src} />
            <span className="contact-added" data-testid="contact-added">
              {addedOnText(contact.created_at)}
            </span>
          </div>
          <div className="contact-links">
            <button
              type="button"
              className="contact-link"
              aria-label="WhatsApp"
              data-testid={`contact-whatsapp-${id}`}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                void openWhatsApp(contact.phone);
              }}
            >
              <ListIcon icon={logoWhatsapp} />
            </button>
            <button
              type="button"
              className="contact-link"
              aria-label="Call"
              data-testid={`contact-call-${id}`}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                void callPhone(contact.phone);
              }}
            >
              <ListIcon icon={call} />
            </button>
          </div>
        </div>
      </div>
      {menuAt && (
        <IonPopover
          ref={popover}
          isOpen
          event={menuAt}
          className="contact-menu"
          data-testid="contact-menu"
          onDidDismiss={() => setMenuAt(null)}
        >
          <div className="contact-menu-items">
            {cardMenu(contact).map((action) => (
              <button
                key={action}
                type="button"
                className="contact-menu-item"
                data-testid={`contact-menu-${action}`}
                onClick={() => {
                  void popover.current?.dismiss();
                  handlers.action(action, contact);
                }}
              >
                {action}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </div>
  );
});
