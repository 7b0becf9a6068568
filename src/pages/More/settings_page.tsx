import { locationOutline, lockClosedOutline } from 'ionicons/icons';
import { MenuCard, SampleMenu } from './sample_app_bar';

/** A fixed sample menu; its entries do nothing (the working password change is on the More tab). */
export function SettingsPage() {
  return (
    <SampleMenu title="Settings" testId="settings-page">
      <MenuCard icon={lockClosedOutline} label="Change Password" testId="settings-password" />
      <MenuCard icon={locationOutline} label="Upload Picture" testId="settings-picture" />
    </SampleMenu>
  );
}
