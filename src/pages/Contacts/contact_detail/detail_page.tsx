import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTapPopover } from '../../../widgets/tap_popover';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  briefcaseOutline,
  call,
  ellipsisVertical,
  logoWhatsapp,
  personCircle,
} from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../../../core/service/links';
import { CallModel } from '../../../models/call_model';
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import { DynamicColumnsModel } from '../../../models/dynamic_columns_model';
import { NotesModel } from '../../../models/notes_model';
import { UsersModel } from '../../../models/users_model';
import {
  LEAD_TYPE,
  type CallRecord,
  type ContactRecord,
  type CustomColumnRecord,
  type DealRecord,
} from '../../../models/records';
import { BackControl } from '../../../navigation/back_control';
import { usePage, useBecameVisible, useRouter } from '../../../navigation/page_context';
import type { ContactDetailFields } from '../../../navigation/route_records';
import type { AnyRouteRecord } from '../../../navigation/route_record';
import { type UsersFuture } from '../../../widgets/action_dialog_notes';
import { showingTabIndex } from '../../../navigation/showing_tab';
import { CardOpenButton, PhoneButtons } from '../../../widgets/card_buttons';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { NoteConversation } from '../../../widgets/conversation/note_conversation';
import {
  useRecordNotes,
  useSilentPushReload,
} from '../../../widgets/conversation/use_record_notes';
import { FilterCustomFields } from '../../../widgets/filter_custom_fields';
import { useFormKey } from '../../../widgets/form_key';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { ListIcon } from '../../../widgets/list_icon';
import { LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import { pageOf, usePagedList, useRequestGate } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { InnerContent } from '../../../widgets/inner_content';
import { RecordFollowUps } from '../../../widgets/record_follow_ups/record_follow_ups';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';
import { CallTypeIcon } from './call_type_icon';
import {
  DETAIL_TABS,
  ReturnReloader,
  callTimeText,
  dealCardView,
  detailRoutes,
  infoPairs,
  initialTab,
  isEmptyRecord,
  menuItemsFor,
  propertyValues,
  type DetailMenuItem,
} from './detail_logic';
import './detail_page.css';
import { Spinner } from '../../../widgets/spinner';

export type DetailPageProps = ContactDetailFields;

/** The body by the state of the contact read. */
type ContactState =
  { status: 'loading' } | { status: 'none' } | { status: 'ready'; contact: ContactRecord | null };

type ColumnsState =
  { status: 'pending' } | { status: 'none' } | { status: 'ready'; columns: CustomColumnRecord[] };

/**
 * "Lead": one contact with quick actions and the tabs General, Notes, Follow Ups
 * and Calls. Opened on every tab stack that has its twin.
 */
export function DetailPage({ leadId, onTap, initialTabIndex }: DetailPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const page = usePage();
  const [tab, setTab] = useState(() => initialTab(initialTabIndex));
  const [usersFuture, setUsersFuture] = useState<UsersFuture | null>(null);
  const [contactState, setContactState] = useState<ContactState>({ status: 'loading' });
  const [columnsState, setColumnsState] = useState<ColumnsState>({ status: 'pending' });
  const [callsOf, setCallsOf] = useState<{ key: number; phone: string | null }>({
    key: 0,
    phone: null,
  });
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const contactGate = useRequestGate();
  const columnsGate = useRequestGate();
  const notes = useRecordNotes(user, LEAD_TYPE, leadId);
  const sendingNote = useRef(false);

  const readColumns = useCallback(() => {
    const ticket = columnsGate.next();
    DynamicColumnsModel.getDynamicColumns(user, LEAD_TYPE, null, ticket.signal).then(
      (answer) => {
        if (!columnsGate.isCurrent(ticket)) return;
        const data = answer?.response?.data;
        setColumnsState(
          answer
            ? { status: 'ready', columns: Array.isArray(data) ? data : [] }
            : { status: 'none' },
        );
      },
      () => {
        if (columnsGate.isCurrent(ticket)) setColumnsState({ status: 'none' });
      },
    );
  }, [columnsGate, user]);

  // The reloader outlives renders; it always runs the newest reload routine.
  const latestFullReload = useRef<() => void>(() => undefined);
  const [reloader] = useState(() => new ReturnReloader(() => latestFullReload.current()));

  /**
   * A full read shows a spinner until the contact is in and then reads the
   * calls from their first page; a light one (after a custom value was saved)
   * keeps the contact on screen, and a failure of it keeps it too.
   */
  const readContact = useCallback(
    (full: boolean) => {
      const ticket = contactGate.next();
      if (full) setContactState({ status: 'loading' });
      const noData = () => {
        if (full) setContactState({ status: 'none' });
        reloader.markStale();
      };
      ContactsModel.getContactDetails(user, leadId, ticket.signal).then(
        (answer) => {
          if (!contactGate.isCurrent(ticket)) return;
          if (!answer) return noData();
          const record = answer.response as ContactRecord | null | undefined;
          if (isEmptyRecord(record)) {
            setContactState({ status: 'ready', contact: null });
            reloader.markStale();
            return;
          }
          setContactState({ status: 'ready', contact: record! });
          if (full) setCallsOf((c) => ({ key: c.key + 1, phone: record!.phone ?? null }));
        },
        () => {
          if (contactGate.isCurrent(ticket)) noData();
        },
      );
    },
    [contactGate, user, leadId, reloader],
  );

  const fullReload = useCallback(() => {
    readContact(true);
    notes.reload({ fresh: true });
    readColumns();
  }, [readContact, notes, readColumns]);

  useEffect(() => {
    latestFullReload.current = fullReload;
  });

  // The start: done-marks of earlier screens are forgotten, the agents for the
  // follow-up dialog are read once; the notes read themselves.
  useEffect(() => {
    NotesModel.tasksArray = [];
    const agents = UsersModel.pickerAgents(user);
    // The dialog reads the outcome when it opens; until then a failure is no error of the screen.
    agents.catch(() => undefined);
    setUsersFuture(agents);
    readContact(true);
    readColumns();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBecameVisible(() => reloader.becameVisible());
  useSilentPushReload(
    () => notes.reload(),
    () => sendingNote.current,
  );

  const onGoBack = useCallback(
    (_value?: unknown) => reloader.refreshRequested(page.visible),
    [page, reloader],
  );

  const calls = usePagedList<CallRecord>({
    fetchPage: async (p, signal) =>
      pageOf(await CallModel.getCalls(user, callsOf.phone, p, signal)),
    deps: [callsOf.key],
    enabled: callsOf.key > 0,
  });

  const open = (record: AnyRouteRecord) => {
    if (router.push(record, { onClosed: () => reloader.childClosed() })) {
      reloader.childOpened();
    }
  };

  const contact = contactState.status === 'ready' ? contactState.contact : null;
  const tabShowing = () => showingTabIndex();

  const back = () => {
    if (tabShowing() === 1) onTap?.({});
    void router.pop();
  };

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
        open(new Transfer({ leadId: contact?.id ?? leadId, onTap: onGoBack }));
        return;
      }
      case 'Delete':
        setConfirmingDelete(true);
        return;
    }
  };

  const deleteContact = async () => {
    setConfirmingDelete(false);
    const deleted = await sendBehindOverlay(
      () => ContactsModel.deleteContacts(user, leadId, 'single'),
      overlayEffects,
    );
    if (!deleted) return;
    if (tabShowing() === 1) onTap?.({});
    void router.pop();
  };

  const openDeal = (deal: DealRecord) => {
    const Deal = detailRoutes.dealDetail(tabShowing());
    if (Deal) open(new Deal({ dealId: deal.id, onTap: onGoBack, initialTabIndex: 0 }));
  };

  const addDeal = () => {
    if (!contact) return;
    const AddDeal = detailRoutes.addDeal(tabShowing());
    open(new AddDeal({ id: -1, leadId: contact.id }));
  };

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
        {contactState.status === 'loading' ? (
          <div className="detail-center" data-testid="contact-detail-spinner">
            <Spinner />
          </div>
        ) : contactState.status === 'none' ? (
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
            <div className="detail-tabs" role="tablist">
              {DETAIL_TABS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={`detail-tab${tab === i ? ' selected' : ''}`}
                  data-testid={`detail-tab-${i}`}
                  onClick={() => setTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="detail-tab-view">
              {tab === 0 && (
                <GeneralTab
                  contact={contact}
                  leadId={leadId}
                  columnsState={columnsState}
                  symbol={user.getUserCompanySymbol()}
                  onOpenDeal={openDeal}
                  afterSave={() => readContact(false)}
                />
              )}
              {tab === 1 && (
                <NoteConversation
                  recordType={LEAD_TYPE}
                  recordId={leadId}
                  notes={notes.read}
                  onReload={() => notes.reload()}
                  usersFuture={usersFuture}
                  bubbleBorder="blue"
                  othersFollowUpsOpenSheet={false}
                  onSendingChange={(sending) => {
                    sendingNote.current = sending;
                  }}
                />
              )}
              {tab === 2 && <RecordFollowUps notes={notes.read} onRefresh={() => notes.reload()} />}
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

interface DetailMenuProps {
  /** The entries for the contact on screen; null while there is none (the menu is off). */
  items: DetailMenuItem[] | null;
  onChoose: (item: DetailMenuItem) => void;
}

function DetailMenu({ items, onChoose }: DetailMenuProps) {
  const menu = useTapPopover();
  const popover = useRef<HTMLIonPopoverElement>(null);
  const chosen = useRef<DetailMenuItem | null>(null);
  return (
    <>
      <IonButton
        fill="clear"
        onClick={menu.open}
        aria-label="Menu"
        data-testid="detail-menu"
        disabled={items === null}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        ref={popover}
        isOpen={menu.isOpen}
        event={menu.event}
        className="detail-menu"
        onDidDismiss={() => {
          menu.closed();
          const item = chosen.current;
          chosen.current = null;
          if (item) onChoose(item);
        }}
      >
        <div className="detail-menu-items">
          {(items ?? []).map((item) => (
            <button
              key={item}
              type="button"
              className="detail-menu-item"
              data-testid={`detail-menu-${item.replace(/ /g, '-')}`}
              onClick={() => {
                chosen.current = item;
                void popover.current?.dismiss();
              }}
            >
              {item}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

interface GeneralTabProps {
  contact: ContactRecord;
  leadId: number | string;
  columnsState: ColumnsState;
  symbol: string;
  onOpenDeal: (deal: DealRecord) => void;
  afterSave: () => void;
}

function GeneralTab({
  contact,
  leadId,
  columnsState,
  symbol,
  onOpenDeal,
  afterSave,
}: GeneralTabProps) {
  const user = useUserStatus();
  const formKey = useFormKey();
  const values = useMemo(() => propertyValues(contact), [contact]);
  const target = useMemo(
    () => ({ userNotificationObj: user, id: leadId, relatedTo: LEAD_TYPE }),
    [user, leadId],
  );
  const deals = Array.isArray(contact.deals) ? contact.deals : [];
  return (
    <InnerContent className="detail-general" data-testid="detail-general">
      <h3 className="detail-section">Info</h3>
      <div className="detail-box" data-testid="detail-info">
        {infoPairs(contact).map((pair) => (
          <div className="detail-pair" key={pair.label} data-testid={`info-${pair.label}`}>
            <div className="detail-pair-label">{pair.label}</div>
            <div className="detail-pair-value">{pair.value}</div>
          </div>
        ))}
      </div>
      <h3 className="detail-section">Deals</h3>
      {deals.length === 0 ? (
        <div className="detail-no-match" data-testid="detail-deals-empty">
          No Match Found
        </div>
      ) : (
        deals.map((deal) => (
          <DealCard key={deal.id} deal={deal} symbol={symbol} onOpen={() => onOpenDeal(deal)} />
        ))
      )}
      <h3 className="detail-section">Custom Fields</h3>
      <div className="detail-box" data-testid="detail-custom-fields">
        {columnsState.status === 'ready' ? (
          columnsState.columns.length > 0 && (
            <FilterCustomFields
              columns={columnsState.columns}
              formKey={formKey}
              values={values}
              isFilter={false}
              target={target}
              afterSave={afterSave}
            />
          )
        ) : (
          <div className="detail-no-match">No Match Found</div>
        )}
      </div>
    </InnerContent>
  );
}

interface DealCardProps {
  deal: DealRecord;
  symbol: string;
  onOpen: () => void;
}

function DealCard({ deal, symbol, onOpen }: DealCardProps) {
  const view = dealCardView(deal, symbol);
  return (
    <div
      className={`detail-deal-card list-card${view.hasMembers ? ' with-members' : ''}`}
      data-testid={`detail-deal-${deal.id}`}
    >
      <div className="deal-left">
        <CardOpenButton name={view.name} kind="Deal" className="deal-name" onOpen={onOpen} />
        {view.memberName !== null && (
          <div className="deal-member">
            <ListIcon icon={personCircle} />
            <span>{view.memberName}</span>
          </div>
        )}
        <div className="deal-value">{view.value}</div>
      </div>
      <div className="deal-right">
        {view.hasMembers && (
          <div className="deal-member-actions">
            <PhoneButtons
              phone={view.memberPhone}
              testIds={{ whatsApp: `deal-whatsapp-${deal.id}`, call: `deal-call-${deal.id}` }}
              whatsAppLabel="Whatsapp"
            />
          </div>
        )}
        <div className="deal-added">{view.added}</div>
      </div>
    </div>
  );
}

interface CallsTabProps {
  calls: ReturnType<typeof usePagedList<CallRecord>>;
}

function CallsTab({ calls }: CallsTabProps) {
  return (
    <InnerContent className="detail-calls" data-testid="detail-calls">
      {calls.status === 'loading' ? (
        <div className="detail-center" data-testid="calls-spinner">
          <Spinner />
        </div>
      ) : calls.status !== 'ready' ? (
        <div className="detail-center" data-testid="calls-empty">
          No Match Found
        </div>
      ) : calls.rows.length > 0 ? (
        <WindowedList
          rows={calls.rows}
          rowKey={(_row, i) => i}
          estimateSize={88}
          testId="calls-list"
          renderRow={(row) => (
            <div className="call-card" data-testid="call-card">
              <div className="call-icon">
                <CallTypeIcon call={row} />
              </div>
              <div className="call-lines">
                <div className="call-number">
                  {row.contact_number == null ? '' : String(row.contact_number)}
                </div>
                <div className="call-time">{callTimeText(row)}</div>
              </div>
            </div>
          )}
          footer={<LoadMoreFooter list={calls} testId="calls-load-more" />}
        />
      ) : null}
    </InnerContent>
  );
}
