// Which component each screen key shows, loaded on first use so every screen
// (but the welcome screen) is its own chunk. To put a real screen behind its routes, point its line here at
// the screen's module and export name; the props it receives are fixed by
// `ScreenProps` below.
import type { ComponentType } from 'react';
import type { ScreenTable } from './route_page';
import { track } from '../core/activity';
// The one screen in the start-up chunk: the first a new user sees, drawn
// without waiting for a second file. It is small, and so is what it needs.
import { WelcomePage } from '../pages/welcomePage/welcome_page';
import type {
  AddAgentFormFields,
  AddContactFields,
  AddFollowerFields,
  AssignAgentFields,
  ContactDetailFields,
  DealDetailFields,
  DealFormFields,
  OrganizationFormFields,
  OrganizationPageFields,
  PeopleFormFields,
} from '../navigation/route_records';
import type { ScreenKey } from '../navigation/route_tree';

type NoProps = Record<string, never>;

/** The props each screen is built with: its route's argument fields, in record order. */
export interface ScreenProps {
  WelcomePage: NoProps;
  LoginPage: NoProps;
  SignupPage: NoProps;
  CreatComapny: NoProps;
  DisclosureWidget: NoProps;
  ResetPasswordPage: NoProps;
  BottomNavBarMobile: NoProps;
  HomePage: NoProps;
  ContactsPage: NoProps;
  DealsPage: NoProps;
  /** The Follow Ups tab; its route always sets the flag to false. */
  TasksPage: { flag: boolean };
  MorePage: NoProps;
  MentionsPage: NoProps;
  NotificationsPage: NoProps;
  NotificationSettingsPage: NoProps;
  InviteSettingPage: NoProps;
  InviteFreinds: NoProps;
  InviteAgents: NoProps;
  HelpSettingPage: NoProps;
  GetHelpPage: NoProps;
  SupportPage: NoProps;
  NewChat: NoProps;
  SettingsPage: NoProps;
  CallLogsPage: NoProps;
  AgentSettingsPage: NoProps;
  AddAgentForm: AddAgentFormFields;
  ChangePassword: NoProps;
  DetailPage: ContactDetailFields;
  DealDetailPage: DealDetailFields;
  PeopleForm: PeopleFormFields;
  DealForm: DealFormFields;
  OrganizationPage: OrganizationPageFields;
  OrganizationForm: OrganizationFormFields;
  AssignAgent: AssignAgentFields;
  AddContactsPage: AddContactFields;
  AddFollowersPage: AddFollowerFields;
  SearchPage: NoProps;
  AddTaskForm: NoProps;
}

type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** Loads the named export `name` of a screen module (modules have no default exports). */
function from<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  return async () => (await load())[name];
}

const shell = () => import('./bottom_nav_bar_mobile');

const SCREEN_LOADERS = {
  WelcomePage: () => Promise.resolve(WelcomePage),
  LoginPage: from(() => import('../pages/login/login_page'), 'LoginPage'),
  SignupPage: from(() => import('../pages/signup/signup_page'), 'SignupPage'),
  CreatComapny: from(() => import('../pages/forms/create_company/create_company'), 'CreatComapny'),
  DisclosureWidget: from(() => import('../pages/disclosure/disclosure_widget'), 'DisclosureWidget'),
  ResetPasswordPage: from(
    () => import('../pages/resetPassword/reset_password_page'),
    'ResetPasswordPage',
  ),
  BottomNavBarMobile: from(shell, 'BottomNavBarMobile'),
  HomePage: from(() => import('../pages/Home/home_page'), 'HomePage'),
  ContactsPage: from(() => import('../pages/Contacts/contacts_page'), 'ContactsPage'),
  DealsPage: from(() => import('../pages/Deals/deals_page'), 'DealsPage'),
  TasksPage: from(() => import('../pages/Tasks/tasks_page'), 'TasksPage'),
  MorePage: from(() => import('../pages/More/more_page'), 'MorePage'),
  MentionsPage: from(() => import('../pages/Home/mentions/mentions_page'), 'MentionsPage'),
  NotificationsPage: from(
    () => import('../pages/Home/notifications/notifications_page'),
    'NotificationsPage',
  ),
  NotificationSettingsPage: from(
    () => import('../pages/More/notification_settings_page'),
    'NotificationSettingsPage',
  ),
  InviteSettingPage: from(
    () => import('../pages/More/invite/invite_setting_page'),
    'InviteSettingPage',
  ),
  InviteFreinds: from(() => import('../pages/More/invite/invite_friends'), 'InviteFreinds'),
  InviteAgents: from(() => import('../pages/More/invite/invite_agents'), 'InviteAgents'),
  HelpSettingPage: from(() => import('../pages/More/help/help_setting_page'), 'HelpSettingPage'),
  GetHelpPage: from(() => import('../pages/More/help/get_help_page'), 'GetHelpPage'),
  SupportPage: from(() => import('../pages/More/help/support_page'), 'SupportPage'),
  NewChat: from(() => import('../pages/More/help/new_chat'), 'NewChat'),
  SettingsPage: from(() => import('../pages/More/settings_page'), 'SettingsPage'),
  CallLogsPage: from(() => import('../pages/More/call_logs_page'), 'CallLogsPage'),
  AgentSettingsPage: from(() => import('../pages/More/agent_settings_page'), 'AgentSettingsPage'),
  AddAgentForm: from(() => import('../pages/forms/add_agent/add_agent_form'), 'AddAgentForm'),
  ChangePassword: from(() => import('../pages/changePassword/change_password'), 'ChangePassword'),
  DetailPage: from(() => import('../pages/Contacts/contact_detail/detail_page'), 'DetailPage'),
  DealDetailPage: from(
    () => import('../pages/Deals/deal_detail/deal_detail_page'),
    'DealDetailPage',
  ),
  PeopleForm: from(() => import('../pages/forms/add_people/people_form'), 'PeopleForm'),
  DealForm: from(() => import('../pages/forms/add_deal/deal_form'), 'DealForm'),
  OrganizationPage: from(
    () => import('../pages/Contacts/organization/organization_page'),
    'OrganizationPage',
  ),
  OrganizationForm: from(
    () => import('../pages/forms/add_organization/organization_form'),
    'OrganizationForm',
  ),
  AssignAgent: from(() => import('../pages/Contacts/assign_agent/assign_agent'), 'AssignAgent'),
  AddContactsPage: from(
    () => import('../pages/Deals/add_contacts/add_contacts_page'),
    'AddContactsPage',
  ),
  AddFollowersPage: from(
    () => import('../pages/Deals/add_followers/add_followers_page'),
    'AddFollowersPage',
  ),
  SearchPage: from(() => import('../pages/searchPage/search_page'), 'SearchPage'),
  AddTaskForm: from(() => import('../pages/forms/add_task_form/add_task_form'), 'AddTaskForm'),
} satisfies { [K in ScreenKey]: ScreenLoader<ScreenProps[K]> };

type AnyScreen = ComponentType<Record<string, unknown>>;

const loading = new Map<ScreenKey, Promise<AnyScreen>>();
const loaded = new Map<ScreenKey, AnyScreen>();

/** The screen's component, fetched once; a failed fetch is tried again next time. */
export function loadScreen(key: ScreenKey): Promise<AnyScreen> {
  let pending = loading.get(key);
  if (!pending) {
    pending = track(
      (SCREEN_LOADERS[key]() as Promise<unknown> as Promise<AnyScreen>).then((screen) => {
        loaded.set(key, screen);
        return screen;
      }),
    );
    pending.catch(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** The screen's component when its code is in, so it can be drawn at once. */
export function loadedScreen(key: ScreenKey): AnyScreen | undefined {
  return loaded.get(key);
}

/**
 * Starts fetching a screen's code ahead of its first showing, so that the
 * first screen of a start loads beside the start-up work instead of after it.
 */
export function preloadScreen(key: ScreenKey): void {
  loadScreen(key).catch(() => undefined);
}

/** The table the root view hands to every page. */
export const SCREEN_TABLE: ScreenTable = { load: loadScreen, loaded: loadedScreen };
