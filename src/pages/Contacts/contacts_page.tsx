import { ChoiceSheet, sizedSheet } from '../../widgets/choice_sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonActionSheet,
  IonAlert,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { businessOutline, close, personCircleOutline } from 'ionicons/icons';
import { useNavBarNotifier, useUserStatus } from '../../models/app_state';
import { ContactsModel } from '../../models/contacts_model';
import { DynamicColumnsModel } from '../../models/dynamic_columns_model';
import { NO_ANSWER_TEXT, type ApiResponse } from '../../models/envelope';
import { OrganizationsModel } from '../../models/organizations_model';
import type { ContactRecord, CustomColumnRecord, OrganizationList } from '../../models/records';
import { LEAD_TYPE } from '../../models/records';
import { isAdminType, type UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import type { UsersListModel } from '../../models/options';
import { useRouter } from '../../navigation/page_context';
import type { RecordId } from '../../navigation/route_record';
import {
  AddOrganizationPageContact,
  AddPeoplePageContacts,
  AssignAgentPageContact,
  SearchLead,
} from '../../navigation/route_records';
import { twinOf } from '../../navigation/twins';
import { DraggableFab } from '../../widgets/draggable_fab';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  OwnerFilter,
} from '../../widgets/filter_drawer/filter_drawer';
import { FilterCustomFields } from '../../widgets/filter_custom_fields';
import { useFormKey } from '../../widgets/form_key';
import { overlayEffects } from '../../widgets/overlay_effects';
import { ListRefresher, LoadMoreFooter } from '../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList, useRequestGate } from '../../widgets/paged_list/use_paged_list';
import { showSnackBar } from '../../widgets/snack_bar';
import { OrganizationsList } from './organization/organizations_list';
import { BulkActionContacts } from './bulk_action_contacts';
import { sendBehindOverlay } from '../../widgets/send_behind_overlay';
import { ContactsList } from './contacts_list';
import { refusalOf, toggleTick } from './contacts_list_logic';
import {
  bulkDeleteStep,
  chosenOwner,
  companiesTotalOf,
  defaultFilters,
  filterCount,
  filtersOnReturn,
  hasCustomValue,
  leadsTotalOf,
  listArgs,
  ownerOptions,
  pickedRange,
  type ContactFilters,
} from './contacts_page_logic';
import { ListTabBar } from '../../widgets/list_tab_bar';
import './contacts_page.css';
import { Spinner } from '../../widgets/spinner';

export type ContactsPageProps = Record<string, never>;

const CONTACTS_TAB = 1;
const PAGE_SIZE = 20;

/** One page of contacts with the tab's filters, the range ending at the moment of asking. */
export function getContacts(
  user: UserStatusNotifierModel,
  page: string,
  perPage: number | string,
  filters: ContactFilters,
  signal?: AbortSignal,
) {
  const a = listArgs(filters, new Date());
  return ContactsModel.getContacts(
    user,
    page,
    perPage,
    a.ownerId,
    a.isArchived,
    a.isAssigned,
    a.fromDate,
    a.toDate,
    a.custom,
    signal,
  );
}

export function getDynamicColumns(user: UserStatusNotifierModel, signal?: AbortSignal) {
  return DynamicColumnsModel.getDynamicColumns(user, LEAD_TYPE, null, signal);
}

type Source<T> = 'loading' | 'failed' | T;

interface Bulk {
  pressedId: RecordId;
  selected: RecordId[];
}

type Segment = 'leads' | 'companies';

/** The Contacts tab: leads and companies with filters, paging and bulk actions. */
export function ContactsPage(_props: ContactsPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const navBar = useNavBarNotifier();
  const userType = user.getUserType();
  const userId = user.getUserId();
  const admin = isAdminType(userType);

  const [filters, setFilters] = useState<ContactFilters>(() => defaultFilters(userType, userId));
  // Bumped by whatever asks for the same filters again: pull, a return, a write.
  const [generation, setGeneration] = useState(0);
  const [sourcesGeneration, setSourcesGeneration] = useState(0);
  const [segment, setSegment] = useState<Segment>('leads');
  const [bulk, setBulk] = useState<Bulk | null>(null);
  const [leadsTotal, setLeadsTotal] = useState(0);
  const [companiesTotal, setCompaniesTotal] = useState(0);
  const [owners, setOwners] = useState<Source<UsersListModel[]>>('loading');
  const [columns, setColumns] = useState<Source<CustomColumnRecord[]>>('loading');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [addSheetOpen, setAddSheetOpen] = useState(false);
  const [bulkSheetOpen, setBulkSheetOpen] = useState(false);
  const [dealsAlert, setDealsAlert] = useState<string | null>(null);
  const bulkChoice = useRef<'transfer' | 'delete' | null>(null);
  const filterFormKey = useFormKey();
  // A new custom-field form after a reset or a return, so it shows no stale choice.
  const [filterFormId, setFilterFormId] = useState(0);

  /** The refresh routine handed as `onTap` to every screen opened from here. */
  const onGoBack = useCallback((_result?: unknown) => {
    setBulk(null);
    setGeneration((g) => g + 1);
  }, []);

  // Back on the Contacts tab from another tab: the filter sources are read
  // again and every filter but the range starts over. The screen may be made
  // before the tab is marked as selected; that first selection is no return.
  const tabIndex = navBar.tabIndex;
  const tabSeen = useRef<'never' | 'showing' | 'away'>(
    tabIndex === CONTACTS_TAB ? 'showing' : 'never',
  );
  useEffect(() => {
    const seen = tabSeen.current;
    if (tabIndex !== CONTACTS_TAB) {
      if (seen === 'showing') tabSeen.current = 'away';
      return;
    }
    tabSeen.current = 'showing';
    if (seen !== 'away') return;
    setFilters((f) => filtersOnReturn(f, userType, userId));
    setFilterFormId((n) => n + 1);
    setSourcesGeneration((g) => g + 1);
    setGeneration((g) => g + 1);
  }, [tabIndex, userType, userId]);

  const list = usePagedList<ContactRecord>({
    fetchPage: async (page, signal) =>
      pageOf(await getContacts(user, page, PAGE_SIZE, filters, signal)),
    deps: [filters, generation, user],
    onLoadMoreFailed: () => showSnackBar(NO_ANSWER_TEXT),
  });

  useEffect(() => {
    if (list.status === 'failed') showSnackBar(NO_ANSWER_TEXT);
  }, [list.status]);

  // The range the drawer shows; every request reads an open end when it is built.
  const rangeEnd = filters.endDate ?? new Date();

  const leadsGate = useRequestGate();
  const companiesGate = useRequestGate();
  useEffect(() => {
    const leadsTicket = leadsGate.next();
    const companiesTicket = companiesGate.next();
    const a = listArgs(filters, new Date());
    getContacts(user, '1', '1', filters, leadsTicket.signal).then(
      (answer) => leadsGate.isCurrent(leadsTicket) && setLeadsTotal(leadsTotalOf(answer)),
      () => leadsGate.isCurrent(leadsTicket) && setLeadsTotal(0),
    );
    OrganizationsModel.getOrganizations(
      user,
      '1',
      '1',
      a.ownerId,
      a.fromDate,
      a.toDate,
      companiesTicket.signal,
    ).then(
      (answer) =>
        companiesGate.isCurrent(companiesTicket) &&
        setCompaniesTotal((previous) => companiesTotalOf(answer, previous)),
      () => companiesGate.isCurrent(companiesTicket) && setCompaniesTotal(0),
    );
  }, [filters, generation, user, leadsGate, companiesGate]);

  const onCompaniesTotal = useCallback(
    (answer: ApiResponse<OrganizationList> | null) => {
      // The list's own count is newer than any count asked before it.
      companiesGate.next();
      setCompaniesTotal((previous) => companiesTotalOf(answer, previous));
    },
    [companiesGate],
  );

  useEffect(() => {
    const reads = new AbortController();
    const current = () => !reads.signal.aborted;
    setOwners('loading');
    setColumns('loading');
    UsersModel.pickerAgents(user, reads.signal).then(
      (answer) => current() && setOwners(answer ? ownerOptions(answer) : 'failed'),
      () => current() && setOwners('failed'),
    );
    getDynamicColumns(user, reads.signal).then(
      (answer) => {
        const rows = answer?.response?.data;
        if (current()) setColumns(Array.isArray(rows) ? rows : 'failed');
      },
      () => current() && setColumns('failed'),
    );
    return () => reads.abort();
  }, [user, sourcesGeneration]);

  const count = filterCount(filters, userType);

  const changeFilters = (change: Partial<ContactFilters>) =>
    setFilters((f) => ({ ...f, ...change }));

  const reset = () => {
    setFilters(defaultFilters(userType, userId));
    setFilterFormId((n) => n + 1);
    setDrawerOpen(false);
  };

  const customChanged = () => {
    const values = filterFormKey.values();
    setFilters((f) => ({
      ...f,
      custom: values,
      customSet: f.customSet || hasCustomValue(values),
    }));
  };

  const startBulkMode = (id: RecordId) => {
    setBulk({ pressedId: id, selected: [] });
  };

  const selected = bulk?.selected ?? [];

  const bulkDelete = async () => {
    const step = bulkDeleteStep(list.rows, selected);
    if (step.kind !== 'send') return;
    const deleted = await sendBehindOverlay(
      () => ContactsModel.deleteContacts(user, step.ids, 'array'),
      overlayEffects,
      refusalOf,
    );
    if (deleted) onGoBack();
  };

  const transfer = () => {
    if (selected.length === 0) return;
    const Assign = twinOf('assignAgent') ?? AssignAgentPageContact;
    router.push(new Assign({ leadId: [...selected], onTap: onGoBack }));
  };

  const leadsBody = () => {
    if (list.status === 'loading') {
      return (
        <div className="contacts-state" data-testid="contacts-spinner">
          <Spinner />
        </div>
      );
    }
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
          onTick={(id, ticked) =>
            setBulk((b) => (b ? { ...b, selected: toggleTick(b.selected, id, ticked) } : b))
          }
        />
      );
    }
    return (
      <ContactsList
        onLongPress={startBulkMode}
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
          <IonToolbar className="contacts-bar">
            <IonButtons slot="start">
              <button
                type="button"
                className="contacts-bar-button"
                aria-label="Close"
                data-testid="bulk-close"
                onClick={() => setBulk(null)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </IonButtons>
            <IonTitle className="contacts-title">Leads</IonTitle>
            <IonButtons slot="end">
              <button
                type="button"
                className="contacts-bulk-action"
                data-testid="bulk-action"
                disabled={selected.length === 0}
                onClick={() => setBulkSheetOpen(true)}
              >
                Bulk Action
              </button>
            </IonButtons>
          </IonToolbar>
        ) : (
          <ListTabBar
            className="contacts-bar"
            filterCount={count}
            onFilter={() => setDrawerOpen(true)}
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
              {`Leads (${leadsTotal})`}
            </IonSegmentButton>
            <IonSegmentButton value="companies" data-testid="contacts-tab-companies">
              {`Companies (${companiesTotal})`}
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>

      <IonContent className="contacts-content" data-testid="contacts-page">
        {segment === 'leads' ? (
          <>
            <ListRefresher onRefresh={() => setGeneration((g) => g + 1)} disabled={!!bulk} />
            {leadsBody()}
          </>
        ) : (
          <OrganizationsList
            ownerId={filters.owner.id}
            startDate={filters.startDate}
            endDate={filters.endDate}
            reloadKey={generation}
            onTotal={onCompaniesTotal}
          />
        )}
        {!bulk && (
          <DraggableFab label="Add" testId="contacts-add" onTap={() => setAddSheetOpen(true)} />
        )}
      </IonContent>

      {!bulk && (
        <FilterDrawer
          isOpen={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          widthFraction={0.84}
          resetEnabled={count > 0}
          onReset={reset}
          testId="contacts-filter"
        >
          {admin && (
            <FilterSection label="Users">
              <OwnerFilter
                state={owners}
                selected={chosenOwner(
                  owners === 'loading' || owners === 'failed' ? [] : owners,
                  filters.owner,
                )}
                testId="contacts-owner"
                onChoose={(owner: UsersListModel) => {
                  changeFilters({ owner });
                  setDrawerOpen(false);
                }}
              />
            </FilterSection>
          )}
          <FilterSection label="Select Date">
            <DateRangeFilter
              start={filters.startDate}
              end={rangeEnd}
              max={new Date()}
              onOk={(range) => {
                if (range) changeFilters(pickedRange(range.start, range.end));
                else setGeneration((g) => g + 1);
                setDrawerOpen(false);
              }}
            />
          </FilterSection>
          <FilterSection label="Custom Fields">
            {columns === 'loading' ? (
              <Spinner />
            ) : columns === 'failed' ? (
              <div className="contacts-state">No Match Found</div>
            ) : columns.length > 0 ? (
              <div className="contacts-drawer-box">
                <FilterCustomFields
                  key={filterFormId}
                  columns={columns}
                  formKey={filterFormKey}
                  values={filters.custom}
                  isFilter
                  target={{}}
                  onChanged={customChanged}
                  onApply={customChanged}
                  closePanel={() => setDrawerOpen(false)}
                />
              </div>
            ) : null}
          </FilterSection>
        </FilterDrawer>
      )}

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
          setAddSheetOpen(false);
          if (choice === 'lead')
            router.push(new AddPeoplePageContacts({ id: -1, onTap: onGoBack }));
          if (choice === 'company')
            router.push(new AddOrganizationPageContact({ id: -1, onTap: onGoBack }));
        }}
      />

      <IonActionSheet
        isOpen={bulkSheetOpen}
        {...sizedSheet(200)}
        buttons={[
          {
            text: 'Transfer',
            htmlAttributes: { 'data-testid': 'bulk-transfer' },
            handler: () => {
              bulkChoice.current = 'transfer';
            },
          },
          {
            text: 'Delete',
            htmlAttributes: { 'data-testid': 'bulk-delete' },
            handler: () => {
              const step = bulkDeleteStep(list.rows, selected);
              if (step.kind === 'alert') {
                // The sheet stays open beneath the alert.
                setDealsAlert(step.text);
                return false;
              }
              bulkChoice.current = 'delete';
              return true;
            },
          },
        ]}
        onDidDismiss={() => {
          setBulkSheetOpen(false);
          const choice = bulkChoice.current;
          bulkChoice.current = null;
          if (choice === 'transfer') transfer();
          if (choice === 'delete') void bulkDelete();
        }}
      />

      <IonAlert
        isOpen={dealsAlert !== null}
        header="Alert"
        message={dealsAlert ?? ''}
        buttons={[{ text: 'OK', htmlAttributes: { 'data-testid': 'deals-alert-ok' } }]}
        onDidDismiss={() => setDealsAlert(null)}
      />
    </>
  );
}
