// The app's route tree as plain data: names, relative paths, which screen each
// route shows and which routes host a stack. The navigator, the route records,
// the screen table and the tests all read it; nothing here touches React.

/** Which screen a route shows; `screens.tsx` maps each key to its lazily loaded component. */
export type ScreenKey =
  | 'WelcomePage'
  | 'LoginPage'
  | 'SignupPage'
  | 'CreatComapny'
  | 'DisclosureWidget'
  | 'ResetPasswordPage'
  | 'BottomNavBarMobile'
  | 'HomePage'
  | 'ContactsPage'
  | 'DealsPage'
  | 'TasksPage'
  | 'MorePage'
  | 'MentionsPage'
  | 'NotificationsPage'
  | 'NotificationSettingsPage'
  | 'InviteSettingPage'
  | 'InviteFreinds'
  | 'InviteAgents'
  | 'HelpSettingPage'
  | 'GetHelpPage'
  | 'SupportPage'
  | 'NewChat'
  | 'SettingsPage'
  | 'CallLogsPage'
  | 'AgentSettingsPage'
  | 'AddAgentForm'
  | 'ChangePassword'
  | 'DetailPage'
  | 'DealDetailPage'
  | 'PeopleForm'
  | 'DealForm'
  | 'OrganizationPage'
  | 'OrganizationForm'
  | 'AssignAgent'
  | 'AddContactsPage'
  | 'AddFollowersPage'
  | 'SearchPage'
  | 'AddTaskForm';

/**
 * `page` shows a screen; `stack` is an empty page holding a nested stack of its
 * children; `shell` is the tab shell, whose children are the tab routes.
 */
export type RouteKind = 'page' | 'stack' | 'shell';

export interface RouteDefinition {
  readonly name: string;
  /** Relative to the parent route; segments that begin with ":" are path parameters. */
  readonly path: string;
  readonly kind: RouteKind;
  /** Set for `page` routes. */
  readonly screen?: ScreenKey;
  /** The argument fields, in order, for routes that take arguments. */
  readonly argFields?: readonly string[];
  readonly children?: readonly RouteDefinition[];
}

/** The tab a twin belongs to, in tab-index order: 0 Home, 1 Contacts, 2 Deals, 3 Tasks. */
export type TwinNames = readonly [home: string, contacts: string, deals: string, tasks: string];

export interface TwinFamily {
  readonly screen: ScreenKey;
  readonly path: string;
  readonly names: TwinNames;
  readonly argFields: readonly string[];
}

/**
 * Screens that several tabs open. Each is registered once per tab stack under its
 * own name with the same relative path, because a push only reaches the routes of
 * the tab that is showing (or the root).
 */
export const TWINS = {
  contactDetail: {
    screen: 'DetailPage',
    path: 'contactDetails/:leadId',
    names: [
      'ContactDetailHomePage',
      'ContactDetails',
      'ContactDetailsDeal',
      'ContactDetailTaskPage',
    ],
    argFields: ['leadId', 'onTap', 'initialTabIndex'],
  },
  dealDetail: {
    screen: 'DealDetailPage',
    path: 'dealDetail/:dealId',
    names: ['DealDetailHomePage', 'DealDetailContact', 'DealDetail', 'DealDetailTaskPage'],
    argFields: ['dealId', 'onTap', 'initialTabIndex'],
  },
  addPeople: {
    screen: 'PeopleForm',
    path: 'AddPeople/:id',
    names: ['AddPeoplePageHome', 'AddPeoplePageContacts', 'AddPeoplePageDeal', 'AddPeoplePageTask'],
    argFields: ['id', 'onTap'],
  },
  addDeal: {
    screen: 'DealForm',
    path: 'AddDeal/:id/:leadId',
    names: ['AddDealPageHome', 'AddDealPageConatcts', 'AddDealPageDeal', 'AddDealPageTask'],
    argFields: ['id', 'leadId', 'onTap'],
  },
  organization: {
    screen: 'OrganizationPage',
    path: 'organization/:organizationId',
    names: [
      'OrganizationHomePageRoute',
      'OrganizationPageRoute',
      'OrganizationDealPageRoute',
      'OrganizationTaskPageRoute',
    ],
    argFields: ['organizationId', 'onTap'],
  },
  addOrganization: {
    screen: 'OrganizationForm',
    path: 'AddOrganization/:id',
    names: [
      'AddOrganizationPageHome',
      'AddOrganizationPageContact',
      'AddOrganizationPageDeal',
      'AddOrganizationPageTask',
    ],
    argFields: ['id', 'onTap'],
  },
  assignAgent: {
    screen: 'AssignAgent',
    path: 'AssignAgent',
    names: [
      'AssignAgentPageContactHome',
      'AssignAgentPageContact',
      'AssignAgentPageContactDeal',
      'AssignAgentPageContactTask',
    ],
    argFields: ['leadId', 'onTap'],
  },
  addContact: {
    screen: 'AddContactsPage',
    path: 'addContact',
    names: ['AddContactHome', 'AddContactPageContact', 'AddContact', 'AddContactTask'],
    argFields: ['dealId', 'onTap'],
  },
  addFollower: {
    screen: 'AddFollowersPage',
    path: 'addFollower',
    names: ['AddFollowerHome', 'AddFollowerContact', 'AddFollower', 'AddFollowerTask'],
    argFields: ['dealId', 'onTap', 'followersList', 'ownerId'],
  },
  search: {
    screen: 'SearchPage',
    path: 'Search',
    names: ['SearchHome', 'SearchLead', 'SearchDeal', 'SearchTask'],
    argFields: [],
  },
  addTask: {
    screen: 'AddTaskForm',
    path: 'Addtask',
    names: ['AddTaskPageHome', 'AddTaskPageContact', 'AddTaskPageDeal', 'AddTaskPageTask'],
    argFields: [],
  },
} as const satisfies Record<string, TwinFamily>;

export type TwinKey = keyof typeof TWINS;

/** The tab-index position of a twin: 0 Home, 1 Contacts, 2 Deals, 3 Tasks. */
export type TwinTab = 0 | 1 | 2 | 3;

function page(name: string, path: string, screen: ScreenKey, argFields?: readonly string[]) {
  const def: RouteDefinition = argFields?.length
    ? { name, path, kind: 'page', screen, argFields }
    : { name, path, kind: 'page', screen };
  return def;
}

function stack(name: string, path: string, children: readonly RouteDefinition[]): RouteDefinition {
  return { name, path, kind: 'stack', children };
}

function twin(key: TwinKey, tab: TwinTab): RouteDefinition {
  const family: TwinFamily = TWINS[key];
  return page(family.names[tab], family.path, family.screen, family.argFields);
}

/** A tab's child list: its own routes given whole, its twins by family key. */
function tabChildren(
  tab: TwinTab,
  entries: readonly (TwinKey | RouteDefinition)[],
): RouteDefinition[] {
  return entries.map((entry) => (typeof entry === 'string' ? twin(entry, tab) : entry));
}

const homeRouter = stack(
  'HomeRouter',
  'home',
  tabChildren(0, [
    page('HomeRoute', '', 'HomePage'),
    'addTask',
    'addPeople',
    'addDeal',
    page('MentionsHomePage', 'Mentions', 'MentionsPage'),
    page('NotificationsHomePage', 'Notifications', 'NotificationsPage'),
    page('NotificationSettingsHomeRouter', 'NotificationSettings', 'NotificationSettingsPage'),
    'dealDetail',
    'contactDetail',
    'addContact',
    'addFollower',
    'assignAgent',
    'search',
    'organization',
    'addOrganization',
  ]),
);

const dealsRouter = stack(
  'DealsRouter',
  'Deals',
  tabChildren(2, [
    page('DealsRoute', '', 'DealsPage'),
    'search',
    'dealDetail',
    'addContact',
    'addFollower',
    'addPeople',
    'addDeal',
    'addTask',
    'contactDetail',
    'organization',
    'assignAgent',
    'addOrganization',
  ]),
);

const contactsRouter = stack(
  'ContactsRouter',
  'Contacts',
  tabChildren(1, [
    page('ContactsRoute', '', 'ContactsPage'),
    'search',
    'contactDetail',
    'organization',
    'addPeople',
    'addDeal',
    'addOrganization',
    'addTask',
    'assignAgent',
    'dealDetail',
    'addContact',
    'addFollower',
  ]),
);

const tasksRouter = stack(
  'TasksRouter',
  'Tasks',
  tabChildren(3, [
    page('TasksRoute', '', 'TasksPage'),
    'addTask',
    'dealDetail',
    'contactDetail',
    'addContact',
    'addFollower',
    'assignAgent',
    'addPeople',
    'addDeal',
    'organization',
    'search',
    'addOrganization',
  ]),
);

const moreRouter = stack('MoreRouter', 'More', [
  page('MoreRoute', '', 'MorePage'),
  page('NotificationSettingsRouter', 'NotificationSettings', 'NotificationSettingsPage'),
  stack('InviteSettingsRouter', 'InviteSettings', [
    page('InviteSettingRoute', '', 'InviteSettingPage'),
    page('InviteFriendsRouter', 'InviteFriends', 'InviteFreinds'),
    page('InviteAgentsRouter', 'InviteAgent', 'InviteAgents'),
  ]),
  stack('HelpSettingsRouter', 'HelpSettings', [
    page('HelpSettingRoute', '', 'HelpSettingPage'),
    page('GetHelpPageRouter', 'GetHelp', 'GetHelpPage'),
    stack('SupportPageRouter', 'Support', [
      page('SupportRoute', '', 'SupportPage'),
      page('NewChatPageRouter', 'NewChat', 'NewChat'),
    ]),
  ]),
  page('SettingsPageRouter', 'Settings', 'SettingsPage'),
  page('CallLogsPageRouter', 'CallLog', 'CallLogsPage'),
  page('AgentSettingsPageRouter', 'AgentSettings', 'AgentSettingsPage'),
  page('AddAgentFormPageRouter', 'AddAgentForm', 'AddAgentForm', ['onTap', 'data']),
  page('ChangePasswordPageRouter', 'ChangePassword', 'ChangePassword'),
  page('EditComapnyRouter', 'EditComapny', 'CreatComapny'),
  page('DisclouserRouter', 'DisclouserRoute', 'DisclosureWidget'),
]);

/** The tab routes in tab-index order (the bar's order, not the tree's). */
export const TAB_ROUTES = [
  'HomeRouter',
  'ContactsRouter',
  'DealsRouter',
  'TasksRouter',
  'MoreRouter',
] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];

/** The root list of route definitions, in order. */
export const ROUTES: readonly RouteDefinition[] = [
  page('WelcomePage', '/', 'WelcomePage'),
  page('LoginRouter', '/login', 'LoginPage'),
  page('SignUpRouter', '/signUp', 'SignupPage'),
  page('CreatComapnyRouter', '/CreatComapny', 'CreatComapny'),
  page('Disclouser', 'Disclouser', 'DisclosureWidget'),
  page('ResetPasswordRouter', '/ResetPassword', 'ResetPasswordPage'),
  {
    name: 'MobileNavRouter',
    path: '/dashboard',
    kind: 'shell',
    screen: 'BottomNavBarMobile',
    children: [homeRouter, dealsRouter, contactsRouter, tasksRouter, moreRouter],
  },
];

export interface RouteEntry {
  readonly def: RouteDefinition;
  /** The route whose stack holds this route; null at the root level. */
  readonly parent: RouteDefinition | null;
}

function indexRoutes(): Map<string, RouteEntry> {
  const index = new Map<string, RouteEntry>();
  const visit = (defs: readonly RouteDefinition[], parent: RouteDefinition | null) => {
    for (const def of defs) {
      if (index.has(def.name)) throw new Error(`route name used twice: ${def.name}`);
      index.set(def.name, { def, parent });
      if (def.children) visit(def.children, def);
    }
  };
  visit(ROUTES, null);
  return index;
}

const ROUTE_INDEX = indexRoutes();

export function findRoute(name: string): RouteEntry | undefined {
  return ROUTE_INDEX.get(name);
}

/** Every route name of the tree, depth first in tree order. */
export function listRouteNames(): string[] {
  return [...ROUTE_INDEX.keys()];
}

/** The names of the routes a stack hosted by `host` may take; the root's when `host` is null. */
export function stackRouteNames(host: RouteDefinition | null): ReadonlySet<string> {
  const defs = host ? (host.children ?? []) : ROUTES;
  return new Set(defs.map((def) => def.name));
}

/** The route a nested stack starts with when it is opened without initial children. */
export function initialChildOf(host: RouteDefinition): RouteDefinition | undefined {
  return host.children?.find((child) => child.path === '');
}

export interface PathMatch {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

/**
 * Matches a path relative to `parent` (null: the root level) against its child
 * routes. Parameter values are the segments as they stand, undecoded.
 */
export function matchChildPath(parent: string | null, path: string): PathMatch | null {
  const defs = parent === null ? ROUTES : (findRoute(parent)?.def.children ?? []);
  const want = path.split('/').filter(Boolean);
  for (const def of defs) {
    const pattern = def.path.split('/').filter(Boolean);
    if (pattern.length !== want.length) continue;
    if (def.path.startsWith('/') !== path.startsWith('/') && parent === null) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((segment, i) => {
      const actual = want[i] as string;
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = actual;
        return true;
      }
      return segment === actual;
    });
    if (matches) return { name: def.name, params };
  }
  return null;
}
