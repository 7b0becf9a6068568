/*
 * Shows the contacts disclosure and lets the user go on only after ticking the agreement. The tick
 * enables the Continue handler, which hands over to continueAfterDisclosure; that stores a flag
 * and then replaces the navigation stack with the tab shell. The order matters, because the flag
 * has to be in storage before the screen changes. The two state values guard the one exit: one for
 * the agreement, one against a second press while the write is still running.
 */
import { useState } from 'react';
import { IonCheckbox, IonContent } from '@ionic/react';
import { AppConfig } from '../../config/app_config';
import { logLine } from '../../core/log';
import { platform } from '../../core/platform';
import { StoredPreferences } from '../../models/user_status_notifier_model';
import type { Router } from '../../navigation/navigator';
import { useRouter } from '../../navigation/page_context';
import { MobileNavRouter } from '../../navigation/route_records';
import './disclosure_widget.css';

/**
 * Records the agreement and opens the tab shell. The flag is written before
 * the screen changes so that a sign-out right after still finds it; a failed
 * write is logged and the user goes on all the same.
 */
export async function continueAfterDisclosure(router: Router): Promise<void> {
  try {
    // Stored as the text "true", not as a boolean. The await sits inside the try, so a rejected
    // write is caught here as well as an error thrown straight away.
    await platform().secureStore.write(StoredPreferences.permissionAsked, 'true');
  } catch {
    logLine('disclosure flag could not be stored', 'warn');
  }
  // Outside the try on purpose of order: it runs after a stored flag and after a failed write
  // alike. Clearing the stack means that going back does not return to this page.
  router.pushAndClear(new MobileNavRouter());
}

/** Why the app asks for the device's contacts and how it treats them. */
export function DisclosureWidget() {
  const router = useRouter();
  const [agreed, setAgreed] = useState(false);
  // Set on the first accepted press and never set back, since the page is left whether or not the
  // flag could be stored.
  const [leaving, setLeaving] = useState(false);

  const onContinue = () => {
    // This check is what really stops the press. The button carries aria-disabled and a different
    // class, but neither keeps the browser from firing onClick, so without it an unticked box
    // would still let the user through.
    if (!agreed || leaving) return;
    // Set before the write starts. A slow store leaves the page on screen for a while, and a
    // second press in that time would otherwise write again and open the tab shell twice.
    setLeaving(true);
    void continueAfterDisclosure(router);
  };

  return (
    <IonContent data-testid="disclosure-page">
      <div className="disclosure-column">
        <p>
          We respect your privacy and are committed to ensuring the security of your personal
          information. This disclosure explains why our app requests permission to access your
          contacts and how we handle and protect that information.
        </p>
        <p className="disclosure-bold">How do we handle your contact information?</p>
        <p>
          1. Limited access: We only access the contact information necessary to provide the
          features and functionality of our app. We do not collect or store any additional personal
          information from your contacts without your explicit consent.
        </p>
        <p>
          2. Data security: We prioritize the security of your contact information and employ
          industry-standard measures to protect it from unauthorized access, loss, or misuse. We
          comply with applicable data protection laws and regulations to ensure your privacy rights
          are respected.
        </p>
        <p>
          3. Data storage: We retain your contact information only for as long as necessary to
          fulfill the purposes for which it was collected or as required by law. We do not retain
          your contact information longer than necessary.
        </p>
        <p className="disclosure-bold">Your rights and choices:</p>
        <p>
          1. Permission control: You have the right to grant or revoke permission for our app to
          access your contacts at any time through your device settings. Please note that disabling
          this permission may limit or prevent certain features of our app from functioning
          properly.
        </p>
        <p>
          {
            'Contact us: If you have any questions, concerns, or requests regarding the access and use of your contact information, please contact our privacy team at '
          }
          {AppConfig.privacyEmail}
        </p>
        <p>
          We may update this disclosure from time to time to reflect changes in our practices or for
          legal or regulatory reasons. We recommend reviewing this disclosure periodically for the
          most up-to-date information.
        </p>
        <div className="disclosure-agree">
          <IonCheckbox
            checked={agreed}
            aria-label="I agree to this disclosure"
            data-testid="disclosure-agree"
            onIonChange={(event) => setAgreed(event.detail.checked)}
          />
          <span>I agree to this disclosure</span>
        </div>
        <div className="disclosure-continue-row">
          <button
            type="button"
            className={agreed ? 'disclosure-continue agreed' : 'disclosure-continue'}
            aria-disabled={!agreed}
            data-testid="disclosure-continue"
            onClick={onContinue}
          >
            Continue
          </button>
        </div>
      </div>
    </IonContent>
  );
}
