// One record type per route, named exactly as the route, and one argument record
// type per route that takes arguments (the route's name + "Args"). The per-tab
// twins are made from their family in the route tree, so each family's fields
// and path parameters are stated once.
import type { AgentRecord, FollowerRecord } from '../models/records';
import {
  defineArgs,
  RouteRecord,
  type AnyRouteRecord,
  type ArgsClass,
  type ArgsInstance,
  type RecordId,
  type RefreshRoutine,
} from './route_record';
import { findRoute, TWINS } from './route_tree';

// ---- argument fields, one interface per twin family ----

export interface ContactDetailFields {
  leadId: RecordId;
  onTap: RefreshRoutine | null;
  /** 0 "General", 1 "Notes", 2 "Follow Ups", 3 "Calls". */
  initialTabIndex: number;
}

export interface DealDetailFields {
  dealId: RecordId;
  onTap: RefreshRoutine | null;
  /** 0 "General", 1 "Notes", 2 "Follow Ups". */
  initialTabIndex: number;
}

export interface PeopleFormFields {
  /** -1 adds a contact. */
  id: RecordId;
  onTap: RefreshRoutine | null;
}

export interface DealFormFields {
  /** -1 adds a deal. */
  id: RecordId;
  /** The contact a new deal is made for; null when not given. */
  leadId?: RecordId | null;
  /**
   * Editing from a deal screen: that screen's opener's refresh routine, which
   * the saved deal's screen takes over (the editing screen gives way to it).
   */
  onTap?: RefreshRoutine | null;
}

export interface OrganizationPageFields {
  organizationId: RecordId;
  onTap: RefreshRoutine | null;
}

export interface OrganizationFormFields {
  /** -1 adds an organization. */
  id: RecordId;
  onTap: RefreshRoutine | null;
}

export interface AssignAgentFields {
  /** One contact id, or the list of ids of a bulk assignment (handed over as it is). */
  leadId: RecordId | readonly RecordId[];
  onTap: RefreshRoutine | null;
}

export interface AddContactFields {
  dealId: RecordId;
  onTap: RefreshRoutine | null;
}

export interface AddFollowerFields {
  dealId: RecordId;
  onTap: RefreshRoutine | null;
  /** The deal's "followers" as received. */
  followersList: readonly FollowerRecord[];
  /** The deal's "created_by". */
  ownerId: RecordId | null;
}

export interface AddAgentFormFields {
  /** Called with one boolean after the form closes. */
  onTap: ((closed: boolean) => void) | null;
  /** The agent to edit, or "" to add one. */
  data: AgentRecord | '';
}

// ---- record makers ----

type SimpleRecordClass<N extends string> = new () => RouteRecord<N, null>;
type HostRecordClass<N extends string> = new (
  initialChildren?: readonly AnyRouteRecord[],
) => RouteRecord<N, null>;
type ArgsRecordClass<N extends string, F> = new (
  fields: F,
) => RouteRecord<N, ArgsInstance<`${N}Args`, F>>;

type RecordMaker = (args?: object, children?: readonly AnyRouteRecord[]) => AnyRouteRecord;
const makers = new Map<string, RecordMaker>();

function named<T>(cls: T, name: string): T {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

function simple<N extends string>(name: N): SimpleRecordClass<N> {
  const Record = named(
    class extends RouteRecord<N, null> {
      constructor() {
        super(name, null);
      }
    },
    name,
  );
  makers.set(name, () => new Record());
  return Record;
}

/** A route that hosts a stack; it may be given the routes to open inside it. */
function host<N extends string>(name: N): HostRecordClass<N> {
  const Record = named(
    class extends RouteRecord<N, null> {
      constructor(initialChildren?: readonly AnyRouteRecord[]) {
        super(name, null, {}, initialChildren?.length ? [...initialChildren] : null);
      }
    },
    name,
  );
  makers.set(name, (_args, children) => new Record(children));
  return Record;
}

function withArgs<N extends string, F extends object>(
  name: N,
  Args: ArgsClass<`${N}Args`, F>,
  pathParams: (args: Readonly<F>) => Record<string, unknown>,
): ArgsRecordClass<N, F> {
  const Record = named(
    class extends RouteRecord<N, ArgsInstance<`${N}Args`, F>> {
      constructor(fields: F) {
        const args = new Args(fields);
        super(name, args, pathParams(args));
      }
    },
    name,
  );
  makers.set(name, (args) => {
    if (!args) throw new Error(`${name} needs its argument record ${name}Args`);
    return new Record(args as F);
  });
  return Record;
}

type TwinFamilyNames = readonly [string, string, string, string];

type TwinRecords<Names extends TwinFamilyNames, F> = {
  [K in Names[number]]: ArgsRecordClass<K, F>;
};
type TwinArgs<Names extends TwinFamilyNames, F> = {
  [K in Names[number] as `${K}Args`]: ArgsClass<`${K}Args`, F>;
};

/** The four routes and argument records of one twin family. */
function twinFamily<F extends object>() {
  return <const Names extends TwinFamilyNames>(
    family: { readonly names: Names; readonly argFields: readonly string[] },
    pathParams: (args: Readonly<F>) => Record<string, unknown>,
  ) => {
    const records: Record<string, unknown> = {};
    const argsTypes: Record<string, unknown> = {};
    for (const name of family.names) {
      const Args = defineArgs<`${typeof name}Args`, F>(
        `${name}Args`,
        family.argFields as readonly (keyof F & string)[],
      );
      argsTypes[`${name}Args`] = Args;
      records[name] = withArgs(name, Args, pathParams);
    }
    return {
      records: records as TwinRecords<Names, F>,
      args: argsTypes as TwinArgs<Names, F>,
    };
  };
}

function twinSimple<const Names extends TwinFamilyNames>(family: { readonly names: Names }) {
  const records: Record<string, unknown> = {};
  for (const name of family.names) records[name] = simple(name);
  return records as { [K in Names[number]]: SimpleRecordClass<K> };
}

// ---- root routes ----

export const WelcomePage = simple('WelcomePage');
export type WelcomePage = InstanceType<typeof WelcomePage>;
export const LoginRouter = simple('LoginRouter');
export type LoginRouter = InstanceType<typeof LoginRouter>;
export const SignUpRouter = simple('SignUpRouter');
export type SignUpRouter = InstanceType<typeof SignUpRouter>;
export const CreatComapnyRouter = simple('CreatComapnyRouter');
export type CreatComapnyRouter = InstanceType<typeof CreatComapnyRouter>;
export const Disclouser = simple('Disclouser');
export type Disclouser = InstanceType<typeof Disclouser>;
export const ResetPasswordRouter = simple('ResetPasswordRouter');
export type ResetPasswordRouter = InstanceType<typeof ResetPasswordRouter>;
/** The tab shell; one initial child (a tab route) opens the shell on that tab. */
export const MobileNavRouter = host('MobileNavRouter');
export type MobileNavRouter = InstanceType<typeof MobileNavRouter>;

// ---- tab routes and their first screens ----

export const HomeRouter = host('HomeRouter');
export type HomeRouter = InstanceType<typeof HomeRouter>;
export const ContactsRouter = host('ContactsRouter');
export type ContactsRouter = InstanceType<typeof ContactsRouter>;
export const DealsRouter = host('DealsRouter');
export type DealsRouter = InstanceType<typeof DealsRouter>;
export const TasksRouter = host('TasksRouter');
export type TasksRouter = InstanceType<typeof TasksRouter>;
export const MoreRouter = host('MoreRouter');
export type MoreRouter = InstanceType<typeof MoreRouter>;

export const HomeRoute = simple('HomeRoute');
export type HomeRoute = InstanceType<typeof HomeRoute>;
export const ContactsRoute = simple('ContactsRoute');
export type ContactsRoute = InstanceType<typeof ContactsRoute>;
export const DealsRoute = simple('DealsRoute');
export type DealsRoute = InstanceType<typeof DealsRoute>;
export const TasksRoute = simple('TasksRoute');
export type TasksRoute = InstanceType<typeof TasksRoute>;
export const MoreRoute = simple('MoreRoute');
export type MoreRoute = InstanceType<typeof MoreRoute>;

// ---- Home-only and More routes ----

export const MentionsHomePage = simple('MentionsHomePage');
export type MentionsHomePage = InstanceType<typeof MentionsHomePage>;
export const NotificationsHomePage = simple('NotificationsHomePage');
export type NotificationsHomePage = InstanceType<typeof NotificationsHomePage>;
export const NotificationSettingsHomeRouter = simple('NotificationSettingsHomeRouter');
export type NotificationSettingsHomeRouter = InstanceType<typeof NotificationSettingsHomeRouter>;
export const NotificationSettingsRouter = simple('NotificationSettingsRouter');
export type NotificationSettingsRouter = InstanceType<typeof NotificationSettingsRouter>;
export const InviteSettingsRouter = host('InviteSettingsRouter');
export type InviteSettingsRouter = InstanceType<typeof InviteSettingsRouter>;
export const InviteSettingRoute = simple('InviteSettingRoute');
export type InviteSettingRoute = InstanceType<typeof InviteSettingRoute>;
export const InviteFriendsRouter = simple('InviteFriendsRouter');
export type InviteFriendsRouter = InstanceType<typeof InviteFriendsRouter>;
export const InviteAgentsRouter = simple('InviteAgentsRouter');
export type InviteAgentsRouter = InstanceType<typeof InviteAgentsRouter>;
export const HelpSettingsRouter = host('HelpSettingsRouter');
export type HelpSettingsRouter = InstanceType<typeof HelpSettingsRouter>;
export const HelpSettingRoute = simple('HelpSettingRoute');
export type HelpSettingRoute = InstanceType<typeof HelpSettingRoute>;
export const GetHelpPageRouter = simple('GetHelpPageRouter');
export type GetHelpPageRouter = InstanceType<typeof GetHelpPageRouter>;
export const SupportPageRouter = host('SupportPageRouter');
export type SupportPageRouter = InstanceType<typeof SupportPageRouter>;
export const SupportRoute = simple('SupportRoute');
export type SupportRoute = InstanceType<typeof SupportRoute>;
export const NewChatPageRouter = simple('NewChatPageRouter');
export type NewChatPageRouter = InstanceType<typeof NewChatPageRouter>;
export const SettingsPageRouter = simple('SettingsPageRouter');
export type SettingsPageRouter = InstanceType<typeof SettingsPageRouter>;
export const CallLogsPageRouter = simple('CallLogsPageRouter');
export type CallLogsPageRouter = InstanceType<typeof CallLogsPageRouter>;
export const AgentSettingsPageRouter = simple('AgentSettingsPageRouter');
export type AgentSettingsPageRouter = InstanceType<typeof AgentSettingsPageRouter>;
export const ChangePasswordPageRouter = simple('ChangePasswordPageRouter');
export type ChangePasswordPageRouter = InstanceType<typeof ChangePasswordPageRouter>;
export const EditComapnyRouter = simple('EditComapnyRouter');
export type EditComapnyRouter = InstanceType<typeof EditComapnyRouter>;
export const DisclouserRouter = simple('DisclouserRouter');
export type DisclouserRouter = InstanceType<typeof DisclouserRouter>;

export const AddAgentFormPageRouterArgs = defineArgs<
  'AddAgentFormPageRouterArgs',
  AddAgentFormFields
>('AddAgentFormPageRouterArgs', ['onTap', 'data']);
export type AddAgentFormPageRouterArgs = InstanceType<typeof AddAgentFormPageRouterArgs>;
export const AddAgentFormPageRouter = withArgs(
  'AddAgentFormPageRouter',
  AddAgentFormPageRouterArgs,
  () => ({}),
);
export type AddAgentFormPageRouter = InstanceType<typeof AddAgentFormPageRouter>;

// ---- per-tab twins (Home, Contacts, Deals, Tasks) ----

const contactDetail = twinFamily<ContactDetailFields>()(TWINS.contactDetail, (a) => ({
  leadId: a.leadId,
}));
export const { ContactDetailHomePage, ContactDetails, ContactDetailsDeal, ContactDetailTaskPage } =
  contactDetail.records;
export type ContactDetailHomePage = InstanceType<typeof ContactDetailHomePage>;
export type ContactDetails = InstanceType<typeof ContactDetails>;
export type ContactDetailsDeal = InstanceType<typeof ContactDetailsDeal>;
export type ContactDetailTaskPage = InstanceType<typeof ContactDetailTaskPage>;
export const {
  ContactDetailHomePageArgs,
  ContactDetailsArgs,
  ContactDetailsDealArgs,
  ContactDetailTaskPageArgs,
} = contactDetail.args;
export type ContactDetailHomePageArgs = InstanceType<typeof ContactDetailHomePageArgs>;
export type ContactDetailsArgs = InstanceType<typeof ContactDetailsArgs>;
export type ContactDetailsDealArgs = InstanceType<typeof ContactDetailsDealArgs>;
export type ContactDetailTaskPageArgs = InstanceType<typeof ContactDetailTaskPageArgs>;

const dealDetail = twinFamily<DealDetailFields>()(TWINS.dealDetail, (a) => ({
  dealId: a.dealId,
}));
export const { DealDetailHomePage, DealDetailContact, DealDetail, DealDetailTaskPage } =
  dealDetail.records;
export type DealDetailHomePage = InstanceType<typeof DealDetailHomePage>;
export type DealDetailContact = InstanceType<typeof DealDetailContact>;
export type DealDetail = InstanceType<typeof DealDetail>;
export type DealDetailTaskPage = InstanceType<typeof DealDetailTaskPage>;
export const {
  DealDetailHomePageArgs,
  DealDetailContactArgs,
  DealDetailArgs,
  DealDetailTaskPageArgs,
} = dealDetail.args;
export type DealDetailHomePageArgs = InstanceType<typeof DealDetailHomePageArgs>;
export type DealDetailContactArgs = InstanceType<typeof DealDetailContactArgs>;
export type DealDetailArgs = InstanceType<typeof DealDetailArgs>;
export type DealDetailTaskPageArgs = InstanceType<typeof DealDetailTaskPageArgs>;

const addPeople = twinFamily<PeopleFormFields>()(TWINS.addPeople, (a) => ({ id: a.id }));
export const { AddPeoplePageHome, AddPeoplePageContacts, AddPeoplePageDeal, AddPeoplePageTask } =
  addPeople.records;
export type AddPeoplePageHome = InstanceType<typeof AddPeoplePageHome>;
export type AddPeoplePageContacts = InstanceType<typeof AddPeoplePageContacts>;
export type AddPeoplePageDeal = InstanceType<typeof AddPeoplePageDeal>;
export type AddPeoplePageTask = InstanceType<typeof AddPeoplePageTask>;
export const {
  AddPeoplePageHomeArgs,
  AddPeoplePageContactsArgs,
  AddPeoplePageDealArgs,
  AddPeoplePageTaskArgs,
} = addPeople.args;
export type AddPeoplePageHomeArgs = InstanceType<typeof AddPeoplePageHomeArgs>;
export type AddPeoplePageContactsArgs = InstanceType<typeof AddPeoplePageContactsArgs>;
export type AddPeoplePageDealArgs = InstanceType<typeof AddPeoplePageDealArgs>;
export type AddPeoplePageTaskArgs = InstanceType<typeof AddPeoplePageTaskArgs>;

const addDeal = twinFamily<DealFormFields>()(TWINS.addDeal, (a) => ({
  id: a.id,
  leadId: a.leadId ?? null,
}));
export const { AddDealPageHome, AddDealPageConatcts, AddDealPageDeal, AddDealPageTask } =
  addDeal.records;
export type AddDealPageHome = InstanceType<typeof AddDealPageHome>;
export type AddDealPageConatcts = InstanceType<typeof AddDealPageConatcts>;
export type AddDealPageDeal = InstanceType<typeof AddDealPageDeal>;
export type AddDealPageTask = InstanceType<typeof AddDealPageTask>;
export const {
  AddDealPageHomeArgs,
  AddDealPageConatctsArgs,
  AddDealPageDealArgs,
  AddDealPageTaskArgs,
} = addDeal.args;
export type AddDealPageHomeArgs = InstanceType<typeof AddDealPageHomeArgs>;
export type AddDealPageConatctsArgs = InstanceType<typeof AddDealPageConatctsArgs>;
export type AddDealPageDealArgs = InstanceType<typeof AddDealPageDealArgs>;
export type AddDealPageTaskArgs = InstanceType<typeof AddDealPageTaskArgs>;

const organization = twinFamily<OrganizationPageFields>()(TWINS.organization, (a) => ({
  organizationId: a.organizationId,
}));
export const {
  OrganizationHomePageRoute,
  OrganizationPageRoute,
  OrganizationDealPageRoute,
  OrganizationTaskPageRoute,
} = organization.records;
export type OrganizationHomePageRoute = InstanceType<typeof OrganizationHomePageRoute>;
export type OrganizationPageRoute = InstanceType<typeof OrganizationPageRoute>;
export type OrganizationDealPageRoute = InstanceType<typeof OrganizationDealPageRoute>;
export type OrganizationTaskPageRoute = InstanceType<typeof OrganizationTaskPageRoute>;
export const {
  OrganizationHomePageRouteArgs,
  OrganizationPageRouteArgs,
  OrganizationDealPageRouteArgs,
  OrganizationTaskPageRouteArgs,
} = organization.args;
export type OrganizationHomePageRouteArgs = InstanceType<typeof OrganizationHomePageRouteArgs>;
export type OrganizationPageRouteArgs = InstanceType<typeof OrganizationPageRouteArgs>;
export type OrganizationDealPageRouteArgs = InstanceType<typeof OrganizationDealPageRouteArgs>;
export type OrganizationTaskPageRouteArgs = InstanceType<typeof OrganizationTaskPageRouteArgs>;

const addOrganization = twinFamily<OrganizationFormFields>()(TWINS.addOrganization, (a) => ({
  id: a.id,
}));
export const {
  AddOrganizationPageHome,
  AddOrganizationPageContact,
  AddOrganizationPageDeal,
  AddOrganizationPageTask,
} = addOrganization.records;
export type AddOrganizationPageHome = InstanceType<typeof AddOrganizationPageHome>;
export type AddOrganizationPageContact = InstanceType<typeof AddOrganizationPageContact>;
export type AddOrganizationPageDeal = InstanceType<typeof AddOrganizationPageDeal>;
export type AddOrganizationPageTask = InstanceType<typeof AddOrganizationPageTask>;
export const {
  AddOrganizationPageHomeArgs,
  AddOrganizationPageContactArgs,
  AddOrganizationPageDealArgs,
  AddOrganizationPageTaskArgs,
} = addOrganization.args;
export type AddOrganizationPageHomeArgs = InstanceType<typeof AddOrganizationPageHomeArgs>;
export type AddOrganizationPageContactArgs = InstanceType<typeof AddOrganizationPageContactArgs>;
export type AddOrganizationPageDealArgs = InstanceType<typeof AddOrganizationPageDealArgs>;
export type AddOrganizationPageTaskArgs = InstanceType<typeof AddOrganizationPageTaskArgs>;

const assignAgent = twinFamily<AssignAgentFields>()(TWINS.assignAgent, () => ({}));
export const {
  AssignAgentPageContactHome,
  AssignAgentPageContact,
  AssignAgentPageContactDeal,
  AssignAgentPageContactTask,
} = assignAgent.records;
export type AssignAgentPageContactHome = InstanceType<typeof AssignAgentPageContactHome>;
export type AssignAgentPageContact = InstanceType<typeof AssignAgentPageContact>;
export type AssignAgentPageContactDeal = InstanceType<typeof AssignAgentPageContactDeal>;
export type AssignAgentPageContactTask = InstanceType<typeof AssignAgentPageContactTask>;
export const {
  AssignAgentPageContactHomeArgs,
  AssignAgentPageContactArgs,
  AssignAgentPageContactDealArgs,
  AssignAgentPageContactTaskArgs,
} = assignAgent.args;
export type AssignAgentPageContactHomeArgs = InstanceType<typeof AssignAgentPageContactHomeArgs>;
export type AssignAgentPageContactArgs = InstanceType<typeof AssignAgentPageContactArgs>;
export type AssignAgentPageContactDealArgs = InstanceType<typeof AssignAgentPageContactDealArgs>;
export type AssignAgentPageContactTaskArgs = InstanceType<typeof AssignAgentPageContactTaskArgs>;

const addContact = twinFamily<AddContactFields>()(TWINS.addContact, () => ({}));
export const { AddContactHome, AddContactPageContact, AddContact, AddContactTask } =
  addContact.records;
export type AddContactHome = InstanceType<typeof AddContactHome>;
export type AddContactPageContact = InstanceType<typeof AddContactPageContact>;
export type AddContact = InstanceType<typeof AddContact>;
export type AddContactTask = InstanceType<typeof AddContactTask>;
export const { AddContactHomeArgs, AddContactPageContactArgs, AddContactArgs, AddContactTaskArgs } =
  addContact.args;
export type AddContactHomeArgs = InstanceType<typeof AddContactHomeArgs>;
export type AddContactPageContactArgs = InstanceType<typeof AddContactPageContactArgs>;
export type AddContactArgs = InstanceType<typeof AddContactArgs>;
export type AddContactTaskArgs = InstanceType<typeof AddContactTaskArgs>;

const addFollower = twinFamily<AddFollowerFields>()(TWINS.addFollower, () => ({}));
export const { AddFollowerHome, AddFollowerContact, AddFollower, AddFollowerTask } =
  addFollower.records;
export type AddFollowerHome = InstanceType<typeof AddFollowerHome>;
export type AddFollowerContact = InstanceType<typeof AddFollowerContact>;
export type AddFollower = InstanceType<typeof AddFollower>;
export type AddFollowerTask = InstanceType<typeof AddFollowerTask>;
export const { AddFollowerHomeArgs, AddFollowerContactArgs, AddFollowerArgs, AddFollowerTaskArgs } =
  addFollower.args;
export type AddFollowerHomeArgs = InstanceType<typeof AddFollowerHomeArgs>;
export type AddFollowerContactArgs = InstanceType<typeof AddFollowerContactArgs>;
export type AddFollowerArgs = InstanceType<typeof AddFollowerArgs>;
export type AddFollowerTaskArgs = InstanceType<typeof AddFollowerTaskArgs>;

export const { SearchHome, SearchLead, SearchDeal, SearchTask } = twinSimple(TWINS.search);
export type SearchHome = InstanceType<typeof SearchHome>;
export type SearchLead = InstanceType<typeof SearchLead>;
export type SearchDeal = InstanceType<typeof SearchDeal>;
export type SearchTask = InstanceType<typeof SearchTask>;

export const { AddTaskPageHome, AddTaskPageContact, AddTaskPageDeal, AddTaskPageTask } = twinSimple(
  TWINS.addTask,
);
export type AddTaskPageHome = InstanceType<typeof AddTaskPageHome>;
export type AddTaskPageContact = InstanceType<typeof AddTaskPageContact>;
export type AddTaskPageDeal = InstanceType<typeof AddTaskPageDeal>;
export type AddTaskPageTask = InstanceType<typeof AddTaskPageTask>;

/** The twin record types by family, in tab order (0 Home, 1 Contacts, 2 Deals, 3 Tasks). */
export const TWIN_RECORDS = {
  contactDetail: [ContactDetailHomePage, ContactDetails, ContactDetailsDeal, ContactDetailTaskPage],
  dealDetail: [DealDetailHomePage, DealDetailContact, DealDetail, DealDetailTaskPage],
  addPeople: [AddPeoplePageHome, AddPeoplePageContacts, AddPeoplePageDeal, AddPeoplePageTask],
  addDeal: [AddDealPageHome, AddDealPageConatcts, AddDealPageDeal, AddDealPageTask],
  organization: [
    OrganizationHomePageRoute,
    OrganizationPageRoute,
    OrganizationDealPageRoute,
    OrganizationTaskPageRoute,
  ],
  addOrganization: [
    AddOrganizationPageHome,
    AddOrganizationPageContact,
    AddOrganizationPageDeal,
    AddOrganizationPageTask,
  ],
  assignAgent: [
    AssignAgentPageContactHome,
    AssignAgentPageContact,
    AssignAgentPageContactDeal,
    AssignAgentPageContactTask,
  ],
  addContact: [AddContactHome, AddContactPageContact, AddContact, AddContactTask],
  addFollower: [AddFollowerHome, AddFollowerContact, AddFollower, AddFollowerTask],
  search: [SearchHome, SearchLead, SearchDeal, SearchTask],
  addTask: [AddTaskPageHome, AddTaskPageContact, AddTaskPageDeal, AddTaskPageTask],
} as const;

/**
 * Builds a record from a route name, for callers that hold only names (the
 * development hook, path matching). A route with arguments needs its fields.
 */
export function makeRecord(
  name: string,
  args?: object,
  initialChildren?: readonly AnyRouteRecord[],
): AnyRouteRecord {
  const make = makers.get(name);
  if (!make) throw new Error(`unknown route ${name}`);
  return make(args, initialChildren);
}

/** Whether the route's screen is built from an argument record. */
export function takesArgs(name: string): boolean {
  return Boolean(findRoute(name)?.def.argFields?.length);
}

/** Route names that have a record type (every route of the tree). */
export function recordNames(): string[] {
  return [...makers.keys()];
}
