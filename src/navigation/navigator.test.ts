/*
 * Exercises the navigator's model without a real renderer. The harness gives every live stack a
 * fake adapter, starts the navigator on a first route, and returns helpers that read the model.
 * Tests then push, pop or switch tabs and compare route names, visibility and close callbacks;
 * `inSync` also checks that the adapter calls left each fake with the same pages as its stack.
 * Model changes happen synchronously, so most assertions follow a call directly, and awaiting a
 * pop only adds the end of its transition.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnyRouteRecord } from './route_record';
import { Navigator, type NavPage, type NavStack, type StackAdapter } from './navigator';
import {
  AddAgentFormPageRouter,
  ContactDetailHomePage,
  ContactsRouter,
  CreatComapnyRouter,
  DealDetail,
  DealDetailHomePage,
  DealsRouter,
  EditComapnyRouter,
  GetHelpPageRouter,
  HelpSettingsRouter,
  HomeRouter,
  LoginRouter,
  MobileNavRouter,
  NotificationsHomePage,
  SupportPageRouter,
  NewChatPageRouter,
  WelcomePage,
} from './route_records';

/** A renderer that keeps the page list it was told about, to compare with the model. */
class FakeStack implements StackAdapter {
  /**
   * Changed only by the adapter calls below and never shared with the stack's own array, so a
   * missing or misplaced call shows up as a difference.
   */
  pages: NavPage[] = [];
  /**
   * These async methods contain no await, so their change is complete when the call returns and
   * can be compared without waiting.
   */
  async push(page: NavPage) {
    this.pages.push(page);
  }
  async pop() {
    this.pages.pop();
  }
  async setRoot(page: NavPage) {
    this.pages = [page];
  }
  async insert(index: number, page: NavPage) {
    this.pages.splice(index, 0, page);
  }
  async removeIndex(index: number, count: number) {
    this.pages.splice(index, count);
  }
  getLength() {
    return this.pages.length;
  }
}

/** Attaches a fake to every stack as it appears, the way mounted hosts would. */
function harness(first: AnyRouteRecord = new MobileNavRouter(), pageMade?: (s: string) => void) {
  const nav = new Navigator({ pageMade });
  // Keyed by the stack object, not its name: two shells on the root each have their own
  // "HomeRouter" stack.
  const fakes = new Map<NavStack, FakeStack>();
  const attachAll = (stack: NavStack) => {
    // A removed page's nested stacks are detached and have lost their adapter; attaching here
    // would connect them again.
    if (!fakes.has(stack) && !stack.detached) {
      const fake = new FakeStack();
      fakes.set(stack, fake);
      // A nested stack is filled with its initial pages before it has an adapter, so they reach
      // the fake through the replay in `attach`: the first by `setRoot`, the rest by `insert`.
      nav.attach(stack, fake);
    }
    for (const page of stack.pages) for (const nested of page.hosts.values()) attachAll(nested);
  };
  // Runs after each model change, so a stack created by a push or a tab switch has its fake before
  // the next call of the test.
  nav.subscribe(() => attachAll(nav.root));
  // The root needs its fake before `start`, whose first page then arrives through `insert` at
  // index 0.
  attachAll(nav.root);
  nav.start(first);
  const names = (stack: NavStack) => stack.pages.map((p) => p.routeName);
  // Looked up anew on each call: once a second shell is pushed, this and the default of `tab` mean
  // the upper one.
  const shell = () => nav.root.top()!;
  // A tab's stack exists only once that tab has been shown, so asking for an unopened tab gives
  // undefined despite the assertion.
  const tab = (key: string, page = shell()) => page.hosts.get(key)!;
  const inSync = () => {
    for (const [stack, fake] of fakes) {
      // Detached stacks are skipped because their fakes no longer receive calls.
      if (!stack.detached) expect(fake.pages).toEqual(stack.pages);
    }
  };
  return { nav, names, shell, tab, inSync };
}

/**
 * A route the Home stack accepts. The id does not appear in `names`, which lists route names only.
 */
const detail = (id: number) =>
  new DealDetailHomePage({ dealId: id, onTap: null, initialTabIndex: 0 });

describe('screens made ready ahead', () => {
  it.each([
    ['a stored session', new MobileNavRouter(), ['BottomNavBarMobile', 'HomePage']],
    ['a new user', new WelcomePage(), ['WelcomePage']],
  ])('a start with %s has its first screens loading before they are drawn', (_, first, screens) => {
    const made: string[] = [];
    harness(first, (screen) => made.push(screen));
    // The outer page is announced before its nested stack is built, so the shell's screen comes
    // before Home's. Order matters in this comparison.
    expect(made).toEqual(screens);
  });
});

describe('push walk', () => {
  it.each([
    ['a tab route lands on the tab that is showing', detail(7), 'HomeRouter'],
    ['a root route passes over the tab stack to the root', new CreatComapnyRouter(), 'root'],
    ['a second shell lands on the root', new MobileNavRouter(), 'root'],
  ])('%s', (_case, record, expected) => {
    const { nav, inSync } = harness();
    // Asked of the root router, the walk still begins at the showing Home stack and moves outward,
    // so the root takes only what Home does not know.
    expect(nav.rootRouter.push(record)).toBe(true);
    expect(nav.stackFor(nav.root, record.routeName)).not.toBeNull();
    // Looks at the root and the first shell's tab stacks, matching by object identity. This works
    // because a page keeps the very record it was pushed with.
    const landed = [nav.root, ...[...nav.root.pages[0]!.hosts.values()]].find(
      (stack) => stack.top()?.record === record,
    );
    expect(landed?.name).toBe(expected);
    inSync();
  });

  it('never searches a sibling tab and adds nothing when no stack knows the route', () => {
    const { nav, names, shell, tab, inSync } = harness();
    const home = nav.routerFor(tab('HomeRouter'));
    const deals = new DealDetail({ dealId: 7, onTap: null, initialTabIndex: 0 });
    expect(home.push(deals)).toBe(false);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute']);
    expect(names(nav.root)).toEqual(['MobileNavRouter']);
    // A refusal also leaves the Deals stack uncreated; merely looking for a route opens no tab.
    expect(shell().hosts.has('DealsRouter')).toBe(false);
    inSync();
  });

  it('starts at the innermost showing stack, inside nested More stacks', () => {
    const { nav, names, shell, tab } = harness();
    nav.activateHost(shell(), 'MoreRouter');
    expect(nav.rootRouter.push(new HelpSettingsRouter())).toBe(true);
    // Pushing a route that hosts a stack also creates that stack, already holding its default
    // page, so the next push can start inside it.
    const help = tab('MoreRouter').top()!.hosts.get('HelpSettingsRouter')!;
    expect(names(help)).toEqual(['HelpSettingRoute']);
    expect(nav.rootRouter.push(new SupportPageRouter())).toBe(true);
    expect(nav.rootRouter.push(new NewChatPageRouter())).toBe(true);
    const support = help.top()!.hosts.get('SupportPageRouter')!;
    expect(names(support)).toEqual(['SupportRoute', 'NewChatPageRouter']);
    // A route of the More stack is found walking outward from the support stack.
    expect(nav.rootRouter.push(new EditComapnyRouter())).toBe(true);
    expect(tab('MoreRouter').top()!.routeName).toBe('EditComapnyRouter');
    // The covering page hosts no stack of its own, so the search stops at More although the help
    // stack still exists beneath it.
    expect(nav.innermostShowing()).toBe(tab('MoreRouter'));
  });

  it('a screen of a hidden tab still pushes onto its own tab', () => {
    const { nav, names, shell, tab } = harness();
    // No page is given, so this router skips the removed and covered checks. A router bound to
    // Home's page would refuse the push below while another tab shows.
    const homeRouter = nav.routerFor(tab('HomeRouter'));
    nav.activateHost(shell(), 'ContactsRouter');
    expect(homeRouter.push(detail(3))).toBe(true);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'DealDetailHomePage']);
    expect(names(tab('ContactsRouter'))).toEqual(['ContactsRoute']);
  });
});

describe('pop', () => {
  it('removes the top page and tells its opener', async () => {
    const { nav, names, tab, inSync } = harness();
    const onClosed = vi.fn();
    nav.rootRouter.push(detail(1), { onClosed });
    expect(await nav.routerFor(tab('HomeRouter')).pop()).toBe(true);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute']);
    expect(onClosed).toHaveBeenCalledTimes(1);
    inSync();
  });

  it('passes outward from a stack of one page; the root keeps its last page', async () => {
    const { nav, names, tab } = harness();
    const homeOfFirst = nav.routerFor(tab('HomeRouter'));
    // Home and the root each hold one page, so the pop runs past the root and finds nothing to
    // remove.
    expect(await homeOfFirst.pop()).toBe(false);
    expect(names(nav.root)).toEqual(['MobileNavRouter']);

    nav.rootRouter.push(new MobileNavRouter());
    // `tab` now means the second shell's Home. Its only page cannot go, so the pop passes to the
    // root, which has two pages, and removes the whole upper shell.
    expect(await nav.routerFor(tab('HomeRouter')).pop()).toBe(true);
    expect(names(nav.root)).toEqual(['MobileNavRouter']);
    expect(nav.root.top()!.visible).toBe(true);
  });

  it('a screen whose page is already gone pops nothing more (double tap on back)', async () => {
    const { nav, names, tab } = harness();
    nav.rootRouter.push(detail(1));
    nav.rootRouter.push(detail(2));
    const page = tab('HomeRouter').top()!;
    const router = nav.routerFor(page.stack, page);
    const first = router.pop();
    // The first pop marks the page removed before it waits for the transition, so this call is
    // refused at once. An unbound router would have popped the page below as well.
    const second = router.pop();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'DealDetailHomePage']);
  });

  it('a screen whose page is gone pushes nothing (an answer arriving late)', async () => {
    const { nav, names, tab } = harness();
    nav.rootRouter.push(detail(1));
    const page = tab('HomeRouter').top()!;
    const router = nav.routerFor(page.stack, page);
    expect(await router.pop()).toBe(true);
    // The router stays bound to the page it was made for; it does not fall back to whichever page
    // is on top now.
    expect(router.push(detail(2))).toBe(false);
    expect(router.pushAndClear(detail(3))).toBe(false);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute']);
  });

  it('a covered screen pushes nothing (a double tap), and pushes again once it shows', async () => {
    const { nav, names, shell, tab } = harness();
    const home = tab('HomeRouter').top()!;
    const router = nav.routerFor(home.stack, home);
    expect(router.push(detail(1))).toBe(true);
    // The first push has already updated visibility, so Home counts as covered by the time the
    // second call comes, with no transition awaited.
    expect(router.push(detail(1))).toBe(false);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'DealDetailHomePage']);
    await nav.back();
    // Its tab not selected, it is covered too.
    nav.activateHost(shell(), 'MoreRouter');
    expect(router.push(detail(2))).toBe(false);
    nav.activateHost(shell(), 'HomeRouter');
    expect(router.push(detail(2))).toBe(true);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'DealDetailHomePage']);
    // A clear still goes through (signing out from under a covered screen).
    nav.rootRouter.push(detail(3));
    // Unlike a push, a clear is refused only when the page is removed, not when it is merely
    // covered.
    expect(router.pushAndClear(new CreatComapnyRouter())).toBe(true);
  });

  it('hardware back pops the innermost showing stack', async () => {
    const { nav, names, tab } = harness();
    nav.rootRouter.push(detail(1));
    expect(await nav.back()).toBe(true);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute']);
    // Home and the root are both down to one page, so nothing is left to go back to.
    expect(await nav.back()).toBe(false);
  });
});

describe('removing a page', () => {
  it('drops a page beneath the top without touching the others; the top pops', () => {
    const { nav, names, tab, inSync } = harness();
    const home = nav.routerFor(tab('HomeRouter'));
    home.push(detail(1));
    home.push(detail(2));
    const [, first, second] = tab('HomeRouter').pages;
    const closed = vi.fn();
    first!.onClosed(closed);
    // Index 1 of three pages is below the top, so the adapter is told to remove one entry there
    // and the top page stays visible.
    expect(nav.remove(first!)).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
    expect(tab('HomeRouter').pages).toEqual([tab('HomeRouter').pages[0], second]);
    expect(second!.visible).toBe(true);
    inSync();

    // Now the page is on top, so removal goes through the ordinary pop. The model part is done
    // before the call returns, hence no await.
    expect(nav.remove(second!)).toBe(true);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute']);
    expect(nav.remove(second!)).toBe(false);
    // A stack's last page stays.
    expect(nav.remove(tab('HomeRouter').pages[0]!)).toBe(false);
    inSync();
  });
});

describe('pop-and-push and push-and-clear', () => {
  it('pop-and-push replaces the top page of the stack', () => {
    const { nav, names, tab, inSync } = harness();
    const home = nav.routerFor(tab('HomeRouter'));
    home.push(detail(1));
    const contact = new ContactDetailHomePage({ leadId: 5, onTap: null, initialTabIndex: 0 });
    // The new route is found first, then the deal page is popped and the contact page pushed; the
    // fake receives the same two calls in that order.
    expect(home.popAndPush(contact)).toBe(true);
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'ContactDetailHomePage']);
    inSync();
  });

  it('a refused pop-and-push pops nothing', () => {
    const { nav, names, tab } = harness();
    const home = nav.routerFor(tab('HomeRouter'));
    home.push(detail(1));
    // Neither Home nor the root knows this Deals route. The navigator checks that before popping,
    // so the open page survives the refusal.
    expect(home.popAndPush(new DealDetail({ dealId: 1, onTap: null, initialTabIndex: 0 }))).toBe(
      false,
    );
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'DealDetailHomePage']);
  });

  it('push-and-clear empties the chosen stack and closes every page in it', () => {
    const { nav, names, tab, inSync } = harness(new WelcomePage());
    nav.rootRouter.push(new LoginRouter());
    nav.rootRouter.push(new MobileNavRouter());
    const closed = vi.fn();
    nav.routerFor(tab('HomeRouter')).push(detail(1), { onClosed: closed });
    expect(nav.rootRouter.pushAndClear(new WelcomePage())).toBe(true);
    expect(names(nav.root)).toEqual(['WelcomePage']);
    // The callback belongs to a page inside the shell's Home stack, not to a root page: removing
    // the shell also removes the pages of the stacks it holds, each closing once.
    expect(closed).toHaveBeenCalledTimes(1);
    inSync();
  });

  it('push-and-clear from a tab screen clears the root for a root route', () => {
    const { nav, names, tab } = harness();
    // Home does not know the route, so the walk ends at the root and it is the root that is
    // emptied, the shell with this tab included.
    nav.routerFor(tab('HomeRouter')).pushAndClear(new CreatComapnyRouter());
    expect(names(nav.root)).toEqual(['CreatComapnyRouter']);
  });
});

describe('tab shell on the root stack', () => {
  it('opens on the tab of its initial child, with that child holding the tab stack', () => {
    const { names, shell, tab } = harness(
      new MobileNavRouter([new HomeRouter([new NotificationsHomePage()])]),
    );
    expect(shell().activeHost).toBe('HomeRouter');
    // The given child replaces the default page instead of being added to it, so no HomeRoute lies
    // beneath the list.
    expect(names(tab('HomeRouter'))).toEqual(['NotificationsHomePage']);

    const onContacts = harness(new MobileNavRouter([new ContactsRouter()]));
    expect(onContacts.shell().activeHost).toBe('ContactsRouter');
    expect(onContacts.names(onContacts.tab('ContactsRouter'))).toEqual(['ContactsRoute']);
    // Only the tab the shell opens on gets a stack at the start; the others are created when first
    // activated.
    expect(onContacts.shell().hosts.has('HomeRouter')).toBe(false);
  });

  it('keeps a tab stack with its pages while the shell lives', () => {
    const { nav, names, shell, tab } = harness();
    nav.rootRouter.push(detail(1));
    // Switching changes which stack is active and creates Deals on first show; Home's two pages
    // are left in place but hidden.
    nav.activateHost(shell(), 'DealsRouter');
    expect(names(tab('DealsRouter'))).toEqual(['DealsRoute']);
    nav.activateHost(shell(), 'HomeRouter');
    expect(names(tab('HomeRouter'))).toEqual(['HomeRoute', 'DealDetailHomePage']);
    expect(tab('HomeRouter').top()!.visible).toBe(true);
    expect(tab('DealsRouter').top()!.visible).toBe(false);
  });

  it('re-tap: the first re-tap stacks a fresh shell, later ones replace the upper shell', async () => {
    const { nav, names, shell, tab } = harness();
    const first = shell();
    nav.activateHost(first, 'DealsRouter');
    nav
      .routerFor(tab('DealsRouter'))
      .push(new DealDetail({ dealId: 3, onTap: null, initialTabIndex: 0 }));

    // The root holds one page, so the pop half removes nothing and the push half adds a second
    // shell: one page becomes two.
    nav.rootRouter.popAndPush(new MobileNavRouter([new DealsRouter()]));
    expect(names(nav.root)).toEqual(['MobileNavRouter', 'MobileNavRouter']);
    expect(shell()).not.toBe(first);
    expect(shell().activeHost).toBe('DealsRouter');
    expect(names(tab('DealsRouter'))).toEqual(['DealsRoute']);
    expect(first.visible).toBe(false);

    const second = shell();
    // With two pages the pop half takes the upper shell and the push half adds a new one, so the
    // count stays at two and the lower shell is untouched.
    nav.rootRouter.popAndPush(new MobileNavRouter([new DealsRouter()]));
    expect(names(nav.root)).toEqual(['MobileNavRouter', 'MobileNavRouter']);
    expect(second.removed).toBe(true);

    // A back step from the upper shell's tab root shows the old shell as it was left.
    await nav.back();
    expect(shell()).toBe(first);
    expect(names(tab('DealsRouter', first))).toEqual(['DealsRoute', 'DealDetail']);
    expect(tab('DealsRouter', first).top()!.visible).toBe(true);
  });
});

describe('visibility', () => {
  it('reports a page hidden under a push and visible again after the pop', async () => {
    const { nav, tab } = harness();
    const homeRoot = tab('HomeRouter').top()!;
    const seen: boolean[] = [];
    // Listeners hear changes only: adding one does not report the current state, and setting the
    // same value again is silent.
    homeRoot.onVisibility((v) => seen.push(v));
    nav.rootRouter.push(detail(1));
    await nav.back();
    expect(seen).toEqual([false, true]);
  });

  it('reports tab switches and covering pages on the root to nested pages', () => {
    const { nav, shell, tab } = harness();
    const homeRoot = tab('HomeRouter').top()!;
    const seen: boolean[] = [];
    homeRoot.onVisibility((v) => seen.push(v));
    nav.activateHost(shell(), 'MoreRouter');
    nav.activateHost(shell(), 'HomeRouter');
    nav.rootRouter.push(new CreatComapnyRouter());
    // Leaving the tab, returning to it, then covering the shell on the root gives three reports.
    // The last reaches this page because a hidden page hides everything nested in it.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('records handed to the navigator', () => {
  it('keeps the opener callbacks of an argument record untouched', () => {
    const { nav } = harness();
    nav.activateHost(nav.root.top()!, 'MoreRouter');
    const onTap = vi.fn();
    const record = new AddAgentFormPageRouter({ onTap, data: '' });
    expect(nav.rootRouter.push(record)).toBe(true);
    const page = nav.innermostShowing().top()!;
    // Compared by identity: the page must carry the same arguments object, or an opener's callback
    // could be lost in a copy.
    expect(page.record.args).toBe(record.args);
    expect(record.args.onTap).toBe(onTap);
  });

  it('GetHelp is reachable only while the help stack is open', () => {
    const { nav, shell } = harness();
    nav.activateHost(shell(), 'MoreRouter');
    // The showing More stack and the root do not know this route; it belongs to the help stack,
    // which does not exist until its page is pushed.
    expect(nav.rootRouter.push(new GetHelpPageRouter())).toBe(false);
    nav.rootRouter.push(new HelpSettingsRouter());
    expect(nav.rootRouter.push(new GetHelpPageRouter())).toBe(true);
  });
});
