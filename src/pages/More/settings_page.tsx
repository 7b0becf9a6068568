import { IonContent } from '@ionic/react';
import { locationOutline, lockClosedOutline } from 'ionicons/icons';
import { MenuCard, SampleAppBar } from './sample_app_bar';

/** A fixed sample menu; its entries do nothing (the working password change is on the More tab). */
export function SettingsPage() {
  return (
    <>
      <SampleAppBar title="Settings" />
      <IonContent className="sample-content" data-testid="settings-page">
        <div className="sample-column">
          <MenuCard icon={lockClosedOutline} label="Change Password" testId="settings-password" />
          <MenuCard icon={locationOutline} label="Upload Picture" testId="settings-picture" />
        </div>
      </IonContent>
    </>
  );
}
