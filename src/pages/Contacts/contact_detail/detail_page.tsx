/*
 * Draws the screen of one contact and decides where its buttons lead. The reads live in
 * useContactDetail; the page itself holds only the selected tab and whether the delete dialog is
 * open. Child screens are pushed through one helper that tells the reloader when a child opens and
 * closes, so the reloader can judge when to read again. Leaving by the back control or after a
 * deletion first notifies the opener through onTap, when tab index 1 is showing, and then pops the
 * page.
 */
import { useCallback, useState } from 'react';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { briefcaseOutline, call, logoWhatsapp, personCircle } from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../../../core/service/links';
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import type { DealRecord } from '../../../models/records';
import { BackControl } from '../../../navigation/back_control';
import { usePage, useRouter } from '../../../navigation/page_context';
import type { ContactDetailFields } from '../../../navigation/route_records';
import type { AnyRouteRecord } from '../../../navigation/route_record';
import { showingTabIndex } from '../../../navigation/showing_tab';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';
import { Spinner } from '../../../widgets/spinner';
import { TextTabs } from '../../../widgets/text_tabs';
import { CallsTab } from './calls_tab';
import {
  DETAIL_TABS,
  detailRoutes,
  initialTab,
  menuItemsFor,
  type DetailMenuItem,
} from './detail_logic';
import { DetailMenu } from './detail_menu';
import { FollowUpsTab } from './follow_ups_tab';
import { GeneralTab } from './general_tab';
import { NotesTab } from './notes_tab';
import { useContactDetail } from './use_contact_detail';
import './detail_page.css';

export type DetailPageProps = ContactDetailFields;

/**
 * Each key is the label's position in DETAIL_TABS, and the body compares the selected key with the
 * literals 0 to 3. Reordering the labels without changing those comparisons would put a label over
 * the wrong panel.
 */
const TABS = DETAIL_TABS.map((label, i) => ({ key: i, label, testId: `detail-tab-${i}` }));

/**
 * "Lead": one contact with quick actions and the tabs General, Notes, Follow Ups
 * and Calls. Opened on every tab stack that has its twin.
 */
export function DetailPage({ leadId, onTap, initialTabIndex }: DetailPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const page = usePage();
  // The initializer runs on the first render only, so a later change of initialTabIndex does not
  // move the user off the chosen tab.
  const [tab, setTab] = useState(() => initialTab(initialTabIndex));
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // The contact is kept as a whole read because the body needs its status as well as its value.
  const {
    contact: contactRead,
    columns,
    notes,
    calls,
    usersFuture,
    reloader,
    rereadContact,
    setSendingNote,
  } = useContactDetail(leadId);

  // Goes as onTap to the edit, transfer and deal screens. Whatever they pass is ignored; what
  // counts is page.visible as read at the moment of the call.
  const onGoBack = useCallback(
    (_value?: unknown) => reloader.refreshRequested(page.visible),
    [page, reloader],
  );

  // Every screen this page pushes goes through here, so that childOpened is matched by a
  // childClosed from onClosed. When push returns a falsy result, no child is reported as opened.
  const open = (record: AnyRouteRecord) => {
    if (router.push(record, { onClosed: () => reloader.childClosed() })) {
      reloader.childOpened();
    }
  };

  // An empty record arrives as null from a read that succeeded, so the body then shows neither the
  // spinner nor "No Match Found", and the menu is disabled.
  const contact = contactRead.value;
  // A function rather than a value, so each handler asks for the tab index when it runs and not
  // when the page was last rendered.
  const tabShowing = () => showingTabIndex();

  const back = () => {
    if (tabShowing() === 1) onTap?.({});
    void router.pop();
  };

  // The index is taken once and selects the route class for the tab stack on screen. Delete sends
  // nothing yet: it only opens the dialog, whose Yes runs deleteContact.
  const chooseMenu = (item: DetailMenuItem) => {
    const shown = tabShowing();
    switch (item) {
      case 'Edit': {
        const Edit = detailRoutes.edit(shown);
        open(new Edit({ id: leadId, onTap: onGoBack }));
        return;
      }
      case 'Transfer To': {
        const Transfer = detailRoutes.transfer(shown);
        // Prefers the id in the record that was read and falls back to the route's leadId while
        // there is no contact.
        open(new Transfer({ leadId: contact?.id ?? leadId, onTap: onGoBack }));
        return;
      }
      case 'Delete':
        setConfirmingDelete(true);
        return;
    }
  };

  // The dialog is closed before the request starts, so it is not left open while sendBehindOverlay
  // waits. A falsy result keeps the user on the contact; otherwise the page leaves the same way as
  // the back control.
  const deleteContact = async () => {
    setConfirmingDelete(false);
    const deleted = await sendBehindOverlay(
      () => ContactsModel.deleteContacts(user, leadId, 'single'),
      overlayEffects,
    );
    if (!deleted) return;
    // The index is asked for again after the await, since another tab may have come to the front
    // while the request ran.
    if (tabShowing() === 1) onTap?.({});
    void router.pop();
  };

  const openDeal = (deal: DealRecord) => {
    // Unlike the other lookups here, this one can yield nothing for a tab index, and a tap on the
    // deal then does nothing.
    const Deal = detailRoutes.dealDetail(tabShowing());
    if (Deal) open(new Deal({ dealId: deal.id, onTap: onGoBack, initialTabIndex: 0 }));
  };

  const addDeal = () => {
    if (!contact) return;
    const AddDeal = detailRoutes.addDeal(tabShowing());
    // No onTap is handed over here; the closing of this screen still reaches the reloader through
    // onClosed in open.
    open(new AddDeal({ id: -1, leadId: contact.id }));
  };

  // Only the selected tab's panel is mounted, so switching tabs discards the state a panel keeps
  // itself. Notes and calls survive because their reads belong to the page: going from key 1 to
  // key 2 hands the same notes object to FollowUpsTab.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="detail-bar">
          <IonButtons slot="start">
            <BackControl onBack={back} />
          </IonButtons>
          <IonTitle className="detail-title">Lead</IonTitle>
          <IonButtons slot="end">
            <DetailMenu items={contact ? menuItemsFor(contact) : null} onChoose={chooseMenu} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <main className="detail-body" data-testid="contact-detail">
        {contactRead.state.status === 'loading' ? (
          <div className="detail-center" data-testid="contact-detail-spinner">
            <Spinner />
          </div>
        ) : contactRead.state.status === 'failed' ? (
          <div className="detail-center" data-testid="contact-detail-empty">
            No Match Found
          </div>
        ) : contact ? (
          <>
            <div className="detail-head">
              <div className="detail-actions">
                <button
                  type="button"
                  className="detail-action"
                  data-testid="detail-whatsapp"
                  onClick={() => void openWhatsApp(contact.phone)}
                >
                  <IonIcon icon={logoWhatsapp} aria-hidden="true" />
                  <span>Whatsapp</span>
                </button>
                <button
                  type="button"
                  className="detail-call"
                  aria-label="Call"
                  data-testid="detail-call"
                  onClick={() => void callPhone(contact.phone)}
                >
                  <IonIcon icon={call} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="detail-action"
                  data-testid="detail-add-deal"
                  onClick={addDeal}
                >
                  <IonIcon icon={briefcaseOutline} aria-hidden="true" />
                  <span>Add Deal</span>
                </button>
              </div>
              <div className="detail-name-card" data-testid="detail-name">
                <IonIcon icon={personCircle} aria-hidden="true" />
                <span>{contact.name == null ? '' : String(contact.name)}</span>
              </div>
            </div>
            <TextTabs
              tabs={TABS}
              selected={tab}
              onSelect={setTab}
              className="detail-tabs"
              tabClassName="detail-tab"
            />
            <div className="detail-tab-view">
              {tab === 0 && (
                <GeneralTab
                  contact={contact}
                  leadId={leadId}
                  columns={columns}
                  symbol={user.getUserCompanySymbol()}
                  onOpenDeal={openDeal}
                  afterSave={rereadContact}
                />
              )}
              {tab === 1 && (
                <NotesTab
                  leadId={leadId}
                  notes={notes}
                  usersFuture={usersFuture}
                  onSendingChange={setSendingNote}
                />
              )}
              {tab === 2 && <FollowUpsTab notes={notes} />}
              {tab === 3 && <CallsTab calls={calls} />}
            </div>
          </>
        ) : null}
      </main>
      <ConfirmDialog
        isOpen={confirmingDelete}
        testId="delete-lead-confirm"
        text="This will delete your Lead."
        onYes={deleteContact}
        onClose={() => setConfirmingDelete(false)}
      />
    </>
  );
}
