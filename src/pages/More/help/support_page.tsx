/*
 * Draws the support menu with two cards. "New Chat" pushes the chat page's route record on the
 * router from the page context; "Previous Chat" is given no tap handler, so it leads to no page.
 */
import { chatbubbleOutline, checkmarkDoneCircleOutline } from 'ionicons/icons';
import { useRouter } from '../../../navigation/page_context';
import { NewChatPageRouter } from '../../../navigation/route_records';
import { MenuCard, SampleMenu } from '../sample_app_bar';

/** "Support": the first page of the support stack inside the help section. */
export function SupportPage() {
  const router = useRouter();
  return (
    <SampleMenu title="Support" testId="support-page">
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
    </SampleMenu>
  );
}
