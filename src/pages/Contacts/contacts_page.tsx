/*
 * Draws the Contacts tab and joins its filters, counts, bulk mode and paged list. A change of
 * filters or a bump of `generation` makes the leads be read again, and both values also go to the
 * counts and the companies list. The filter and bulk hooks are handed `readAgain`, so they can ask
 * for a new read without knowing the list. While `bulk` is set, the bar and the leads body are
 * swapped, pull to refresh is disabled, and the add button and filter drawer are gone.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { businessOutline, personCircleOutline } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import type { ContactRecord } from '../../models/records';
import { useRouter } from '../../navigation/page_context';
import {
  AddOrganizationPageContact,
  AddPeoplePageContacts,
  SearchLead,
} from '../../navigation/route_records';
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { DraggableFab } from '../../widgets/draggable_fab';
import { ListTabBar } from '../../widgets/list_tab_bar';
import { ListRefresher, LoadMoreFooter } from '../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList } from '../../widgets/paged_list/use_paged_list';
import { showSnackBar } from '../../widgets/snack_bar';
import { Spinner } from '../../widgets/spinner';
import { BulkActionContacts } from './bulk_action_contacts';
import { BulkBar, BulkSheets, useBulkMode } from './contacts_bulk';
import { useContactCounts } from './contacts_counts';
import { ContactsFilterDrawer, useContactFilters } from './contacts_filters';
import { ContactsList } from './contacts_list';
import { getContacts } from './contacts_page_logic';
import { OrganizationsList } from './organization/organizations_list';
import './contacts_page.css';

export type ContactsPageProps = Record<string, never>;

const PAGE_SIZE = 20;

/**
 * Whatever the segment control reports other than "companies" is stored as "leads", so the state
 * holds no third value.
 */
type Segment = 'leads' | 'companies';

/** The Contacts tab: leads and companies with filters, paging and bulk actions. */
export function ContactsPage(_props: ContactsPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  // Bumped by whatever asks for the same filters again: pull, a return, a write.
  const [generation, setGeneration] = useState(0);
  // The updater form adds to the latest number, so two calls before a redraw both count, and the
  // empty dependency list keeps one function for the page's life.
  const readAgain = useCallback(() => setGeneration((g) => g + 1), []);
  const [segment, setSegment] = useState<Segment>('leads');
  const [addSheetOpen, setAddSheetOpen] = useState(false);

  // The choices live in this hook and not in the drawer, so they are kept when bulk mode takes the
  // drawer off the page.
  const filterState = useContactFilters(readAgain);
  const { filters } = filterState;
  // The companies total can also come from the companies list, which reports it through
  // `counts.onCompaniesTotal`.
  const counts = useContactCounts(filters, generation);
  const bulkMode = useBulkMode(readAgain);
  // Handed on as `onTap` to the screens opened from this tab; the contact list also runs it after
  // a card's deletion.
  const { bulk, refresh: onGoBack } = bulkMode;

  const list = usePagedList<ContactRecord>({
    // `getContacts` fills in an open range end when it is called, so each page request uses its
    // own moment and not the one when the filters were chosen.
    fetchPage: async (page, signal) =>
      pageOf(await getContacts(user, page, PAGE_SIZE, filters, signal)),
    deps: [filters, generation, user],
    onLoadMoreFailed: () => showSnackBar(NO_ANSWER_TEXT),
  });

  // Tied to the status so the message appears when a read turns to failed, not on every redraw. A
  // failed "Load More" is reported by `onLoadMoreFailed` instead.
  useEffect(() => {
    if (list.status === 'failed') showSnackBar(NO_ANSWER_TEXT);
  }, [list.status]);

  // The order of the checks matters: loading and empty come before bulk mode, so the bulk list and
  // the cards get at least one row.
  const leadsBody = () => {
    if (list.status === 'loading') {
      return (
        <div className="contacts-state" data-testid="contacts-spinner">
          <Spinner />
        </div>
      );
    }
    // A failed read shows the same text as an empty result; the snack bar is what tells them
    // apart.
    if (list.status !== 'ready' || list.rows.length === 0) {
      return (
        <div className="contacts-state" data-testid="contacts-empty">
          No Match Found
        </div>
      );
    }
    if (bulk) {
      return (
        <BulkActionContacts
          contactsList={list.rows}
          id={bulk.pressedId}
          selected={bulk.selected}
          onTick={bulkMode.tick}
        />
      );
    }
    // A long press hands the contact's id to `bulkMode.start`; once `bulk` is set, the branch
    // above replaces these cards with the tickable rows.
    return (
      <ContactsList
        onLongPress={bulkMode.start}
        contactsList={list.rows}
        onRefresh={onGoBack}
        footer={<LoadMoreFooter list={list} />}
      />
    );
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        {bulk ? (
          <BulkBar mode={bulkMode} />
        ) : (
          <ListTabBar
            className="contacts-bar"
            filterCount={filterState.count}
            onFilter={() => filterState.setDrawerOpen(true)}
            searchClassName="contacts-bar-button"
            searchTestId="contacts-search"
            onSearch={() => router.push(new SearchLead())}
          >
            <IonTitle className="contacts-title">Leads</IonTitle>
          </ListTabBar>
        )}
        <IonToolbar className="contacts-bar">
          <IonSegment
            className="contacts-tabs"
            value={segment}
            onIonChange={(e) => setSegment(e.detail.value === 'companies' ? 'companies' : 'leads')}
          >
            <IonSegmentButton value="leads" data-testid="contacts-tab-leads">
              {`Leads (${counts.leads})`}
            </IonSegmentButton>
            <IonSegmentButton value="companies" data-testid="contacts-tab-companies">
              {`Companies (${counts.companies})`}
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>

      <IonContent className="contacts-content" data-testid="contacts-page">
        {segment === 'leads' ? (
          <>
            <ListRefresher onRefresh={readAgain} disabled={!!bulk} />
            {leadsBody()}
          </>
        ) : (
          <OrganizationsList
            ownerId={filters.owner.id}
            startDate={filters.startDate}
            endDate={filters.endDate}
            reloadKey={generation}
            onTotal={counts.onCompaniesTotal}
          />
        )}
        {!bulk && (
          <DraggableFab label="Add" testId="contacts-add" onTap={() => setAddSheetOpen(true)} />
        )}
      </IonContent>

      {!bulk && <ContactsFilterDrawer state={filterState} onSameRange={readAgain} />}

      <ChoiceSheet
        isOpen={addSheetOpen}
        height={200}
        entries={[
          { key: 'lead', text: 'Add Lead', icon: personCircleOutline, testId: 'contacts-add-lead' },
          {
            key: 'company',
            text: 'Add Company',
            icon: businessOutline,
            testId: 'contacts-add-company',
          },
        ]}
        onClosed={(choice) => {
          // Closing the sheet without a choice matches neither branch below, so it only clears the
          // open state.
          setAddSheetOpen(false);
          // A card's "Edit" opens this same screen with the contact's own id; adding passes -1 in
          // its place.
          if (choice === 'lead')
            router.push(new AddPeoplePageContacts({ id: -1, onTap: onGoBack }));
          if (choice === 'company')
            router.push(new AddOrganizationPageContact({ id: -1, onTap: onGoBack }));
        }}
      />

      <BulkSheets mode={bulkMode} rows={list.rows} />
    </>
  );
}
