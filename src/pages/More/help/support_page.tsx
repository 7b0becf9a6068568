import { IonContent } from '@ionic/react';
import { chatbubbleOutline, checkmarkDoneCircleOutline } from 'ionicons/icons';
import { useRouter } from '../../../routes/page_context';
import { NewChatPageRouter } from '../../../routes/route_records';
import { MenuCard, SampleAppBar } from '../sample_app_bar';

/** "Support": the first page of the support stack inside the help section. */
export function SupportPage() {
  const router = useRouter();
  return (
    <>
      <SampleAppBar title="Support" />
      <IonContent className="sample-content" data-testid="support-page">
        <div className="sample-column">
          <MenuCard
            icon={chatbubbleOutline}
            label="New Chat"
            testId="support-new-chat"
            onTap={() => router.push(new NewChatPageRouter())}
          />
          <MenuCard
            icon={checkmarkDoneCircleOutline}
            label="Previous Chat"
            testId="support-previous-chat"
          />
        </div>
      </IonContent>
    </>
  );
}
