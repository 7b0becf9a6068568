import { bookOutline, videocamOutline } from 'ionicons/icons';
import { MenuCard, SampleMenu } from '../sample_app_bar';

/** "Get Help": a fixed sample menu whose entries do nothing. */
export function GetHelpPage() {
  return (
    <SampleMenu title="Get Help" testId="get-help-page">
      <MenuCard icon={videocamOutline} label="Video" testId="help-video" />
      <MenuCard icon={bookOutline} label="Academy" testId="help-academy" />
    </SampleMenu>
  );
}
