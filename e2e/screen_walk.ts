// The screens a fresh start opens, each with the requests it is meant to send
// when it first shows. The request-economy flow and the accessibility scan
// both walk them.
import type { BeyondNamed, Expected, ScreenOpening } from './perf_helpers';

// Beside each screen: the requests it is meant to send when it first shows
// (see NamedRequest for how they are written).
const AGENTS = 'GET admin/user?is_active=1';
const LEAD_COLUMNS = 'GET column?related_to=App\\Lead';
const DEALS_BENEATH: BeyondNamed = {
  skips: 'GET deal?current_page=1',
  why: 'the Deals tab kept beneath reads its stage again on a filter change, a refresh or a return to it, not on every change of the bottom tab',
};

export const START_HOME: Expected = {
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

export const SIGNED_IN: ScreenOpening[] = [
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

export const START_WELCOME: Expected = { screen: 'start: Welcome', named: [] };

export const SIGNED_OUT: ScreenOpening[] = [
  { screen: 'Sign-in', route: 'LoginRouter', named: [] },
  { screen: 'Sign-up', route: 'SignUpRouter', named: [] },
  { screen: 'Password reset', route: 'ResetPasswordRouter', named: [] },
];
