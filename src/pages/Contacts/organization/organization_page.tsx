/*
 * Shows one company with its details and member contacts, and lets the user add, edit or delete
 * from a menu. A read turns the server's answer into one of three outcomes (a record, nothing, no
 * match), and rendering follows that outcome alone once loading is over. Menu choices either push
 * the company form or open a confirmation, and only the confirmed path sends a deletion. A
 * successful deletion notifies the opener through onTap and then leaves the screen. The two tabs
 * draw from the same record, so switching between them sends no request.
 */
import { useState } from 'react';
import { useTapPopover } from '../../../widgets/tap_popover';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  businessOutline,
  call,
  cloudDownloadOutline,
  ellipsisVertical,
  globeOutline,
  logoFacebook,
  logoWhatsapp,
  person,
} from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../../../core/service/links';
import { useUserStatus } from '../../../models/app_state';
import { OrganizationsModel } from '../../../models/organizations_model';
import type { OrganizationMemberRecord, OrganizationRecord } from '../../../models/records';
import { BackControl } from '../../../navigation/back_control';
import { useRouter } from '../../../navigation/page_context';
import {
  AddOrganizationPageContact,
  type OrganizationPageFields,
} from '../../../navigation/route_records';
import { twinOf } from '../../../navigation/twins';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRead } from '../../../widgets/paged_list/use_read';
import { showSnackBar } from '../../../widgets/snack_bar';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import {
  DELETE_ORGANIZATION_TEXT,
  deleteWithOverlay,
  getOrganization,
  infoLines,
  memberCard,
  membersOf,
  organizationName,
  organizationShown,
  type OrganizationShown,
  type CardAction,
  type SourceMark,
} from './organization_logic';
import { OrganizationMenu } from './organization_menu';
import './organization.css';
import { Spinner } from '../../../widgets/spinner';

export type OrganizationPageProps = OrganizationPageFields;

/**
 * Held in component state, so a newly mounted screen starts on the general tab.
 */
type Tab = 'general' | 'lead';

/** "Company": one organization, its data and the contacts that belong to it. */
export function OrganizationPage({ organizationId, onTap }: OrganizationPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const [tab, setTab] = useState<Tab>('general');
  // True while the delete question is open. Choosing Delete in the menu sets it, and both
  // answering yes and closing the dialog clear it.
  const [confirming, setConfirming] = useState(false);
  const menu = useTapPopover();
  // Only a company on screen outlives a failed re-read (after an edit), with a word why.
  const [showsRecord, setShowsRecord] = useState(false);
  // Read once per opening, and again when an edit made from here closes.
  const company = useRead<OrganizationShown>({
    // The answer is sorted here, before it is stored. A refusal or a null answer therefore arrives
    // as a normal value of kind 'no-match', and a rejected request is what ends as a failed read.
    read: async () => organizationShown(await getOrganization(user, organizationId)),
    deps: [organizationId, user],
    keepOnFailure: showsRecord,
    // A value decides afresh whether a record is on screen, which sets keepOnFailure for the next
    // read. After a failure, a kept record stays and the snack bar explains why it wasn't
    // refreshed. With nothing kept the flag is cleared, so a later failure doesn't try to keep a
    // record that is no longer there.
    onAnswer: (outcome, { kept }) => {
      if (outcome.status === 'ready') setShowsRecord(outcome.value.kind === 'record');
      else if (kept) showSnackBar(NO_ANSWER);
      else setShowsRecord(false);
    },
  });

  // Used for both adding and editing; the opener's onTap is handed on to the form. The reload is
  // tied to the form closing and takes no result from it, so it doesn't depend on whether
  // something was saved.
  const openForm = (id: number | string, reloadAfter: boolean) => {
    // The form class is looked up at the moment of opening, with the imported contact form as the
    // fallback when no twin is found.
    const Form = twinOf('addOrganization') ?? AddOrganizationPageContact;
    router.push(
      new Form({ id, onTap }),
      reloadAfter ? { onClosed: () => company.reload() } : undefined,
    );
  };

  const runItem = (action: CardAction) => {
    switch (action) {
      case 'add':
        // Adding passes -1 in place of this company's id and asks for no reload, since the company
        // shown here is not the one being entered.
        openForm(-1, false);
        return;
      case 'edit':
        openForm(organizationId, true);
        return;
      case 'delete':
        // Only opens the question. The request itself goes out from confirmDelete.
        setConfirming(true);
        return;
    }
  };

  const confirmDelete = async () => {
    // Closed before the request starts, so the dialog isn't left open beneath the overlay and yes
    // can't be pressed a second time.
    setConfirming(false);
    const deleted = await deleteWithOverlay(
      () => OrganizationsModel.deleteOrganizations(user, organizationId),
      overlayEffects,
    );
    // On failure the reason has already been shown by deleteWithOverlay, so the screen just stays
    // as it is.
    if (!deleted) return;
    // The opener is told first and the screen is popped afterwards. The callback is optional and
    // gets an empty object.
    onTap?.({});
    await router.pop();
  };

  // No value exists before the first answer or after a failure that kept nothing. Both fall back
  // to 'no-match', but the loading check in the markup comes first, so the text doesn't flash up
  // while the first read runs.
  const shown: OrganizationShown = company.value ?? { kind: 'no-match' };
  // Null for 'nothing' as well as for 'no-match'. The markup must therefore test for 'nothing'
  // before it tests for a null record, or an empty record would show "No Match Found".
  const record = shown.kind === 'record' ? shown.record : null;

  return (
    <>
      <IonHeader>
        <IonToolbar className="org-page-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>Company</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              onClick={menu.open}
              className="org-card-menu"
              aria-label="Menu"
              data-testid="organization-page-menu"
            >
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="org-page-content" data-testid="organization-page">
        {company.state.status === 'loading' ? (
          <div className="org-spinner" data-testid="organization-spinner">
            <Spinner />
          </div>
        ) : shown.kind === 'nothing' ? null : record === null ? (
          <div className="org-empty" data-testid="organization-empty">
            No Match Found
          </div>
        ) : (
          <>
            <div className="org-header-card" data-testid="organization-header">
              <div className="org-header-icon" aria-hidden="true">
                <IonIcon icon={businessOutline} />
              </div>
              <div className="org-header-name">{organizationName(record)}</div>
            </div>
            <IonSegment
              className="org-tabs"
              value={tab}
              onIonChange={(e) => setTab(e.detail.value === 'lead' ? 'lead' : 'general')}
            >
              <IonSegmentButton value="general" data-testid="organization-tab-general">
                General
              </IonSegmentButton>
              <IonSegmentButton value="lead" data-testid="organization-tab-lead">
                Lead
              </IonSegmentButton>
            </IonSegment>
            <div className="org-tab-area">
              {tab === 'general' ? (
                <GeneralTab record={record} />
              ) : (
                <LeadTab members={membersOf(record)} />
              )}
            </div>
          </>
        )}
      </IonContent>

      <OrganizationMenu
        menu={menu}
        testId="organization-page-menu-popover"
        itemTestId="organization-page-menu"
        onItem={runItem}
      />

      <ConfirmDialog
        isOpen={confirming}
        testId="organization-page-delete"
        text={DELETE_ORGANIZATION_TEXT}
        onYes={confirmDelete}
        onClose={() => setConfirming(false)}
      />
    </>
  );
}

function GeneralTab({ record }: { record: OrganizationRecord }) {
  // The labels are distinct, so they serve as keys. A line with an empty value is still drawn with
  // its label.
  return (
    <div className="org-info" data-testid="organization-general">
      <div className="org-info-title">Info</div>
      {infoLines(record).map((line) => (
        <div key={line.label} data-testid={`organization-info-${line.label}`}>
          <div className="org-info-label">{line.label}</div>
          <div className="org-info-value">{line.value}</div>
        </div>
      ))}
    </div>
  );
}

function LeadTab({ members }: { members: OrganizationMemberRecord[] }) {
  // One moment per render, shared by the cards, so their ages are measured from the same point. No
  // timer runs here: "5 minutes ago" stays until something renders the tab again.
  const now = new Date();
  // The index is part of the key because ids alone can clash: two members without a lead give
  // none-0 and none-1.
  return (
    <div className="org-members" data-testid="organization-members">
      {members.map((member, i) => (
        <MemberCard key={`${String(member.lead?.id ?? 'none')}-${i}`} member={member} now={now} />
      ))}
      {members.length === 0 && (
        <div className="org-empty" data-testid="organization-members-empty">
          No Match Found
        </div>
      )}
    </div>
  );
}

/**
 * Typed by SourceMark, so a new mark without an icon fails to compile.
 */
const SOURCE_ICONS: Record<SourceMark, string> = {
  facebook: logoFacebook,
  import: cloudDownloadOutline,
  website: globeOutline,
};

function MemberCard({ member, now }: { member: OrganizationMemberRecord; now: Date }) {
  // The fallbacks are settled here: an unknown source becomes 'website', and a blank phone becomes
  // null.
  const card = memberCard(member, now);
  const id = String(member.lead?.id ?? 'none');
  // The source mark doubles as a CSS class and picks the icon; only Facebook also gets a text
  // label. A null phone disables both buttons, so neither link is opened without a number.
  return (
    <div className="org-member-card" data-testid={`organization-member-${id}`}>
      <div className="org-member-avatar" aria-hidden="true">
        <IonIcon icon={person} />
      </div>
      <div className="org-member-lines">
        <div className="org-member-name">{card.name}</div>
        <div
          className={`org-source ${card.source}`}
          data-testid="organization-member-source"
          data-source={card.source}
        >
          <IonIcon icon={SOURCE_ICONS[card.source]} aria-hidden="true" />
          {card.source === 'facebook' && <span className="org-source-label">Facebook</span>}
        </div>
        <div className="org-member-added">{card.added}</div>
      </div>
      <div className="org-member-actions">
        <button
          type="button"
          className="org-member-action whatsapp"
          aria-label="WhatsApp"
          data-testid="organization-member-whatsapp"
          disabled={card.phone === null}
          onClick={() => void openWhatsApp(card.phone)}
        >
          <IonIcon icon={logoWhatsapp} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="org-member-action phone"
          aria-label="Call"
          data-testid="organization-member-call"
          disabled={card.phone === null}
          onClick={() => void callPhone(card.phone)}
        >
          <IonIcon icon={call} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
