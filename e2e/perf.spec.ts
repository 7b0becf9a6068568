// The app's economy: every screen opened once from a fresh start asks for what
// it shows once, and for nothing it is not meant to ask for; a team of
// thousands draws only the cards in view.
import type { LoggedRequest } from '../dev-backend/server';
import { adminSession, expect, test } from './fixtures';
import {
  compareRequests,
  faultsOf,
  openOnce,
  printRequests,
  settle,
  takeRequests,
  type BeyondNamed,
  type Expected,
  type ScreenOpening,
} from './perf_helpers';

// Beside each screen: the requests it is meant to send when it first shows
// (see NamedRequest for how they are written).
const AGENTS = 'GET admin/user?is_active=1';
const LEAD_COLUMNS = 'GET column?related_to=App\\Lead';
const DEALS_BENEATH: BeyondNamed = {
  skips: 'GET deal?current_page=1',
  why: 'the Deals tab kept beneath reads its stage again on a filter change, a refresh or a return to it, not on every change of the bottom tab',
};

const START_HOME: Expected = {
  screen: 'start: Home',
  named: [
    // The key sign-in and the unread notifications.
    'POST auth/lvak',
    'GET notification',
    // The counts of the "Today" tab, which covers yesterday and today.
    'GET dashboard/count/lead/day?created_from={yesterday}&created_to={today}',
    'GET dashboard/count/deal/day?created_from={yesterday}&created_to={today}',
    'GET notes?per_page=1&status=overdue&from_date={yesterday}&to_date={today}',
    'GET notes?per_page=1&status=pending&from_date={yesterday}&to_date={today}',
    // The follow-ups of yesterday, today and tomorrow.
    'GET notes?per_page=1000&from_date={yesterday}&to_date={yesterday}',
    'GET notes?per_page=1000&from_date={today}&to_date={today}',
    'GET notes?per_page=1000&from_date={tomorrow}&to_date={tomorrow}',
  ],
};

const SIGNED_IN: ScreenOpening[] = [
  {
    screen: 'Contacts tab',
    tab: 'tab-Leads',
    shownRoute: 'ContactsRoute',
    // The first page, the counts of both tab labels, and the drawer's owners and custom fields.
    named: [
      'GET lead?per_page=20',
      'GET lead?per_page=1',
      'GET organization?per_page=1',
      AGENTS,
      LEAD_COLUMNS,
    ],
  },
  {
    screen: 'Deals tab',
    tab: 'tab-Deals',
    shownRoute: 'DealsRoute',
    // The pipelines, the drawer's owners, and the first page of the first stage.
    named: ['GET admin/workflow', AGENTS, 'GET deal?workflow_stage_id=1&current_page=1'],
  },
  {
    screen: 'Follow Ups tab',
    tab: 'tab-FollowUps',
    shownRoute: 'TasksRoute',
    // Each list's count is read by a request of its own, the same as the list's first page.
    named: [
      'GET notes?per_page=20&status=pending x2',
      'GET notes?per_page=20&status=completed x2',
      'GET notes?per_page=20&status=overdue x2',
      AGENTS,
    ],
    beyondNamed: [DEALS_BENEATH],
  },
  {
    screen: 'Home tab',
    tab: 'tab-Home',
    shownRoute: 'HomeRoute',
    named: [],
    beyondNamed: [DEALS_BENEATH],
  },
  { screen: 'Notifications', route: 'NotificationsHomePage', named: ['GET notification'] },
  { screen: 'Mentions', route: 'MentionsHomePage', named: [] },
  { screen: 'Search', route: 'SearchHome', named: [] },
  {
    screen: 'Contact detail',
    route: 'ContactDetailHomePage',
    args: { leadId: 1 },
    // The calls of the contact's phone are read once the contact is in.
    named: [
      'GET lead/1',
      'GET notes?type=App\\Lead&id=1',
      LEAD_COLUMNS,
      AGENTS,
      'GET admin/call?current_page=1',
    ],
  },
  {
    screen: 'Deal detail',
    route: 'DealDetailHomePage',
    args: { dealId: 1 },
    // The deal's pipeline is read once the deal is in.
    named: ['GET deal/1', 'GET notes?type=App\\Deal&id=1', 'GET admin/get_workflow?id=1', AGENTS],
  },
  {
    screen: 'Organization',
    route: 'OrganizationHomePageRoute',
    args: { organizationId: 1 },
    named: ['GET organization/1?user_id=1'],
  },
  // The forms read their record for a new one too (id -1) and leave the answer unread.
  {
    screen: 'Contact form (new)',
    route: 'AddPeoplePageHome',
    args: { id: -1 },
    named: ['GET organization?per_page=10', AGENTS, 'GET lead/-1'],
  },
  {
    screen: 'Contact form (edit)',
    route: 'AddPeoplePageHome',
    args: { id: 1 },
    named: ['GET organization?per_page=10', AGENTS, 'GET lead/1'],
  },
  {
    screen: 'Deal form (new)',
    route: 'AddDealPageHome',
    args: { id: -1, leadId: -1 },
    named: [
      AGENTS,
      'GET organization?per_page=200',
      'GET lead?per_page=200&user_id=1',
      'GET admin/workflow',
      'GET deal/-1',
    ],
  },
  {
    screen: 'Deal form (edit)',
    route: 'AddDealPageHome',
    args: { id: 1, leadId: -1 },
    named: [
      AGENTS,
      'GET organization?per_page=200',
      'GET lead?per_page=200&user_id=1',
      'GET admin/workflow',
      'GET deal/1',
    ],
  },
  {
    screen: 'Organization form (new)',
    route: 'AddOrganizationPageHome',
    args: { id: -1 },
    named: [AGENTS, 'GET organization/-1?user_id=1'],
  },
  { screen: 'Follow-up form', route: 'AddTaskPageHome', named: [] },
  {
    screen: 'Assign to agent',
    route: 'AssignAgentPageContactHome',
    args: { leadId: [1, 2] },
    named: [AGENTS],
  },
  {
    screen: 'Add contacts to a deal',
    route: 'AddContactHome',
    args: { dealId: 1 },
    named: ['GET lead?current_page=1&per_page=10&user_id=0'],
  },
  {
    screen: 'Add followers to a deal',
    route: 'AddFollowerHome',
    args: { dealId: 1, followersList: [], ownerId: 1 },
    named: [AGENTS],
  },
  {
    screen: 'More tab',
    tab: 'tab-Settings',
    shownRoute: 'MoreRoute',
    named: [],
    beyondNamed: [DEALS_BENEATH],
  },
  {
    screen: 'Agent settings',
    route: 'AgentSettingsPageRouter',
    // Active users, deactivated users and pending invitations.
    named: [AGENTS, 'GET admin/user?is_active=0', 'GET admin/user?is_active=-1'],
  },
  { screen: 'Agent form (new)', route: 'AddAgentFormPageRouter', args: { data: '' }, named: [] },
  {
    screen: 'Company form',
    route: 'EditComapnyRouter',
    named: ['GET company', 'GET company/currency'],
  },
  { screen: 'Change password', route: 'ChangePasswordPageRouter', named: [] },
  { screen: 'Notification settings', route: 'NotificationSettingsRouter', named: [] },
  { screen: 'Settings', route: 'SettingsPageRouter', named: [] },
  { screen: 'Call logs', route: 'CallLogsPageRouter', named: [] },
  { screen: 'Help', route: 'HelpSettingsRouter', named: [] },
  { screen: 'Invite', route: 'InviteSettingsRouter', named: [] },
  { screen: 'Contacts disclosure', route: 'DisclouserRouter', named: [] },
];

const START_WELCOME: Expected = { screen: 'start: Welcome', named: [] };

const SIGNED_OUT: ScreenOpening[] = [
  { screen: 'Sign-in', route: 'LoginRouter', named: [] },
  { screen: 'Sign-up', route: 'SignUpRouter', named: [] },
  { screen: 'Password reset', route: 'ResetPasswordRouter', named: [] },
];

test.describe('every screen opened once', () => {
  test.describe.configure({ timeout: 180_000 });

  test.describe('signed in', () => {
    test.use({ storedSession: adminSession });

    test('asks for nothing twice and nothing it is not meant to', async ({ app }) => {
      await app.open();
      await expect(app.page.getByTestId('home-page').filter({ visible: true })).toBeVisible();
      await settle(app);
      const rows = [takeRequests(app, START_HOME)];
      for (const opening of SIGNED_IN) rows.push(await openOnce(app, opening));
      printRequests(rows);
      expect(faultsOf(rows)).toEqual([]);
      // The first screen does ask for what it shows.
      expect(rows[0]!.requests.length).toBeGreaterThan(0);
    });
  });

  test('signed out, asks for nothing twice and nothing it is not meant to', async ({ app }) => {
    await app.open();
    await expect(app.page.getByTestId('welcome-page').filter({ visible: true })).toBeVisible();
    await settle(app);
    const rows = [takeRequests(app, START_WELCOME)];
    for (const opening of SIGNED_OUT) rows.push(await openOnce(app, opening));
    printRequests(rows);
    expect(faultsOf(rows)).toEqual([]);
  });
});

test('the comparison tells sent twice, unnamed, not sent and wrongly noted requests apart', () => {
  const logged = (line: string): LoggedRequest => {
    const [method, rest] = line.split(' ') as [string, string];
    const [path, rawQuery = ''] = rest.split('?') as [string, string?];
    return {
      method,
      path,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      headers: {},
      body: '',
    };
  };
  const expected: Expected = {
    screen: 'a screen',
    named: [
      'GET notes?status=pending x2',
      'GET notes?from_date={today}&to_date={today}',
      'GET lead?per_page=20',
      'GET column?related_to=App\\Lead',
      'GET company',
      'GET admin/user?is_active=1',
    ],
    beyondNamed: [
      { skips: 'GET deal?current_page=1', why: 'left out' },
      { sends: 'GET admin/workflow', why: 'sent' },
    ],
  };
  const row = compareRequests(
    expected,
    [
      // A list and its count, the same request twice as named.
      'GET notes?api_token=t&status=pending&per_page=20',
      'GET notes?api_token=t&status=pending&per_page=20',
      // Today's day list; the same list for another day is not named.
      'GET notes?from_date=2026-01-15&to_date=2026-01-15',
      'GET notes?from_date=2026-01-14&to_date=2026-01-14',
      // A first page asked again at another moment is one more than named.
      'GET lead?per_page=20&to_date=2026-01-15%2010%3A00%3A00.000',
      'GET lead?per_page=20&to_date=2026-01-15%2010%3A00%3A01.000',
      // The query is compared decoded; the same request twice is a duplicate.
      'GET column?related_to=App%5CLead',
      'GET column?related_to=App%5CLead',
      // The method counts.
      'POST company',
      // Noted as left out, yet sent.
      'GET deal?workflow_stage_id=1&current_page=1',
    ].map(logged),
    new Date(2026, 0, 15, 12),
  );
  expect(faultsOf([row])).toEqual([
    {
      screen: 'a screen',
      duplicates: ['GET column?related_to=App%5CLead x2'],
      unnamed: [
        'GET notes?from_date=2026-01-14&to_date=2026-01-14',
        'GET lead?per_page=20&to_date=2026-01-15%2010%3A00%3A01.000 (beyond the 1 named)',
        'POST company',
      ],
      misrecorded: [
        'GET deal?current_page=1 is sent, though noted as left out',
        'GET admin/workflow is noted but not sent',
      ],
    },
  ]);
  expect(row.missing).toEqual(['GET company', 'GET admin/user?is_active=1']);
  expect(row.sent[0]).toEqual({
    request: 'GET notes?status=pending&per_page=20',
    named: 'GET notes?status=pending x2',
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
    // Each scroll to the end lets the list measure and draw more of its cards.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByTestId('agent-card-2099')).toBeVisible({ timeout: 250 });
    }).toPass();
    await expect(list.getByTestId('agent-card-2099')).toContainText('Agent 2000');
    expect(await list.locator('.agent-card').count()).toBeLessThan(40);
    await list.getByTestId('agent-card-menu-2099').click();
    await expect(app.page.getByTestId('agent-menu-Edit').filter({ visible: true })).toBeVisible();
  });
});
