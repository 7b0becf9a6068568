// The app's economy: every screen opened once from a fresh start asks for what
// it shows once, and a team of thousands draws only the cards in view.
import { adminSession, expect, test } from './fixtures';
import { openOnce, printRequests, settle, takeRequests, type ScreenOpening } from './perf_helpers';

const SIGNED_IN: ScreenOpening[] = [
  { screen: 'Contacts tab', tab: 'tab-Leads', shownRoute: 'ContactsRoute' },
  { screen: 'Deals tab', tab: 'tab-Deals', shownRoute: 'DealsRoute' },
  {
    screen: 'Follow Ups tab',
    tab: 'tab-FollowUps',
    shownRoute: 'TasksRoute',
    // Each list's count is read by a request of its own, the same as the list's first page.
    twiceByDesign: /^GET notes\?current_page=1&per_page=20&status=(pending|completed|overdue)&/,
  },
  { screen: 'Home tab', tab: 'tab-Home', shownRoute: 'HomeRoute' },
  { screen: 'Notifications', route: 'NotificationsHomePage' },
  { screen: 'Mentions', route: 'MentionsHomePage' },
  { screen: 'Search', route: 'SearchHome' },
  { screen: 'Contact detail', route: 'ContactDetailHomePage', args: { leadId: 1 } },
  { screen: 'Deal detail', route: 'DealDetailHomePage', args: { dealId: 1 } },
  { screen: 'Organization', route: 'OrganizationHomePageRoute', args: { organizationId: 1 } },
  { screen: 'Contact form (new)', route: 'AddPeoplePageHome', args: { id: -1 } },
  { screen: 'Contact form (edit)', route: 'AddPeoplePageHome', args: { id: 1 } },
  { screen: 'Deal form (new)', route: 'AddDealPageHome', args: { id: -1, leadId: -1 } },
  { screen: 'Deal form (edit)', route: 'AddDealPageHome', args: { id: 1, leadId: -1 } },
  { screen: 'Organization form (new)', route: 'AddOrganizationPageHome', args: { id: -1 } },
  { screen: 'Follow-up form', route: 'AddTaskPageHome' },
  { screen: 'Assign to agent', route: 'AssignAgentPageContactHome', args: { leadId: [1, 2] } },
  { screen: 'Add contacts to a deal', route: 'AddContactHome', args: { dealId: 1 } },
  {
    screen: 'Add followers to a deal',
    route: 'AddFollowerHome',
    args: { dealId: 1, followersList: [], ownerId: 1 },
  },
  { screen: 'More tab', tab: 'tab-Settings', shownRoute: 'MoreRoute' },
  { screen: 'Agent settings', route: 'AgentSettingsPageRouter' },
  { screen: 'Agent form (new)', route: 'AddAgentFormPageRouter', args: { data: '' } },
  { screen: 'Company form', route: 'EditComapnyRouter' },
  { screen: 'Change password', route: 'ChangePasswordPageRouter' },
  { screen: 'Notification settings', route: 'NotificationSettingsRouter' },
  { screen: 'Settings', route: 'SettingsPageRouter' },
  { screen: 'Call logs', route: 'CallLogsPageRouter' },
  { screen: 'Help', route: 'HelpSettingsRouter' },
  { screen: 'Invite', route: 'InviteSettingsRouter' },
  { screen: 'Contacts disclosure', route: 'DisclouserRouter' },
];

const SIGNED_OUT: ScreenOpening[] = [
  { screen: 'Sign-in', route: 'LoginRouter' },
  { screen: 'Sign-up', route: 'SignUpRouter' },
  { screen: 'Password reset', route: 'ResetPasswordRouter' },
];

test.describe('every screen opened once', () => {
  test.describe.configure({ timeout: 180_000 });

  test.describe('signed in', () => {
    test.use({ storedSession: adminSession });

    test('asks for nothing twice', async ({ app }) => {
      await app.open();
      await expect(app.page.getByTestId('home-page').filter({ visible: true })).toBeVisible();
      await settle(app);
      const rows = [takeRequests(app, 'start: Home')];
      for (const opening of SIGNED_IN) rows.push(await openOnce(app, opening));
      printRequests(rows);
      expect(rows.filter((r) => r.duplicates.length > 0)).toEqual([]);
      // The first screen does ask for what it shows.
      expect(rows[0]!.requests.length).toBeGreaterThan(0);
    });
  });

  test('signed out, asks for nothing twice', async ({ app }) => {
    await app.open();
    await expect(app.page.getByTestId('welcome-page').filter({ visible: true })).toBeVisible();
    await settle(app);
    const rows = [takeRequests(app, 'start: Welcome')];
    for (const opening of SIGNED_OUT) rows.push(await openOnce(app, opening));
    printRequests(rows);
    expect(rows.filter((r) => r.duplicates.length > 0)).toEqual([]);
  });
});

test.describe('a team of 2,000', () => {
  test.use({ storedSession: adminSession });

  test('draws only the cards in view, and the last card still has its menu', async ({ app }) => {
    const agents = Array.from({ length: 2000 }, (_, i) => ({
      id: 100 + i,
      firstname: 'Agent',
      lastname: String(i + 1),
      email: `agent${i + 1}@korvanta.test`,
      role_id: 4,
      created_at: '2026-01-05 15:07:00',
    }));
    const body = JSON.stringify({ responseCode: 200, response: { data: agents, total: 2000 } });
    app.backend.inject({
      method: 'GET',
      path: 'admin/user',
      fault: { kind: 'status', status: 200, body },
      times: 3,
    });
    await app.open();
    await app.page.getByTestId('tab-Settings').filter({ visible: true }).click();
    await app.page.evaluate(() => window.__korvanta?.nav?.push('AgentSettingsPageRouter'));
    const page = app.visiblePage();
    const list = page.getByTestId('agent-list-Users');
    await expect(list.getByTestId('agent-card-100')).toBeVisible();
    const drawn = await list.locator('.agent-card').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    expect(await app.page.locator('ion-popover.agent-menu').count()).toBeLessThan(40);

    // The list is as tall as all its cards, so the last one can be reached.
    const scroller = await page
      .locator('ion-content.agent-content')
      .evaluateHandle((content) =>
        (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      );
    for (let i = 0; i < 30; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      if (await list.getByTestId('agent-card-2099').isVisible()) break;
      await app.page.waitForTimeout(100);
    }
    await expect(list.getByTestId('agent-card-2099')).toBeVisible();
    await expect(list.getByTestId('agent-card-2099')).toContainText('Agent 2000');
    expect(await list.locator('.agent-card').count()).toBeLessThan(40);
    await list.getByTestId('agent-card-menu-2099').click();
    await expect(app.page.getByTestId('agent-menu-Edit').filter({ visible: true })).toBeVisible();
  });
});
