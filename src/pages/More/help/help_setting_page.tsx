/*
 * Draws a two-card menu that leads deeper into the help section. Each card pushes a new route
 * record on the router taken from the page context, so this component holds no state and has to be
 * drawn where that router is available.
 */
import { chatboxEllipsesOutline, helpCircleOutline } from 'ionicons/icons';
import { useRouter } from '../../../navigation/page_context';
import { GetHelpPageRouter, SupportPageRouter } from '../../../navigation/route_records';
import { MenuCard, SampleMenu } from '../sample_app_bar';

/** "Help & Feedback": the first page of the help section. */
export function HelpSettingPage() {
  const router = useRouter();
  return (
    <SampleMenu title="Help & Feedback" testId="help-setting-page">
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
    </SampleMenu>
  );
}
