// After the first screen of a start is complete, the code of the screens a
// user most often opens next is fetched, so their first opening is as quick as
// the second. On a phone the files are on the device: the cost is the CPU that
// reads them, so it waits until the first screen's reads are answered and drawn
// and the page is idle, and takes one screen per idle moment.
import type { ScreenKey } from './route_tree';
import { loadScreen } from './screens';

export type StartKind = 'welcome' | 'signedIn';

export const LIKELY_NEXT: Readonly<
  Record<StartKind, { first: readonly ScreenKey[]; next: readonly ScreenKey[] }>
> = {
  welcome: { first: ['WelcomePage'], next: ['LoginPage'] },
  signedIn: {
    first: ['BottomNavBarMobile', 'HomePage'],
    next: ['ContactsPage', 'DealsPage', 'DetailPage', 'TasksPage'],
  },
};

export interface IdleWatch {
  /** Resolves at the page's next idle moment. */
  idle: () => Promise<void>;
  /** True while a request is out. */
  busy: () => Promise<boolean>;
  /** Resolves once no request is out. */
  whenQuiet: () => Promise<void>;
  load: (screen: ScreenKey) => Promise<unknown>;
}

// WebKit has no requestIdleCallback: a short timer after the next frame stands in.
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    } else {
      requestAnimationFrame(() => setTimeout(resolve, 50));
    }
  });
}

// The HTTP layer comes with the first screen that reads; the start-up chunk goes without it.
const api = () => import('../core/service/api').then((m) => m.Api);

const PAGE: IdleWatch = {
  idle,
  busy: () => api().then((Api) => Api.inFlight > 0),
  whenQuiet: () => api().then((Api) => Api.whenQuiet()),
  load: loadScreen,
};

/** Waits for the first screen of `start` to be complete, then fetches the likely next screens. */
export async function fetchLikelyNext(start: StartKind, page: IdleWatch = PAGE): Promise<void> {
  const plan = LIKELY_NEXT[start];
  try {
    await Promise.all(plan.first.map((screen) => page.load(screen)));
  } catch {
    return;
  }
  // Two idle moments in a row with nothing out: the screen has sent what it
  // sends on showing, had its answers and drawn them.
  for (let calm = 0; calm < 2;) {
    await page.idle();
    if (await page.busy()) {
      calm = 0;
      await page.whenQuiet();
    } else {
      calm += 1;
    }
  }
  for (const screen of plan.next) {
    await page.load(screen).catch(() => undefined);
    await page.idle();
  }
}
