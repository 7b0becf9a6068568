import { IonContent } from '@ionic/react';
import { bookOutline, videocamOutline } from 'ionicons/icons';
import { MenuCard, SampleAppBar } from '../sample_app_bar';

/** "Get Help": a fixed sample menu whose entries do nothing. */
export function GetHelpPage() {
  return (
    <>
      <SampleAppBar title="Get Help" />
      <IonContent className="sample-content" data-testid="get-help-page">
        <div className="sample-column">
          <MenuCard icon={videocamOutline} label="Video" testId="help-video" />
          <MenuCard icon={bookOutline} label="Academy" testId="help-academy" />
        </div>
      </IonContent>
    </>
  );
}
