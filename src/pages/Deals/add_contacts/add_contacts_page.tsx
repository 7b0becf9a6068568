import { useCallback, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import { addedAgo } from '../../../models/dates';
import { DealsModel } from '../../../models/deals_model';
import { NO_ANSWER_TEXT } from '../../../models/envelope';
import type { ContactRecord } from '../../../models/records';
import { BackControl } from '../../../routes/back_control';
import { useRouter } from '../../../routes/page_context';
import type { AddContactFields } from '../../../routes/route_records';
import { IonCheckbox } from '../../../widgets/ionic_lazy/checkbox';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { showSnackBar } from '../../../widgets/snack_bar';
import { REFUSED } from '../../../widgets/widget_messages';
import { addToDeal, firstLetter, recordIdOf, tick } from '../add_to_deal_logic';
import '../add_to_deal.css';

export type AddContactsPageProps = AddContactFields;

const FIRST_DAY = new Date(2015, 0, 1);

/** "Add Leads": the company's contacts, ten a page; one is ticked and added to the deal. */
export function AddContactsPage({ dealId, onTap }: AddContactsPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const [selected, setSelected] = useState<number | null>(null);

  const fetchPage = useCallback(
    async (page: string) =>
      pageOf(await ContactsModel.getContacts(user, page, 10, 0, 0, 0, FIRST_DAY, new Date(), null)),
    [user],
  );
  const list = usePagedList<ContactRecord>({
    fetchPage,
    deps: [user],
    onLoadMoreFailed: (status) => showSnackBar(status === 'failed' ? NO_ANSWER_TEXT : REFUSED),
  });

  const add = () =>
    void addToDeal(
      selected,
      (leadId) => DealsModel.assignContactTODeal(user, recordIdOf(dealId), leadId),
      () => {
        onTap?.({});
        void router.pop();
      },
      overlayEffects,
    );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-to-deal-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>Add Leads</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="solid"
              className="add-to-deal-action"
              data-testid="add-leads-add"
              onClick={add}
            >
              Add
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="add-to-deal-content" data-testid="add-leads-page">
        {list.status !== 'ready' ? (
          // A refused or unanswered first read keeps the spinner; back stays usable.
          <div className="add-to-deal-spinner" data-testid="add-leads-spinner">
            <IonSpinner />
          </div>
        ) : list.rows.length === 0 ? (
          <div className="add-to-deal-empty" data-testid="add-leads-empty">
            No Match Found
          </div>
        ) : (
          <WindowedList
            rows={list.rows}
            rowKey={(row, i) => `${i}-${String(row.id)}`}
            estimateSize={90}
            testId="add-leads-list"
            className="add-to-deal-list"
            renderRow={(contact) => (
              <ContactCard
                contact={contact}
                checked={selected === contact.id}
                onTick={(checked) => setSelected(tick(contact.id, checked))}
              />
            )}
            footer={<LoadMoreFooter list={list} />}
          />
        )}
      </IonContent>
    </>
  );
}

interface ContactCardProps {
  contact: ContactRecord;
  checked: boolean;
  onTick: (checked: boolean) => void;
}

function ContactCard({ contact, checked, onTick }: ContactCardProps) {
  return (
    <div className="add-to-deal-card" data-testid={`add-lead-${String(contact.id)}`}>
      <div className="add-to-deal-badge" aria-hidden="true">
        {firstLetter(contact.name)}
      </div>
      <div className="add-to-deal-lines">
        <div className="add-to-deal-name">{contact.name ?? ''}</div>
        <div className="add-to-deal-added">{addedAgo(contact.created_at)}</div>
      </div>
      <IonCheckbox
        className="add-to-deal-check"
        checked={checked}
        aria-label={`Choose ${contact.name ?? ''}`}
        data-testid={`add-lead-check-${String(contact.id)}`}
        onIonChange={(e) => onTick(e.detail.checked)}
      />
    </div>
  );
}
