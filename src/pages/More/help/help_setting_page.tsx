import { IonContent } from '@ionic/react';
import { chatboxEllipsesOutline, helpCircleOutline } from 'ionicons/icons';
import { useRouter } from '../../../routes/page_context';
import { GetHelpPageRouter, SupportPageRouter } from '../../../routes/route_records';
import { MenuCard, SampleAppBar } from '../sample_app_bar';

/** "Help & Feedback": the first page of the help section. */
export function HelpSettingPage() {
  const router = useRouter();
  return (
    <>
      <SampleAppBar title="Help & Feedback" />
      <IonContent className="sample-content" data-testid="help-setting-page">
        <div className="sample-column">
          <MenuCard
            icon={helpCircleOutline}
            label="Get Help"
            testId="help-get-help"
            onTap={() => router.push(new GetHelpPageRouter())}
          />
          <MenuCard
            icon={chatboxEllipsesOutline}
            label="Support"
            testId="help-support"
            onTap={() => router.push(new SupportPageRouter())}
          />
        </div>
      </IonContent>
    </>
  );
}
