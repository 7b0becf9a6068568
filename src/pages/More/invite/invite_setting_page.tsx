/*
 * Draws a menu of two cards, each leading to one invite screen by pushing that screen's route
 * record onto the router.
 */
import { personAddOutline } from 'ionicons/icons';
import { useRouter } from '../../../navigation/page_context';
import { InviteAgentsRouter, InviteFriendsRouter } from '../../../navigation/route_records';
import { MenuCard, SampleMenu } from '../sample_app_bar';

/** "Invite Contact": the first page of the invite section. */
export function InviteSettingPage() {
  // The tap handlers close over this router and build their record inside the tap, so drawing the
  // menu creates no records.
  const router = useRouter();
  return (
    <SampleMenu title="Invite Contact" testId="invite-setting-page">
      <MenuCard
        icon={personAddOutline}
        label="Invite Friends"
        testId="invite-friends"
        onTap={() => router.push(new InviteFriendsRouter())}
      />
      <MenuCard
        icon={personAddOutline}
        label="Invite Agents"
        testId="invite-agents"
        onTap={() => router.push(new InviteAgentsRouter())}
      />
    </SampleMenu>
  );
}
