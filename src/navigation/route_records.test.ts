/*
 * Checks the route tree and the record types built on it against each other. The first group looks
 * up names and relative paths in the tree. The second builds records, by class or through
 * makeRecord, and compares their names, argument fields and path parameters with the tree's
 * definitions. TWINS ties the two together: its families list routes that share a path and screen
 * under different tabs, in an order the record types have to follow as well.
 */
import { describe, expect, it } from 'vitest';
import {
  AddAgentFormPageRouter,
  AddDealPageTask,
  ContactDetailHomePage,
  ContactDetails,
  DealDetail,
  makeRecord,
  MobileNavRouter,
  HomeRouter,
  NotificationsHomePage,
  TWIN_RECORDS,
} from './route_records';
import { findRoute, listRouteNames, matchChildPath, ROUTES, TWINS } from './route_tree';

describe('route tree', () => {
  it('holds the 82 routes: 7 root, 5 tabs, 15+12+12+12+11 tab children, 8 nested More', () => {
    // The five tabs' children sum to 62, and 7 + 5 + 62 + 8 = 82. The lists below also fix the
    // order and exact spelling of names and paths.
    expect(listRouteNames()).toHaveLength(82);
    expect(ROUTES.map((r) => [r.name, r.path])).toEqual([
      ['WelcomePage', '/'],
      ['LoginRouter', '/login'],
      ['SignUpRouter', '/signUp'],
      ['CreatComapnyRouter', '/CreatComapny'],
      ['Disclouser', 'Disclouser'],
      ['ResetPasswordRouter', '/ResetPassword'],
      ['MobileNavRouter', '/dashboard'],
    ]);
    const tabs = findRoute('MobileNavRouter')!.def.children!;
    expect(tabs.map((t) => [t.name, t.path, t.children!.length])).toEqual([
      ['HomeRouter', 'home', 15],
      ['DealsRouter', 'Deals', 12],
      ['ContactsRouter', 'Contacts', 12],
      ['TasksRouter', 'Tasks', 12],
      ['MoreRouter', 'More', 11],
    ]);
  });

  it('lists each tab stack in its own order', () => {
    // Only direct children are read, in tree order, so moving a route within its stack fails this
    // test.
    const children = (name: string) => findRoute(name)!.def.children!.map((c) => c.name);
    expect(children('HomeRouter')).toEqual([
      'HomeRoute',
      'AddTaskPageHome',
      'AddPeoplePageHome',
      'AddDealPageHome',
      'MentionsHomePage',
      'NotificationsHomePage',
      'NotificationSettingsHomeRouter',
      'DealDetailHomePage',
      'ContactDetailHomePage',
      'AddContactHome',
      'AddFollowerHome',
      'AssignAgentPageContactHome',
      'SearchHome',
      'OrganizationHomePageRoute',
      'AddOrganizationPageHome',
    ]);
    expect(children('ContactsRouter')).toEqual([
      'ContactsRoute',
      'SearchLead',
      'ContactDetails',
      'OrganizationPageRoute',
      'AddPeoplePageContacts',
      'AddDealPageConatcts',
      'AddOrganizationPageContact',
      'AddTaskPageContact',
      'AssignAgentPageContact',
      'DealDetailContact',
      'AddContactPageContact',
      'AddFollowerContact',
    ]);
    expect(children('HelpSettingsRouter')).toEqual([
      'HelpSettingRoute',
      'GetHelpPageRouter',
      'SupportPageRouter',
    ]);
  });

  it('registers each twin under its own tab with one shared path and field list', () => {
    // This is the order of names within a family, not the tab order of the tree, where DealsRouter
    // comes before ContactsRouter. A name's index picks its expected parent, so names[1] has to
    // sit under ContactsRouter.
    const tabs = ['HomeRouter', 'ContactsRouter', 'DealsRouter', 'TasksRouter'];
    for (const family of Object.values(TWINS)) {
      family.names.forEach((name, tab) => {
        const entry = findRoute(name)!;
        expect(entry.parent?.name).toBe(tabs[tab]);
        expect(entry.def.path).toBe(family.path);
        expect(entry.def.screen).toBe(family.screen);
      });
    }
  });

  it('matches one relative path to the twin of the tab it is under', () => {
    // Matched parameters come back as text, '7' here, whereas a record built by an opener keeps
    // the number it was given.
    expect(matchChildPath('DealsRouter', 'dealDetail/7')).toEqual({
      name: 'DealDetail',
      params: { dealId: '7' },
    });
    expect(matchChildPath('HomeRouter', 'dealDetail/7')?.name).toBe('DealDetailHomePage');
    // Against the pattern AddDeal/:id/:leadId, the segments -1 and 5 fill id and leadId in turn.
    expect(matchChildPath('TasksRouter', 'AddDeal/-1/5')).toEqual({
      name: 'AddDealPageTask',
      params: { id: '-1', leadId: '5' },
    });
    // A null parent matches against the root routes.
    expect(matchChildPath(null, '/dashboard')?.name).toBe('MobileNavRouter');
    expect(matchChildPath('HomeRouter', 'nowhere')).toBeNull();
  });
});

describe('route records', () => {
  it('makes one record type per route of the tree, named as it, shaped by its kind', () => {
    let withArgs = 0;
    for (const name of listRouteNames()) {
      const def = findRoute(name)!.def;
      if (def.argFields?.length) {
        withArgs += 1;
        // An empty object is enough, because fields left out are stored as null.
        const record = makeRecord(name, {});
        expect(record.args?.argsName, name).toBe(`${name}Args`);
        expect(record.args?.fieldNames).toEqual(def.argFields);
        // Reads the parameter names out of the pattern: AddDeal/:id/:leadId gives id and leadId.
        // The record must have the same keys in the same order, even though no values were
        // supplied.
        const params = def.path.match(/:\w+/g)?.map((p) => p.slice(1)) ?? [];
        expect(Object.keys(record.pathParams)).toEqual(params);
        expect(record.constructor.name).toBe(name);
      } else {
        // The same child is offered to each route without arguments: a page drops it and holds
        // null, a host keeps it. HomeRoute is just a sample, as the record constructor does not
        // check that a child belongs under its host.
        const child = makeRecord('HomeRoute');
        const record = makeRecord(name, undefined, [child]);
        expect(record.constructor.name, name).toBe(name);
        expect(record.args).toBeNull();
        expect(record.initialChildren).toEqual(def.kind === 'page' ? null : [child]);
      }
    }
    // Of the 82 routes this leaves 45 without arguments. A route that lost its field list would
    // take the other branch and be caught by this count.
    expect(withArgs).toBe(37);
  });

  it('gives twins of one contact different types with equal fields and path parameters', () => {
    const onTap = () => {};
    const home = new ContactDetailHomePage({ leadId: 9, onTap, initialTabIndex: 1 });
    const contacts = new ContactDetails({ leadId: 9, onTap, initialTabIndex: 1 });
    expect(home.routeName).toBe('ContactDetailHomePage');
    expect(contacts.routeName).toBe('ContactDetails');
    expect(home.args.argsName).toBe('ContactDetailHomePageArgs');
    expect(contacts.args.argsName).toBe('ContactDetailsArgs');
    // The path is the tree's pattern with nothing filled in, so twins differ by routeName and
    // argsName but not by path.
    expect(home.path).toBe(contacts.path);
    expect(home.pathParams).toEqual({ leadId: 9 });
    expect(contacts.pathParams).toEqual(home.pathParams);
    expect(home.queryParams).toEqual({});
    expect(home.fragment).toBe('');
  });

  it('keeps leadId of a deal-form record as a present path parameter with no value', () => {
    const record = new AddDealPageTask({ id: -1 });
    // toEqual treats an undefined property as absent but not a null one, so this proves that the
    // leadId key is really there.
    expect(record.pathParams).toEqual({ id: -1, leadId: null });
    expect(record.args.leadId).toBeNull();
    expect(record.path).toBe('AddDeal/:id/:leadId');
  });

  it('writes argument records in their text form', () => {
    // A function is written by its name, so a named declaration gives a predictable text.
    function onGoBack() {}
    const deal = new DealDetail({ dealId: 42, onTap: onGoBack, initialTabIndex: 2 });
    expect(String(deal.args)).toBe(
      'DealDetailArgs{dealId: 42, onTap: [Function: onGoBack], initialTabIndex: 2}',
    );
    const agent = new AddAgentFormPageRouter({ onTap: null, data: '' });
    expect(agent.args.data).toBe('');
    expect(String(agent.args)).toBe('AddAgentFormPageRouterArgs{onTap: null, data: }');
    // Omitted fields are still written, as null, and in the order of the field list.
    expect(String(new AddDealPageTask({ id: -1 }).args)).toBe(
      'AddDealPageTaskArgs{id: -1, leadId: null, onTap: null}',
    );
  });

  it('records are fixed once made', () => {
    const deal = new DealDetail({ dealId: 1, onTap: null, initialTabIndex: 0 });
    // Freezing is shallow, so the record and its args are checked separately. The record is frozen
    // in the base constructor, so a subclass that set a field of its own after super() would
    // throw.
    expect(Object.isFrozen(deal)).toBe(true);
    expect(Object.isFrozen(deal.args)).toBe(true);
  });

  it('carries initial children for hosts only where given', () => {
    // Children nest from the outside in: the shell, then a tab, then the page to open in that
    // tab's stack.
    const shell = new MobileNavRouter([new HomeRouter([new NotificationsHomePage()])]);
    expect(shell.initialChildren?.[0]?.routeName).toBe('HomeRouter');
    expect(shell.initialChildren?.[0]?.initialChildren?.[0]?.routeName).toBe(
      'NotificationsHomePage',
    );
    expect(new MobileNavRouter().initialChildren).toBeNull();
  });

  it('refuses to build a route with arguments from its name alone', () => {
    // What is refused is a missing argument object, not missing fields: an empty object is
    // accepted in the test over all routes. The string given to toThrow only has to occur in the
    // message.
    expect(() => makeRecord('DealDetail')).toThrow('DealDetailArgs');
    expect(makeRecord('LoginRouter').routeName).toBe('LoginRouter');
    expect(() => makeRecord('Nowhere')).toThrow();
  });

  it('lists the twin record types per family in tab order', () => {
    for (const [key, family] of Object.entries(TWINS)) {
      // The cast is needed because Object.entries types its keys as plain strings. A family
      // without an entry in TWIN_RECORDS would leave types undefined and fail at the map call.
      const types = TWIN_RECORDS[key as keyof typeof TWIN_RECORDS];
      expect(types.map((t) => t.name)).toEqual([...family.names]);
    }
  });
});
