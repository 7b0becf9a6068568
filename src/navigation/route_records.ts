// One record type per route, named exactly as the route, and one argument record
// type per route that takes arguments (the route's name + "Args"), all made from
// the route tree: a route's kind decides its record's shape, its argument fields
// the argument record, and the ":" segments of its path the path parameters. The
// names live in the tree; this module exports, typed, the record types code opens.
import type { AgentRecord, FollowerRecord } from '../models/records';
import {
  defineArgs,
  RouteArgs,
  RouteRecord,
  type AnyRouteRecord,
  type ArgsInstance,
  type RecordId,
  type RefreshRoutine,
} from './route_record';
import { findRoute, listRouteNames, TWINS, type RouteDefinition, type TwinKey } from './route_tree';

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

// ---- record types, made from the route tree ----

type SimpleRecordClass<N extends string> = new () => RouteRecord<N, null>;
type HostRecordClass<N extends string> = new (
  initialChildren?: readonly AnyRouteRecord[],
) => RouteRecord<N, null>;
type ArgsRecordClass<N extends string, F> = new (
  fields: F,
) => RouteRecord<N, ArgsInstance<`${N}Args`, F>>;

type RecordMaker = (args?: object, children?: readonly AnyRouteRecord[]) => AnyRouteRecord;

/** A record type's shape: hosting a stack, showing a screen with or without arguments. */
type RecordShape = 'host' | 'simple' | 'args';

interface RecordType {
  shape: RecordShape;
  type: abstract new (...args: never[]) => AnyRouteRecord;
  make: RecordMaker;
}

function named<T>(cls: T, name: string): T {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/** The path parameters of a record: each ":" segment of the route's path, from the argument of that name. */
function pathParamsOf(
  def: RouteDefinition,
  args: Record<string, unknown>,
): Record<string, unknown> {
  const names = def.path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
  return Object.fromEntries(names.map((name) => [name, args[name] ?? null]));
}

function recordTypeOf(def: RouteDefinition): RecordType {
  const { name } = def;
  if (def.kind !== 'page') {
    // A route that hosts a stack; it may be given the routes to open inside it.
    const Host = named(
      class extends RouteRecord<string, null> {
        constructor(initialChildren?: readonly AnyRouteRecord[]) {
          super(name, null, {}, initialChildren?.length ? [...initialChildren] : null);
        }
      },
      name,
    );
    return { shape: 'host', type: Host, make: (_args, children) => new Host(children) };
  }
  const fields = def.argFields ?? [];
  if (!fields.length) {
    const Simple = named(
      class extends RouteRecord<string, null> {
        constructor() {
          super(name, null);
        }
      },
      name,
    );
    return { shape: 'simple', type: Simple, make: () => new Simple() };
  }
  const Args = defineArgs<string, Record<string, unknown>>(`${name}Args`, fields);
  const WithArgs = named(
    class extends RouteRecord<string, RouteArgs> {
      constructor(given: Record<string, unknown>) {
        const args = new Args(given);
        super(name, args, pathParamsOf(def, args as unknown as Record<string, unknown>));
      }
    },
    name,
  );
  return {
    shape: 'args',
    type: WithArgs,
    make: (args) => {
      if (!args) throw new Error(`${name} needs its argument record ${name}Args`);
      return new WithArgs(args as Record<string, unknown>);
    },
  };
}

const RECORD_TYPES = new Map(
  listRouteNames().map((name) => [name, recordTypeOf(findRoute(name)!.def)] as const),
);

function recordType(name: string, wanted: RecordShape): RecordType['type'] {
  const found = RECORD_TYPES.get(name);
  if (found?.shape !== wanted)
    throw new Error(`${name} is not a ${wanted} route of the route tree`);
  return found.type;
}

/** The record type of a route that shows a screen without arguments. */
function simple<N extends string>(name: N): SimpleRecordClass<N> {
  return recordType(name, 'simple') as unknown as SimpleRecordClass<N>;
}

/** The record type of a route that hosts a stack. */
function host<N extends string>(name: N): HostRecordClass<N> {
  return recordType(name, 'host') as unknown as HostRecordClass<N>;
}

/** The record type of a route whose screen is built from an argument record. */
function withArgs<N extends string, F>(name: N): ArgsRecordClass<N, F> {
  return recordType(name, 'args') as unknown as ArgsRecordClass<N, F>;
}

// ---- the per-tab twins (Home, Contacts, Deals, Tasks), by family ----

/** The argument fields of each twin family; null for families opened without arguments. */
interface TwinFields {
  contactDetail: ContactDetailFields;
  dealDetail: DealDetailFields;
  addPeople: PeopleFormFields;
  addDeal: DealFormFields;
  organization: OrganizationPageFields;
  addOrganization: OrganizationFormFields;
  assignAgent: AssignAgentFields;
  addContact: AddContactFields;
  addFollower: AddFollowerFields;
  search: null;
  addTask: null;
}

type TwinClass<K extends TwinKey, N extends string> = TwinFields[K] extends null
  ? SimpleRecordClass<N>
  : ArgsRecordClass<N, TwinFields[K]>;

/** A family's record types, a tuple in tab order like its names. */
type TwinTuple<K extends TwinKey, Names extends readonly string[]> = {
  readonly [I in keyof Names]: TwinClass<K, Names[I] & string>;
};

type TwinRecordTypes = { readonly [K in TwinKey]: TwinTuple<K, (typeof TWINS)[K]['names']> };

type TwinName = (typeof TWINS)[TwinKey]['names'][number];
type FamilyOf<N extends TwinName> = {
  [K in TwinKey]: N extends (typeof TWINS)[K]['names'][number] ? K : never;
}[TwinKey];

/** The twin record types by family, in tab order (0 Home, 1 Contacts, 2 Deals, 3 Tasks). */
export const TWIN_RECORDS = Object.fromEntries(
  Object.entries(TWINS).map(([key, family]) => [
    key,
    family.names.map((name) => RECORD_TYPES.get(name)!.type),
  ]),
) as unknown as TwinRecordTypes;

const TWINS_BY_NAME = Object.fromEntries(
  Object.values(TWINS).flatMap((family) =>
    family.names.map((name) => [name, RECORD_TYPES.get(name)!.type]),
  ),
) as unknown as { readonly [N in TwinName]: TwinClass<FamilyOf<N>, N> };

// ---- the record types code opens by name ----

export const WelcomePage = simple('WelcomePage');
export const LoginRouter = simple('LoginRouter');
export const SignUpRouter = simple('SignUpRouter');
export const CreatComapnyRouter = simple('CreatComapnyRouter');
export const ResetPasswordRouter = simple('ResetPasswordRouter');
/** The tab shell; one initial child (a tab route) opens the shell on that tab. */
export const MobileNavRouter = host('MobileNavRouter');

export const HomeRouter = host('HomeRouter');
export const ContactsRouter = host('ContactsRouter');
export const DealsRouter = host('DealsRouter');
export const TasksRouter = host('TasksRouter');
export const TasksRoute = simple('TasksRoute');

export const NotificationsHomePage = simple('NotificationsHomePage');
export const InviteFriendsRouter = simple('InviteFriendsRouter');
export const InviteAgentsRouter = simple('InviteAgentsRouter');
export const HelpSettingsRouter = host('HelpSettingsRouter');
export const GetHelpPageRouter = simple('GetHelpPageRouter');
export const SupportPageRouter = host('SupportPageRouter');
export const NewChatPageRouter = simple('NewChatPageRouter');
export const AgentSettingsPageRouter = simple('AgentSettingsPageRouter');
export const ChangePasswordPageRouter = simple('ChangePasswordPageRouter');
export const EditComapnyRouter = simple('EditComapnyRouter');
export const AddAgentFormPageRouter = withArgs<'AddAgentFormPageRouter', AddAgentFormFields>(
  'AddAgentFormPageRouter',
);

export const {
  ContactDetailHomePage,
  ContactDetails,
  DealDetailHomePage,
  DealDetail,
  AddPeoplePageHome,
  AddPeoplePageContacts,
  AddDealPageHome,
  AddDealPageDeal,
  AddDealPageTask,
  OrganizationPageRoute,
  AddOrganizationPageContact,
  AssignAgentPageContact,
  AddContact,
  AddFollower,
  SearchHome,
  SearchLead,
  SearchDeal,
  SearchTask,
} = TWINS_BY_NAME;
export type ContactDetailHomePage = InstanceType<typeof ContactDetailHomePage>;
export type DealDetailHomePage = InstanceType<typeof DealDetailHomePage>;

/**
 * Builds a record from a route name, for callers that hold only names (the
 * development hook, path matching). A route with arguments needs its fields.
 */
export function makeRecord(
  name: string,
  args?: object,
  initialChildren?: readonly AnyRouteRecord[],
): AnyRouteRecord {
  const type = RECORD_TYPES.get(name);
  if (!type) throw new Error(`unknown route ${name}`);
  return type.make(args, initialChildren);
}

/** Whether the route's screen is built from an argument record. */
export function takesArgs(name: string): boolean {
  return Boolean(findRoute(name)?.def.argFields?.length);
}
