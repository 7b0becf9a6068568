/*
 * Turns a table of entries into the buttons of the More tab, beneath the name and role read from
 * the user model. Four entries go straight to a route or the privacy policy, while the deletion
 * entry only raises a local flag that opens `DeletePopUp`. Confirming there runs
 * `deleteOwnAccount`, which sends the request, closes the dialog through the callback and then
 * signs out or shows a message. The button in the bar calls `signOut` directly, with no question
 * first.
 */
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  businessOutline,
  keyOutline,
  logOutOutline,
  personCircleOutline,
  shieldCheckmarkOutline,
  shieldHalfOutline,
  trashOutline,
} from 'ionicons/icons';
import { logLine } from '../../core/log';
import { platform } from '../../core/platform';
import { useUserStatus } from '../../models/app_state';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { useRouter } from '../../navigation/page_context';
import {
  AgentSettingsPageRouter,
  ChangePasswordPageRouter,
  EditComapnyRouter,
} from '../../navigation/route_records';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { useRead } from '../../widgets/paged_list/use_read';
import { openPrivacyPolicy } from '../../widgets/shared_actions';
import { signOut } from '../login/account_flow';
import { deleteOwnAccount, roleText } from './more_page_logic';
import './more_page.css';

interface MoreEntry {
  /**
   * Also serves as the React key of the button, so no two entries may share a label.
   */
  label: string;
  icon: string;
  /**
   * Only changes the styling by adding the `danger` class; it does not bring up a confirmation by
   * itself.
   */
  danger?: boolean;
  testId: string;
  onTap: () => void;
}

/** The More tab: who is signed in, team and company, password, privacy, deletion, sign-out. */
export function MorePage() {
  const user = useUserStatus();
  const router = useRouter();
  const [deleting, setDeleting] = useState(false);
  // The version comes from the platform asynchronously, so the page is drawn before it is known.
  const appVersion = useRead({
    read: () => platform().appInfo.version(),
    deps: [],
    onAnswer: (outcome) => {
      // A failed read is only logged, since the page works without a version and the fallback
      // below fills the line.
      if (outcome.status === 'failed') logLine('app version could not be read');
    },
  });
  // `||` rather than `??`, so an empty version text also shows as "0.0.0", just like one that is
  // still missing.
  const version = appVersion.value || '0.0.0';

  const entries: MoreEntry[] = [
    {
      label: 'Manage Team',
      icon: shieldCheckmarkOutline,
      testId: 'more-manage-team',
      onTap: () => router.push(new AgentSettingsPageRouter()),
    },
    {
      label: 'Company Information',
      icon: businessOutline,
      testId: 'more-company',
      onTap: () => router.push(new EditComapnyRouter()),
    },
    {
      label: 'Change Password',
      icon: keyOutline,
      testId: 'more-change-password',
      onTap: () => router.push(new ChangePasswordPageRouter()),
    },
    {
      label: 'Privacy Policy',
      icon: shieldHalfOutline,
      testId: 'more-privacy',
      // `void` drops the promise, because `onTap` returns nothing and the page does not wait for
      // the policy to open.
      onTap: () => void openPrivacyPolicy(),
    },
    {
      label: 'Delete My Account',
      icon: trashOutline,
      danger: true,
      testId: 'more-delete-account',
      // Sends nothing yet: the request starts only from the dialog's "Delete" button.
      onTap: () => setDeleting(true),
    },
  ];

  return (
    <>
      <IonHeader>
        <IonToolbar className="more-bar">
          <IonTitle>More</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Sign out"
              data-testid="more-sign-out"
              onClick={() => void signOut(user, router)}
            >
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="more-content" data-testid="more-page">
        <div className="more-header">
          <IonIcon icon={personCircleOutline} className="more-picture" aria-hidden="true" />
          <div className="more-name" data-testid="more-user-name">
            {user.getUserName()}
          </div>
          <div className="more-role" data-testid="more-user-role">
            {roleText(user.getUserType())}
          </div>
        </div>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            className={entry.danger ? 'more-entry danger' : 'more-entry'}
            data-testid={entry.testId}
            onClick={entry.onTap}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
            <span>{entry.label}</span>
          </button>
        ))}
        <div className="more-version" data-testid="more-version">
          Version: {version}
        </div>
      </IonContent>
      <DeletePopUp user={user} isOpen={deleting} onClose={() => setDeleting(false)} />
    </>
  );
}

export interface DeletePopUpProps {
  user: UserStatusNotifierModel;
  isOpen: boolean;
  /**
   * Must clear the owner's open flag, because the dialog holds none itself. It runs on cancelling
   * and also from `deleteOwnAccount`, once the request has ended either way.
   */
  onClose: () => void;
}

/** The account-deletion confirmation; "Cancel" and a tap outside only close it. */
export function DeletePopUp({ user, isOpen, onClose }: DeletePopUpProps) {
  const router = useRouter();
  return (
    <ConfirmDialog
      isOpen={isOpen}
      title="Delete Account"
      text="Are you sure you want to delete your account? If you delete your account, you will permanently lose your data."
      noLabel="Cancel"
      yesLabel="Delete"
      testId="delete-account-dialog"
      onClose={onClose}
      onYes={() => deleteOwnAccount(user, router, onClose)}
    />
  );
}
