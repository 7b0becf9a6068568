// The app's navigation rules over a tree of stacks: the root stack, the five tab
// stacks of each tab shell and the nested More stacks. This model is the truth;
// each stack drives a renderer (an IonNav in the app, a fake in tests) through
// `StackAdapter`, which only mirrors what the model decided.
import { logLine } from '../core/log';
import type { AnyRouteRecord } from './route_record';
import {
  findRoute,
  initialChildOf,
  stackRouteNames,
  TAB_ROUTES,
  type RouteDefinition,
  type ScreenKey,
} from './route_tree';
import { makeRecord } from './route_records';

/** What the navigator needs of a stack renderer. */
export interface StackAdapter {
  push(page: NavPage, animated: boolean): Promise<unknown>;
  pop(animated: boolean): Promise<unknown>;
  /** Replaces every page with `page`. */
  setRoot(page: NavPage, animated: boolean): Promise<unknown>;
  /** Inserts without a transition. */
  insert(index: number, page: NavPage): Promise<unknown>;
  removeIndex(index: number, count: number): Promise<unknown>;
  getLength(): number | Promise<number>;
}

export interface PushOptions {
  /** Called once when the pushed page leaves its stack (popped, cleared, or its host removed). */
  onClosed?: () => void;
}

/** The navigation operations a screen (or code without a screen) uses. */
export interface Router {
  /** False when no stack on the walk knows the route; nothing is added then. */
  push(record: AnyRouteRecord, options?: PushOptions): boolean;
  /** Resolves when the pop's transition has finished; true when a page went. */
  pop(): Promise<boolean>;
  popAndPush(record: AnyRouteRecord, options?: PushOptions): boolean;
  /** Empties the stack the route lands on, then pushes it as its only page. */
  pushAndClear(record: AnyRouteRecord, options?: PushOptions): boolean;
}

let nextId = 1;

export class NavStack {
  readonly id = nextId++;
  readonly pages: NavPage[] = [];
  adapter: StackAdapter | null = null;
  detached = false;

  constructor(
    /** The route that hosts this stack; null for the root stack. */
    readonly hostRoute: RouteDefinition | null,
    /** The page that holds this stack; null for the root stack. */
    readonly hostPage: NavPage | null,
  ) {
    this.routes = stackRouteNames(hostRoute);
  }

  readonly routes: ReadonlySet<string>;

  get name(): string {
    return this.hostRoute?.name ?? 'root';
  }

  /** The stack around this one (the stack of the page that holds it). */
  get parent(): NavStack | null {
    return this.hostPage?.stack ?? null;
  }

  top(): NavPage | undefined {
    return this.pages[this.pages.length - 1];
  }
}

type VisibilityListener = (visible: boolean) => void;

export class NavPage {
  readonly id = nextId++;
  /** Nested stacks this page holds, by hosting route name (a shell holds one per tab). */
  readonly hosts = new Map<string, NavStack>();
  activeHost: string | null = null;
  visible = false;
  removed = false;
  private readonly visibilityListeners = new Set<VisibilityListener>();
  private readonly closeListeners: (() => void)[] = [];

  constructor(
    readonly record: AnyRouteRecord,
    readonly stack: NavStack,
  ) {}

  get routeName(): string {
    return this.record.routeName;
  }

  get def(): RouteDefinition {
    return findRoute(this.record.routeName)!.def;
  }

  onVisibility = (listener: VisibilityListener): (() => void) => {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  };

  onClosed(listener: () => void): void {
    if (this.removed) listener();
    else this.closeListeners.push(listener);
  }

  /** @internal */
  setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    for (const listener of [...this.visibilityListeners]) guarded(() => listener(visible));
  }

  /** @internal */
  markRemoved(): void {
    if (this.removed) return;
    this.setVisible(false);
    this.removed = true;
    for (const stack of this.hosts.values()) {
      stack.detached = true;
      stack.adapter = null;
      for (const page of stack.pages) page.markRemoved();
    }
    const listeners = this.closeListeners.splice(0);
    for (const listener of listeners) guarded(listener);
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch {
    logLine('navigation listener failed', 'warn');
  }
}

export interface StackSnapshot {
  stack: string;
  pages: PageSnapshot[];
}

export interface PageSnapshot {
  route: string;
  visible: boolean;
  activeHost?: string;
  hosts?: StackSnapshot[];
}

export interface NavigatorOptions {
  /**
   * Told of each screen a new page will show, as the page is made: its code can
   * start loading before the stack renderer draws the page.
   */
  pageMade?: (screen: ScreenKey) => void;
}

export class Navigator {
  constructor(private readonly options: NavigatorOptions = {}) {}

  readonly root = new NavStack(null, null);
  private started = false;
  private readonly changeListeners = new Set<() => void>();
  /** Changes on every change of any stack, for renderers that redraw on it. */
  version = 0;

  /** The router of the root stack, for code that has no screen at hand. */
  readonly rootRouter: Router = this.routerFor(this.root);

  /** Gives the root stack its first route, once; later calls change nothing. */
  start(first: AnyRouteRecord): void {
    if (this.started) return;
    this.started = true;
    const page = this.makePage(first, this.root);
    this.root.pages.unshift(page);
    void this.root.adapter?.insert(0, page);
    this.changed();
  }

  /** A router whose pushes and pops start at `stack`; bound to `page` when a screen asks. */
  routerFor(stack: NavStack, page?: NavPage): Router {
    return {
      // A screen whose page has gone (an answer arriving late) moves nothing,
      // and one that is covered opens nothing: a second tap while the screen
      // its first tap opened is still on its way adds no second copy of it.
      push: (record, options) =>
        page?.removed || page?.visible === false ? false : this.push(stack, record, options),
      pop: () => (page?.removed ? Promise.resolve(false) : this.pop(stack)),
      popAndPush: (record, options) =>
        page?.removed ? false : this.popAndPush(stack, record, options),
      pushAndClear: (record, options) =>
        page?.removed ? false : this.pushAndClear(stack, record, options),
    };
  }

  /** The innermost stack that is showing at or below `from`. */
  innermostShowing(from: NavStack = this.root): NavStack {
    let stack = from;
    for (;;) {
      const top = stack.top();
      const nested = top?.activeHost ? top.hosts.get(top.activeHost) : undefined;
      if (!nested) return stack;
      stack = nested;
    }
  }

  /** The stack that takes a push of `routeName` asked of `from`, or null. */
  stackFor(from: NavStack, routeName: string): NavStack | null {
    if (from.detached) return null;
    for (let stack: NavStack | null = this.innermostShowing(from); stack; stack = stack.parent) {
      if (stack.routes.has(routeName)) return stack;
    }
    return null;
  }

  push(from: NavStack, record: AnyRouteRecord, options?: PushOptions): boolean {
    const stack = this.stackFor(from, record.routeName);
    if (!stack) return this.refuse(record);
    const page = this.makePage(record, stack, options);
    stack.pages.push(page);
    void stack.adapter?.push(page, true);
    this.changed();
    return true;
  }

  /** Pops `stack`; a stack of one page passes the pop outward; the root keeps its last page. */
  async pop(stack: NavStack): Promise<boolean> {
    let target: NavStack | null = stack;
    while (target && !target.detached && target.pages.length <= 1) target = target.parent;
    if (!target || target.detached) return false;
    const page = target.pages.pop()!;
    const done = target.adapter?.pop(true);
    page.markRemoved();
    this.changed();
    await done;
    return true;
  }

  popAndPush(from: NavStack, record: AnyRouteRecord, options?: PushOptions): boolean {
    if (from.detached) return this.refuse(record);
    // Check before popping so a refused push leaves every stack as it was.
    const willLand = this.stackFor(from, record.routeName);
    if (!willLand) return this.refuse(record);
    void this.pop(from);
    // The pop may have removed the page that held `from` (a tab root popping its shell).
    let start = from;
    while (start.detached && start.parent) start = start.parent;
    return this.push(start, record, options);
  }

  pushAndClear(from: NavStack, record: AnyRouteRecord, options?: PushOptions): boolean {
    const stack = this.stackFor(from, record.routeName);
    if (!stack) return this.refuse(record);
    const removed = stack.pages.splice(0);
    const page = this.makePage(record, stack, options);
    stack.pages.push(page);
    void stack.adapter?.setRoot(page, true);
    for (const old of removed) old.markRemoved();
    this.changed();
    return true;
  }

  /**
   * Takes `page` out of its stack wherever it stands: the top page pops as a
   * back would, a page beneath is dropped without a transition. A stack's only
   * page stays (nothing would be left to show); false when nothing went.
   */
  remove(page: NavPage): boolean {
    const { stack } = page;
    const index = stack.pages.indexOf(page);
    if (page.removed || stack.detached || index < 0 || stack.pages.length <= 1) return false;
    if (index === stack.pages.length - 1) {
      void this.pop(stack);
      return true;
    }
    stack.pages.splice(index, 1);
    void stack.adapter?.removeIndex(index, 1);
    page.markRemoved();
    this.changed();
    return true;
  }

  /** Hardware back: the innermost stack that is showing pops (passing outward). */
  back(): Promise<boolean> {
    return this.pop(this.innermostShowing());
  }

  /** Whether `back()` would remove a page (false: only the root's last page is left). */
  canGoBack(): boolean {
    for (let stack: NavStack | null = this.innermostShowing(); stack; stack = stack.parent) {
      if (stack.pages.length > 1) return true;
    }
    return false;
  }

  /** Shows the nested stack `key` of `page` (a tab of a shell), creating it on first show. */
  activateHost(page: NavPage, key: string): void {
    if (page.removed || page.activeHost === key) return;
    if (!this.ensureHost(page, key)) return;
    page.activeHost = key;
    this.changed();
  }

  /** Connects a renderer to `stack` and replays the stack's pages into it. */
  attach(stack: NavStack, adapter: StackAdapter): () => void {
    stack.adapter = adapter;
    const [first, ...rest] = stack.pages;
    if (first) {
      void adapter.setRoot(first, false);
      rest.forEach((page, i) => void adapter.insert(i + 1, page));
    }
    return () => {
      if (stack.adapter === adapter) stack.adapter = null;
    };
  }

  /** Called after every change of any stack. */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  snapshot(stack: NavStack = this.root): StackSnapshot {
    return {
      stack: stack.name,
      pages: stack.pages.map((page) => {
        const shot: PageSnapshot = { route: page.routeName, visible: page.visible };
        if (page.activeHost) shot.activeHost = page.activeHost;
        if (page.hosts.size) shot.hosts = [...page.hosts.values()].map((s) => this.snapshot(s));
        return shot;
      }),
    };
  }

  private refuse(record: AnyRouteRecord): false {
    logLine(`push refused: ${record.routeName} belongs under a parent that is not open`, 'warn');
    return false;
  }

  private makePage(record: AnyRouteRecord, stack: NavStack, options?: PushOptions): NavPage {
    const page = new NavPage(record, stack);
    if (options?.onClosed) page.onClosed(options.onClosed);
    const def = page.def;
    if (def.screen) this.options.pageMade?.(def.screen);
    if (def.kind === 'stack') {
      this.ensureHost(page, def.name);
      page.activeHost = def.name;
    } else if (def.kind === 'shell') {
      const asked = record.initialChildren?.[0]?.routeName;
      const tab = TAB_ROUTES.find((name) => name === asked) ?? TAB_ROUTES[0];
      this.ensureHost(page, tab);
      page.activeHost = tab;
    }
    return page;
  }

  /** Creates the nested stack `key` of `page` with its initial pages, unless it exists. */
  private ensureHost(page: NavPage, key: string): NavStack | null {
    const existing = page.hosts.get(key);
    if (existing) return existing;
    const hostDef =
      page.def.kind === 'shell'
        ? page.def.children?.find((child) => child.name === key)
        : page.def.kind === 'stack' && page.def.name === key
          ? page.def
          : undefined;
    if (!hostDef) return null;
    const stack = new NavStack(hostDef, page);
    page.hosts.set(key, stack);
    for (const child of this.initialRecords(page.record, hostDef, stack)) {
      stack.pages.push(this.makePage(child, stack));
    }
    return stack;
  }

  /** The records a nested stack opens with: the given children, else its "" route. */
  private initialRecords(
    hostRecord: AnyRouteRecord,
    hostDef: RouteDefinition,
    stack: NavStack,
  ): AnyRouteRecord[] {
    const given =
      hostRecord.routeName === hostDef.name
        ? hostRecord.initialChildren
        : hostRecord.initialChildren?.find((child) => child.routeName === hostDef.name)
            ?.initialChildren;
    const usable = (given ?? []).filter((child) => stack.routes.has(child.routeName));
    if (usable.length) return usable;
    const first = initialChildOf(hostDef);
    return first ? [makeRecord(first.name)] : [];
  }

  private changed(): void {
    this.version += 1;
    this.refreshVisibility(this.root, true);
    for (const listener of [...this.changeListeners]) guarded(listener);
  }

  private refreshVisibility(stack: NavStack, showing: boolean): void {
    const last = stack.pages.length - 1;
    stack.pages.forEach((page, i) => {
      const visible = showing && i === last;
      page.setVisible(visible);
      for (const [key, nested] of page.hosts) {
        this.refreshVisibility(nested, visible && key === page.activeHost);
      }
    });
  }
}
